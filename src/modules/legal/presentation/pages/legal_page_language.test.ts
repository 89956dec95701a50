/*
 * Checks the choice of legal page language from pairs of user and phone locales.
 */
import { describe, expect, it } from "vitest";
import { legalPageLanguage } from "./legal_page_language";

describe("legalPageLanguage", () => {
  // An empty user locale counts as none, so "" on an es_CL phone reads es_MX.
  it.each([
    ["es_AR", "pt_BR", "es_MX"],
    ["en_GB", "pt_BR", "en_US"],
    ["fr_FR", "pt_BR", "en_US"],
    ["pt_PT", "en_US", "pt_BR"],
    ["es", "pt_BR", "es_MX"],
    [undefined, "pt_BR", "pt_BR"],
    ["", "es_CL", "es_MX"],
  ])("user %j on a %s phone reads %s", (user, phone, language) => {
    expect(legalPageLanguage(user, phone)).toBe(language);
  });
});
