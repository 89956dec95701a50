import { describe, expect, it } from "vitest";
import { DeviceDateTime } from "./device_datetime";

const at = (h: number, m: number) => new Date(2026, 0, 7, h, m, 0);
const hm = (t: DeviceDateTime) => [t.dateTime?.getHours(), t.dateTime?.getMinutes()];

describe("DeviceDateTime", () => {
  it("reads a first reading, and has no clock without hrs", () => {
    const full = DeviceDateTime.fromMap({ hrs: 9, min: 5, day: 3 }, at(12, 0));
    expect([full.hour, full.minute, full.day, ...hm(full)]).toEqual([9, 5, 3, 9, 5]);
    const dayOnly = DeviceDateTime.fromMap({ day: 2 }, at(12, 0));
    expect([dayOnly.day, dayOnly.dateTime]).toEqual([2, undefined]);
  });

  it.each([
    ["only day keeps hour and minute", { day: 5 }, [9, 5, 5, 9, 5]],
    ["hrs and min keep the weekday", { hrs: 22, min: 40 }, [22, 40, 3, 22, 40]],
    ["all three take all three", { hrs: 1, min: 2, day: 6 }, [1, 2, 6, 1, 2]],
    ["only min keeps the hour", { min: 30 }, [9, 30, 3, 9, 30]],
    ["an empty reading changes nothing", {}, [9, 5, 3, 9, 5]],
  ])("merges a later reading: %s", (_, map, expected) => {
    const first = DeviceDateTime.fromMap({ hrs: 9, min: 5, day: 3 }, at(12, 0));
    const next = first.copyWithWithMap(map, at(12, 10));
    expect([next.hour, next.minute, next.day, ...hm(next)]).toEqual(expected);
  });

  it("keeps the reference of a kept clock, so extrapolation does not lose minutes", () => {
    const first = DeviceDateTime.fromMap({ hrs: 9, min: 5, day: 3 }, at(12, 0));
    const dayOnly = first.copyWithWithMap({ day: 4 }, at(12, 10));
    expect(dayOnly.referenceTime).toEqual(at(12, 0));
    const timed = first.copyWithWithMap({ hrs: 10, min: 0 }, at(12, 10));
    expect(timed.referenceTime).toEqual(at(12, 10));
  });

  it("gives a reading without a clock a clock once hrs arrives", () => {
    const first = DeviceDateTime.fromMap({ day: 1 }, at(12, 0));
    const next = first.copyWithWithMap({ hrs: 7 }, at(12, 1));
    expect([next.day, ...hm(next)]).toEqual([1, 7, 0]);
  });

  it("extrapolates past midnight into the next weekday, and not at all without a clock", () => {
    const t = DeviceDateTime.fromMap({ hrs: 23, min: 59, day: 6 }, at(12, 0));
    const later = t.updateByDifference(2);
    expect([later.hour, later.minute, later.day, ...hm(later)]).toEqual([0, 1, 0, 0, 1]);
    expect(later.referenceTime).toEqual(at(12, 2));
    const nextDay = t.updateByDifference(24 * 60 + 1);
    expect([nextDay.hour, nextDay.minute, nextDay.day]).toEqual([0, 0, 1]);
    const none = DeviceDateTime.fromMap({ day: 6 }, at(12, 0));
    expect(none.updateByDifference(5)).toBe(none);
  });

  // The device keeps its own wall time: the phone's daylight-saving change moves neither the
  // reading nor its extrapolation.
  it.each([
    // zone, phone time of the reading (UTC), reading, minutes later, device time then
    ["Europe/Lisbon", Date.UTC(2026, 2, 29, 0, 30), [21, 30], 60, [22, 30]],
    ["Europe/Lisbon", Date.UTC(2026, 2, 29, 0, 50), [1, 15], 30, [1, 45]],
    ["Europe/Lisbon", Date.UTC(2026, 9, 25, 0, 30), [1, 30], 60, [2, 30]],
    ["America/New_York", Date.UTC(2026, 10, 1, 5, 30), [3, 30], 90, [5, 0]],
    ["America/Santiago", Date.UTC(2026, 8, 6, 3, 50), [0, 20], 15, [0, 35]],
    ["Pacific/Auckland", Date.UTC(2026, 3, 4, 13, 30), [23, 50], 20, [0, 10]],
  ])("keeps a device clock read in %s on its own hours", (zone, phone, [h, m], later, after) => {
    const tz = process.env.TZ;
    process.env.TZ = zone;
    try {
      const first = DeviceDateTime.fromMap({ hrs: h, min: m, day: 2 }, new Date(phone));
      expect(hm(first)).toEqual([h, m]);
      const moved = first.updateByDifference(later);
      expect([moved.hour, moved.minute, ...hm(moved)]).toEqual([...after, ...after]);
    } finally {
      process.env.TZ = tz;
    }
  });

  it.each([
    ["an hour far out of range", { hrs: 1e15 }],
    ["hour 24", { hrs: 24 }],
    ["a negative minute", { min: -1 }],
    ["weekday 7", { day: 7 }],
  ])("ignores %s and keeps the last readable clock", (_name, reply) => {
    const first = DeviceDateTime.fromMap({ hrs: 9, min: 5, day: 3 }, at(12, 0));
    const next = first.copyWithWithMap(reply, at(12, 1));
    expect([next.day, ...hm(next)]).toEqual([3, 9, 5]);
    expect(Number.isNaN(next.dateTime!.getTime())).toBe(false);
    expect(DeviceDateTime.fromMap(reply, at(12, 0)).hour ?? 0).toBeLessThan(24);
  });
});
