/*
 * Checks that the hour and minute asked for come back even where the clocks skip them, and that an
 * existing time stays on its day.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { atHourAndMinute, todayAt } from "./today_at";

// The tests run in America/Sao_Paulo, whose clocks jumped from 00:00 to 01:00 on 4 Nov 2018.
const DST_START = new Date(2018, 10, 4, 15, 0);

// The fake clock would otherwise outlast the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

describe("todayAt", () => {
  it.each([
    [0, 0],
    [0, 30],
    [12, 5],
    [23, 59],
  ])("reads %i:%i back, also on the day the clocks skip midnight", (hour, minute) => {
    // 0:00 and 0:30 do not exist on this day, so both come from 3 Nov.
    vi.useFakeTimers({ now: DST_START });
    const time = todayAt(hour, minute);
    expect([time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([hour, minute, 0]);
  });

  it("keeps the given day where the time exists on it", () => {
    expect(atHourAndMinute(DST_START, 7, 45)).toEqual(new Date(2018, 10, 4, 7, 45));
    expect(atHourAndMinute(new Date(2025, 4, 6, 9), 0, 10)).toEqual(new Date(2025, 4, 6, 0, 10));
  });
});
