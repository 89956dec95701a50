import { describe, expect, it } from "vitest";
import { validateDeviceName } from "./validate_device_name";

describe("validateDeviceName", () => {
  it.each([
    // A blank or absent name is refused as invalid.
    [undefined, "NOME_INVALIDO"],
    ["", "NOME_INVALIDO"],
    ["   ", "NOME_INVALIDO"],
    [" ab ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["abc", undefined],
    ["  Piscina  ", undefined],
    // Zero-width spaces and joiners show nothing: no name at all.
    ["\u200b\u200b\u200b", "NOME_INVALIDO"],
    ["\u00a0\u2060\ufeff", "NOME_INVALIDO"],
    // A zero-width character between two letters adds none.
    ["a\u200bb", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["a b", undefined],
    // Characters as a person counts them: an emoji, also a joined one, is one.
    ["🏊🌊", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["👩‍👩‍👧‍👦A", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["🏊🌊☀️", undefined],
    ["Spa", undefined],
  ])("%j gives %s", (text, key) => {
    expect(validateDeviceName(text)).toBe(key);
  });
});
