/*
 * Checks schedulesConflict against pairs of windows built by w, covering same-day overlaps, tails
 * past midnight in either direction and the wrap from Saturday to Sunday. Missing fields must
 * throw rather than count as no conflict.
 */
import { describe, expect, it } from "vitest";
import { schedulesConflict, type ScheduleWindow } from "./schedules_conflict";

/**
 * Single-day masks add up: 62 is Monday to Friday, 127 the whole week.
 */
const SUN = 64;
const MON = 32;
const TUE = 16;
const SAT = 1;
const w = (on: string, off: string, repeat: number): ScheduleWindow => {
  const [onH, onM] = on.split(":").map(Number);
  const [offH, offM] = off.split(":").map(Number);
  return {
    active: true,
    repeat,
    turnOnHr: onH,
    turnOnMin: onM,
    turnOffHr: offH,
    turnOffMin: offM,
  };
};

describe("schedulesConflict", () => {
  // Bounds are strict: windows that only touch, as 10:00 to 10:00, do not clash. In the first row
  // A ends at 120 minutes on Tuesday, after B starts at 60, so its Monday tail clashes.
  it.each([
    ["A's tail into B's next day", w("22:00", "02:00", MON), w("01:00", "23:00", TUE), true],
    ["overlap on the same day", w("22:00", "02:00", MON), w("01:00", "23:00", MON), true],
    ["one ends as the other starts", w("08:00", "10:00", 127), w("10:00", "12:00", 127), false],
    ["B's tail over the week's end", w("00:30", "00:45", SUN), w("23:00", "01:00", SAT), true],
    ["A's tail over the week's end", w("23:00", "01:00", SAT), w("00:30", "00:45", SUN), true],
    ["same hours, other days", w("08:00", "10:00", 62), w("08:00", "10:00", SUN | SAT), false],
    [
      "tail that ends before the other starts",
      w("23:00", "01:00", MON),
      w("01:00", "02:00", TUE),
      false,
    ],
    ["inside a long window", w("09:00", "09:30", TUE), w("08:00", "18:00", 62), true],
  ])("%s", (_n, a, b, expected) => {
    expect(schedulesConflict(a, b)).toBe(expected);
  });

  it("needs every time and mask of both entries", () => {
    expect(() =>
      schedulesConflict({ ...w("08:00", "09:00", 127), repeat: null }, w("08:00", "09:00", 127)),
    ).toThrow();
    expect(() =>
      schedulesConflict(w("08:00", "09:00", 127), {
        ...w("08:00", "09:00", 127),
        turnOffMin: undefined,
      }),
    ).toThrow();
  });
});
