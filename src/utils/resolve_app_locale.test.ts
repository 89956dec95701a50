/*
 * Checks that the device's language alone picks the locale, and that an unsupported, absent or
 * malformed one gives Portuguese.
 */
import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "./resolve_app_locale";

describe("resolveAppLocale", () => {
  it.each([
    ["fr-FR", "pt_BR"],
    ["es-MX", "es_AR"],
    ["es", "es_AR"],
    ["en-GB", "en_US"],
    ["pt-PT", "pt_BR"],
    [undefined, "pt_BR"],
    ["not a locale!", "pt_BR"],
  ])("%s gives %s", (device, expected) => {
    expect(resolveAppLocale(device)).toBe(expected);
  });
});
