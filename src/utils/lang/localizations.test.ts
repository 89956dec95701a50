/*
 * Checks the translation tables from two sides: the loading and lookup code against small
 * in-memory files, then the app's own assets for their keys and one failure text. The in-memory
 * cases hand a fake reader to the delegate or the table, so neither the bundled reader nor its
 * cache takes part; the asset cases go through both.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, WITHOUT_TRANSLATION, bundledAssetReader } from "./localizations";
import { AppLocalizationsDelegate } from "./localizations_delegate";

/**
 * Being async, it turns the throw for an unknown path into a rejected promise, which is how the
 * bundled reader reports a missing asset too.
 */
const reader = (files: Record<string, string>) => async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error(`missing ${path}`);
  return text;
};

describe("AppLocalizations", () => {
  const files = {
    "assets/lang/pt.json": JSON.stringify({ "": "vazio", OLA: "Olá", CINCO: 5, SO_PT: "só" }),
    "assets/lang/en.json": JSON.stringify({ OLA: "Hello" }),
  };

  it("translates by the locale's language, texts of numbers included", async () => {
    const pt = await new AppLocalizationsDelegate(reader(files)).load("pt_BR");
    expect(pt.translate("OLA")).toBe("Olá");
    expect(pt.translate("CINCO")).toBe("5");
    // The table does hold "vazio" under the empty key; translate answers "" before looking it up.
    expect(pt.translate("")).toBe("");
  });

  it("shows the marker for a missing key, with no fallback to another language", async () => {
    const en = await new AppLocalizationsDelegate(reader(files)).load("en-US");
    expect(en.translate("SO_PT")).toBe(WITHOUT_TRANSLATION);
  });

  it("fails to load a missing asset or malformed JSON", async () => {
    // "es_AR" asks for assets/lang/es.json, which the fake files lack, so the reader's rejection
    // passes through load.
    await expect(new AppLocalizations("es_AR", reader(files)).load()).rejects.toThrow();
    const broken = reader({ "assets/lang/pt.json": "{" });
    await expect(new AppLocalizations("pt_BR", broken).load()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ["pt_BR", true],
    ["es-AR", true],
    ["en", true],
    ["fr_FR", false],
  ])("supports %s: %s", (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it("reads the app's own assets, the same keys in every language", async () => {
    const keys = await Promise.all(
      ["pt", "es", "en"].map(async (l) =>
        Object.keys(JSON.parse(await bundledAssetReader(`assets/lang/${l}.json`)) as object),
      ),
    );
    expect(keys[1]).toEqual(keys[0]);
    expect(keys[2]).toEqual(keys[0]);
    // Sorting a copy matters, as sort works in place and would make the comparison pass for
    // unsorted keys. The other two lists equal this one, so their order is covered as well.
    expect([...keys[0]!].sort()).toEqual(keys[0]);
  });

  // The catch-all failure text stands for refusals and server faults as well as a lost
  // connection: it asks for another try first and names the connection only as a fallback.
  it.each([
    ["pt", /instantes; se continuar, verifique sua conexão/],
    ["es", /instantes; si sigue fallando, revisa tu conexión/],
    ["en", /in a moment; if it keeps failing, check your connection/],
  ])(
    "the generic failure text in %s asks to try again before blaming the connection",
    async (lang, advice) => {
      const texts = JSON.parse(await bundledAssetReader(`assets/lang/${lang}.json`)) as Record<
        string,
        string
      >;
      expect(texts["TENTE_NOVAMENTE_DESCRICAO"]).toMatch(advice);
    },
  );
});
