/*
 * Tests the date arithmetic behind the wheels against fixed bounds. Dates are built and printed in
 * local time, so the expected strings don't hang on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { isDayInRange, isMonthInRange, pickDate } from "./date_wheel";

/**
 * Months count from 0 in the constructor, so the bounds are 15 March 2024 and 20 June 2026; `iso`
 * adds the 1 back.
 */
const min = new Date(2024, 2, 15, 10, 30);
const max = new Date(2026, 5, 20, 18, 0);
const iso = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe("pickDate", () => {
  it.each([
    [
      "a month shorter than the day cuts the day",
      new Date(2025, 0, 31, 9),
      { month: 1 },
      "2025-2-28 9:0",
    ],
    [
      "a February before the first bound gives the bound",
      new Date(2025, 2, 29, 9),
      { year: 2024, month: 1 },
      "2024-3-15 10:30",
    ],
    [
      "a day before the first bound gives the bound",
      new Date(2024, 2, 20, 9),
      { day: 1 },
      "2024-3-15 10:30",
    ],
    [
      "a year past the last bound gives the bound",
      new Date(2025, 9, 1, 9),
      { year: 2026 },
      "2026-6-20 18:0",
    ],
    ["the time of day stays", new Date(2025, 4, 5, 7, 45), { day: 6 }, "2025-5-6 7:45"],
  ])("%s", (_, value, parts, expected) => {
    // In the second row the leap year 2024 keeps day 29, but 29 February lies before `min`, so the
    // bound comes back with its own 10:30 instead of 9:00.
    expect(iso(pickDate(value, parts, min, max))).toBe(expected);
  });

  it("the 29th of February exists in a leap year within bounds", () => {
    const wide = new Date(2030, 0, 1);
    // The day must be cut to the length of the new year's February, 29 days in 2028, and not to
    // the 28 of the value's own 2025.
    expect(iso(pickDate(new Date(2025, 1, 10, 9), { year: 2028, day: 29 }, min, wide))).toBe(
      "2028-2-29 9:0",
    );
  });
});

describe("bounds of the wheels' rows", () => {
  it.each([
    [2024, 1, false],
    [2024, 2, true],
    [2026, 5, true],
    [2026, 6, false],
  ])("month %i-%i in range: %s", (y, m, inRange) => {
    // A month counts as in range when part of it does: March 2024 passes although its first 14
    // days can't be picked.
    expect(isMonthInRange(y, m, min, max)).toBe(inRange);
  });

  it.each([
    [2024, 2, 14, false],
    [2024, 2, 15, true], // the bound's own day, whatever its time
    [2026, 5, 20, true],
    [2026, 5, 21, false],
  ])("day %i-%i-%i in range: %s", (y, m, d, inRange) => {
    expect(isDayInRange(y, m, d, min, max)).toBe(inRange);
  });
});
