/*
 * Pins the two mask conversions as inverses, bit 6 being the first flag: 65 is 64 + 1, so only the
 * first and last days are set.
 */
import { describe, expect, it } from "vitest";
import { convertDaysToRepetitions } from "./convert_days_to_repetitions";
import { convertRepetitionsToDays } from "./convert_repetitions_to_days";

describe("weekday mask", () => {
  it.each([
    [127, [1, 1, 1, 1, 1, 1, 1]],
    [0, [0, 0, 0, 0, 0, 0, 0]],
    [65, [1, 0, 0, 0, 0, 0, 1]],
    [62, [0, 1, 1, 1, 1, 1, 0]],
    [63, [0, 1, 1, 1, 1, 1, 1]],
  ])("mask %i is the days %j and back", (mask, days) => {
    expect(convertRepetitionsToDays(mask)).toEqual(days);
    expect(convertDaysToRepetitions(days)).toBe(mask);
  });

  // An unknown mask gives an empty list, unlike mask 0, which gives seven zeros.
  it("gives no days without a mask, and 0 for no days", () => {
    expect(convertRepetitionsToDays(undefined)).toEqual([]);
    expect(convertDaysToRepetitions([])).toBe(0);
  });
});
