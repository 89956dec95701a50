import { describe, expect, it } from "vitest";
import { validateDeviceName } from "./validate_device_name";

describe("validateDeviceName", () => {
  it.each([
    // A blank name is missing, not made of refused characters.
    [undefined, "NOME_OBRIGATORIO"],
    ["", "NOME_OBRIGATORIO"],
    ["   ", "NOME_OBRIGATORIO"],
    [" ab ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["abc", undefined],
    ["  Piscina  ", undefined],
    // Zero-width spaces and joiners show nothing: no name at all.
    ["\u200b\u200b\u200b", "NOME_OBRIGATORIO"],
    ["\u00a0\u2060\ufeff", "NOME_OBRIGATORIO"],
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
