/*
 * Tables of cases for the typed-value helpers: what the field keeps, what reads as a number, what
 * lies within the limits and what is finally confirmed.
 */
import { describe, expect, it } from "vitest";
import {
  confirmedTypedValue,
  formatTypedValue,
  isTypedValueValid,
  readDecimal,
} from "./typed_parameter_value";

describe("typed parameter value", () => {
  // At step 1 the text is cut at the separator, not rounded: "15.8" keeps "15", and ",5" keeps
  // nothing.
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

  // Number alone would give 0 for "", 1000 for "1e3" and 16 for "0x10"; the pattern must refuse
  // them first.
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

  // 2.06 would round to 2.1 and 0.34 to 0.3, each outside its limits, so the limit itself is
  // confirmed.
  it.each([
    ["to one decimal", 12.74, 0.5, [0, 100], 12.7],
    ["not at all with the step exactly 1", 15, 1, [0, 100], 15],
    ["not past the maximum, with a finer factor", 2.06, 0.01, [0.3, 2.06], 2.06],
    ["not below the minimum, with a finer factor", 0.34, 0.01, [0.34, 2.06], 0.34],
    ["inside the limits as usual", 1.26, 0.01, [0.3, 2.06], 1.3],
  ])("rounds a confirmed value %s", (_, typed, step, [min, max], confirmed) => {
    expect(confirmedTypedValue(typed, step, min!, max!)).toBe(confirmed);
  });
});
