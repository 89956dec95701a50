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

  it("extrapolates past midnight keeping the weekday, and not at all without a clock", () => {
    const t = DeviceDateTime.fromMap({ hrs: 23, min: 59, day: 6 }, at(12, 0));
    const later = t.updateByDifference(2);
    expect([later.hour, later.minute, later.day]).toEqual([0, 1, 6]);
    expect(later.referenceTime).toEqual(at(12, 2));
    const none = DeviceDateTime.fromMap({ day: 6 }, at(12, 0));
    expect(none.updateByDifference(5)).toBe(none);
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
