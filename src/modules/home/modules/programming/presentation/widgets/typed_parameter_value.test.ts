import { describe, expect, it } from "vitest";
import {
  confirmedTypedValue,
  formatTypedValue,
  isTypedValueValid,
  readDecimal,
} from "./typed_parameter_value";

describe("typed parameter value", () => {
  it.each([
    ["15.8", 1, "15"],
    ["12,5", 1, "12"],
    ["12,74", 0.5, "12.74"],
    ["-3,5", 0.1, "-3.5"],
    ["7", 1, "7"],
    [",5", 1, ""],
  ])("keeps %s as %s at step %s", (text, step, kept) => {
    expect(formatTypedValue(text, step)).toBe(kept);
  });

  it.each([
    ["12.5", 12.5],
    ["-3", -3],
    [".5", 0.5],
    ["7.", 7],
    ["", null],
    ["-", null],
    ["1e3", null],
    ["0x10", null],
    ["1.2.3", null],
  ])("reads %j as %s", (text, n) => {
    expect(readDecimal(text)).toBe(n);
  });

  it.each([
    ["", false],
    ["abc", false],
    ["0.6", false],
    ["1.7", true],
    ["1,7", true],
    ["4.0", true],
    ["4.1", false],
  ])("with limits 17 × 0.1 and 4, %j is valid: %s", (text, valid) => {
    expect(isTypedValueValid(text, 17 * 0.1, 4)).toBe(valid);
  });

  it("rounds a confirmed value to one decimal unless the step is exactly 1", () => {
    expect(confirmedTypedValue(12.74, 0.5)).toBe(12.7);
    expect(confirmedTypedValue(15, 1)).toBe(15);
  });
});
