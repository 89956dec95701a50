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
  ])("%j gives %s", (text, key) => {
    expect(validateDeviceName(text)).toBe(key);
  });
});
