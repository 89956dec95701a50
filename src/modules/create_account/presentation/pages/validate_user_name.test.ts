import { describe, expect, it } from "vitest";
import { validateUserName } from "./validate_user_name";

describe("validateUserName", () => {
  it.each([
    [" Al ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["Ana", undefined],
    ["José Müller", undefined],
    ["ana@casa", "NOME_INVALIDO"],
    ["ana/casa", "NOME_INVALIDO"],
    ["ana[1]^", undefined],
    ["Ana ", undefined],
    // The cloud refuses a longer name: a clear word here instead of its 400 later.
    ["a".repeat(128), undefined],
    ["a".repeat(129), "NOME_MUITO_LONGO"],
  ])("%j gives %s", (name, result) => {
    expect(validateUserName(name)).toBe(result);
  });
});
