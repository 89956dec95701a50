/*
 * Checks the badge character for plain, padded, accented, blank and empty names; the last two give
 * "".
 */
import { describe, expect, it } from "vitest";
import { nameInitial } from "./name_initial";

describe("nameInitial", () => {
  it.each([
    ["Ana", "A"],
    ["  Ana Teste ", "A"],
    ["\u00c9rica", "\u00c9"],
    ["   ", ""],
    ["", ""],
  ])("%j shows %j", (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
