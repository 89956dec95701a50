/*
 * Checks how plain and LED schedule entries are read from a shadow object, written back, merged
 * with a partial object and copied. Most cases start from one shared weekday entry and go through
 * `fromMap`, so the expected results also cover the reader's limits and its treatment of null.
 */
import { describe, expect, it } from "vitest";
import { DeviceEndpointSchedule } from "./device_endpoint_schedule";
import { DeviceLedEndpointSchedule } from "./device_led_endpoint_schedule";

/**
 * With Sunday at bit 6 and Saturday at bit 0, 62 is 32+16+8+4+2: Monday to Friday.
 */
const weekdays = {
  rept: 62,
  active: true,
  turnOn: { hr: 8, min: 0 },
  turnOff: { hr: 18, min: 30 },
};

describe("endpoint schedule entries", () => {
  it.each([
    [
      "a plain entry",
      DeviceEndpointSchedule.fromMap("s1", weekdays),
      { s1: { rept: 62, active: true, turnOn: { hr: 8, min: 0 }, turnOff: { hr: 18, min: 30 } } },
    ],
    [
      "an LED entry, colour and brightness first",
      DeviceLedEndpointSchedule.fromMap("s2", { ...weekdays, color: [1, 2, 3], brightness: 40 }),
      {
        s2: {
          color: [1, 2, 3],
          brightness: 40,
          rept: 62,
          active: true,
          turnOn: { hr: 8, min: 0 },
          turnOff: { hr: 18, min: 30 },
        },
      },
    ],
    [
      "an LED entry without colour, every key written",
      DeviceLedEndpointSchedule.fromMap("s3", { rept: 1, turnOn: null, turnOff: { hr: null } }),
      {
        s3: {
          color: null,
          brightness: null,
          rept: 1,
          active: null,
          turnOn: { hr: null, min: null },
          turnOff: { hr: null, min: null },
        },
      },
    ],
  ])("writes %s in the device's key order", (_name, entry, written) => {
    // The text form compares the key order too, which toEqual ignores.
    expect(JSON.stringify(entry.toMap())).toBe(JSON.stringify(written));
  });

  // The limit holds on both ways in from a map: a first read (300 becomes 100) and a merge (-4
  // becomes 0).
  it("keeps an LED entry's brightness a device wrote off range within 0..100", () => {
    expect(DeviceLedEndpointSchedule.fromMap("s1", { brightness: 300 }).brightness).toBe(100);
    const entry = DeviceLedEndpointSchedule.fromMap("s1", { brightness: 40 });
    expect(entry.copyWithWithMap({ brightness: -4 }).brightness).toBe(0);
  });

  it('reads the mask from "rept", never from the slots\' "repeat"', () => {
    const entry = DeviceEndpointSchedule.fromMap("s1", { repeat: 127, active: true });
    expect(entry.rept).toBeUndefined();
    expect(entry.convertRepetitionsToDays()).toEqual([]);
    expect(entry.toMap()["s1"]).not.toHaveProperty("repeat");
    // 65 is 64+1, so only the first flag (Sunday) and the last (Saturday) are set.
    expect(DeviceEndpointSchedule.fromMap("s1", { rept: 65 }).convertRepetitionsToDays()).toEqual([
      1, 0, 0, 0, 0, 0, 1,
    ]);
  });

  // The LED reader is used because it reads the common fields as well as its own, so one table
  // covers both. A mask of 6.5 is refused for not being a whole number.
  it.each([
    ["active", { active: "yes" }],
    ["rept", { rept: 6.5 }],
    ["hr", { turnOn: { hr: "8" } }],
    ["turnOff", { turnOff: 5 }],
    ["color", { color: [255, "0", 0] }],
    ["brightness", { brightness: true }],
  ])("refuses a wrong type of %s", (_field, object) => {
    expect(() => DeviceLedEndpointSchedule.fromMap("s1", object)).toThrow();
  });

  // A null counts as absent here, so `rept: null` leaves 62 in place. A time merges by part:
  // giving only `hr` keeps the old `min`.
  it.each([
    [{ active: false }, { active: false, rept: 62, turnOnHr: 8, turnOnMin: 0 }],
    [{ turnOn: { hr: 9 } }, { active: true, rept: 62, turnOnHr: 9, turnOnMin: 0 }],
    [
      { turnOn: { min: 15 }, rept: null },
      { active: true, rept: 62, turnOnHr: 8, turnOnMin: 15 },
    ],
    // A device's times off the clock stay on it: the editor's wheels hold 0..23 and 0..59.
    [{ turnOn: { hr: 30, min: -5 } }, { active: true, rept: 62, turnOnHr: 23, turnOnMin: 0 }],
  ])("merges %j into the named fields only", (partial, expected) => {
    const merged = DeviceEndpointSchedule.fromMap("s1", weekdays).copyWithWithMap(partial);
    // No case names `turnOff`, so 18:30 must survive each merge.
    expect(merged).toMatchObject({ key: "s1", ...expected, turnOffHr: 18, turnOffMin: 30 });
  });

  // An undefined time in `copyWith` clears the old one: 18 becomes undefined. An undefined flag or
  // colour instead keeps what the entry had.
  it("copies with new times and mask, keeping the id, and the flag and colour when absent", () => {
    const led = DeviceLedEndpointSchedule.fromMap("s2", { ...weekdays, color: [9, 9, 9] });
    const copy = led.copyWith({
      rept: 1,
      turnOnHr: 7,
      turnOnMin: 5,
      turnOffHr: undefined,
      turnOffMin: 59,
      brightness: 10,
    });
    expect(copy).toBeInstanceOf(DeviceLedEndpointSchedule);
    expect(copy).toMatchObject({
      key: "s2",
      active: true,
      rept: 1,
      turnOnHr: 7,
      turnOffHr: undefined,
      color: [9, 9, 9],
      brightness: 10,
    });
  });
});
