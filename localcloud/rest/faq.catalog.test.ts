import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FAQ } from "./faq.catalog";

const texts = (lang: string) =>
  JSON.parse(readFileSync(`assets/lang/${lang}.json`, "utf8")) as Record<string, string>;

describe("the help texts", () => {
  // The answer about sharing must lead to menus the app really has, in the reader's language.
  it.each(["pt", "es", "en"] as const)("point to the app's own sharing menus in %s", (lang) => {
    const t = texts(lang);
    const sharing = FAQ[lang].find((e) => /compart|share/i.test(e.question))?.answer ?? "";
    for (const key of [
      "CONFIGURACOES",
      "COMPARTILHAR_PRODUTOS",
      "COMPARTILHAR_PRODUTO",
      "ADICIONAR_POR_CONVITE",
    ])
      expect(sharing).toContain(t[key]);
  });
});
