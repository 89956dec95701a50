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
  ])("%j gives %s", (name, result) => {
    expect(validateUserName(name)).toBe(result);
  });
});
