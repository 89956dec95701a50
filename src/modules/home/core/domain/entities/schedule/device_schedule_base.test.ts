/*
 * Checks the slot kinds through their public surface: reading a document, merging a partial one,
 * changing fields and writing the slot back. Key order, type numbers, colour conversion and range
 * limits are pinned, as is the difference between a wrong type, which throws, and an out-of-range
 * number, which is clamped. Most cases start from fromMap and compare either the fields or the
 * toMap output. The last block covers the weekday bits of "repeat".
 */
import { describe, expect, it } from "vitest";
import { MalformedDocumentError } from "../malformed_document.error";
import type { JsonMap } from "../report_reader";
import { DeviceScheduleCommon } from "./device_schedule_common";
import { DeviceScheduleMono } from "./device_schedule_mono";
import { DeviceSchedulePreset } from "./device_schedule_preset";
import { DeviceScheduleRGB } from "./device_schedule_rgb";
import { DeviceScheduleRGBW } from "./device_schedule_rgbw";
import { DeviceScheduleSelection } from "./device_schedule_selection";

/**
 * The same times as in the changes below, but nested as a slot document holds them.
 */
const times = { turnOn: { hr: 12, min: 0 }, turnOff: { hr: 23, min: 59 } };
/**
 * The changes that free a slot: the key becomes "none" and the times are reset. It carries neither
 * preset nor option, so the tests below show what each kind does with its own field.
 */
const free = {
  active: false,
  key: "none",
  repeat: 127,
  turnOffHr: 23,
  turnOffMin: 59,
  turnOnHr: 12,
  turnOnMin: 0,
};
/**
 * Takes the one document under the slot name and turns it into text, so that key order counts too;
 * toEqual ignores order.
 */
const written = (entry: { toMap(): Record<string, Record<string, unknown>> }) =>
  JSON.stringify(Object.values(entry.toMap())[0]);

describe("slot documents", () => {
  // Type 7 in the document is not stored on reading; it is worked out again from the key "none" on
  // writing.
  it("reads a free slot and writes it back unchanged", () => {
    const document = { key: "none", type: 7, repeat: 127, active: false, ...times };
    const entry = DeviceScheduleCommon.fromMap("schedule3", document);
    expect(entry.toMap()).toEqual({ schedule3: document });
    expect(written(entry)).toBe(JSON.stringify(document));
  });

  // The documents are nearly empty on purpose: an unset field is still written as null, so its key
  // shows up in the order. The last row is the exception, where a free RGBW slot leaves out
  // colour, brightness and saturation although brightness was given.
  it.each<[string, () => { toMap(): Record<string, Record<string, unknown>> }, string[]]>([
    [
      "common",
      () => DeviceScheduleCommon.fromMap("s", { key: "heat0" }),
      ["key", "type", "repeat", "active", "turnOn", "turnOff"],
    ],
    [
      "preset",
      () => DeviceSchedulePreset.fromMap("s", { key: "monitor0" }),
      ["key", "type", "repeat", "active", "preset", "turnOn", "turnOff"],
    ],
    [
      "selection",
      () => DeviceScheduleSelection.fromMap("s", {}),
      ["key", "type", "option", "repeat", "active", "turnOn", "turnOff"],
    ],
    [
      "mono",
      () => DeviceScheduleMono.fromMap("s", { key: "led0" }),
      ["key", "type", "brightness", "repeat", "active", "turnOn", "turnOff"],
    ],
    [
      "rgb",
      () => DeviceScheduleRGB.fromMap("s", { key: "led0" }),
      ["key", "type", "color", "brightness", "repeat", "active", "turnOn", "turnOff"],
    ],
    [
      "rgbw",
      () => DeviceScheduleRGBW.fromMap("s", { key: "led0" }),
      ["key", "type", "color", "brightness", "saturation", "repeat", "active", "turnOn", "turnOff"],
    ],
    [
      "free rgbw",
      () => DeviceScheduleRGBW.fromMap("s", { key: "none", brightness: 3 }),
      ["key", "type", "repeat", "active", "turnOn", "turnOff"],
    ],
  ])("writes the %s keys in order", (_name, build, keys) => {
    expect(Object.keys(Object.values(build().toMap())[0]!)).toEqual(keys);
  });

  // The same kind gives type 1 while owned and 7 once free, and the free slot drops its brightness
  // of 80 from the document.
  it.each<[string, number]>([
    ["led0", 1],
    ["none", 7],
  ])("writes a mono slot keyed %s with type %i", (key, type) => {
    const entry = new DeviceScheduleMono({ slot: "s1", key, brightness: 80 });
    const document = entry.toMap().s1!;
    expect(document.type).toBe(type);
    expect(document.brightness).toBe(key === "none" ? undefined : 80);
  });

  // Received 200 becomes 233 for display and goes back as 199, so a round trip may lose a step to
  // rounding.
  it("converts colours on reading and writing", () => {
    const entry = DeviceScheduleRGB.fromMap("s", { key: "led0", color: [200, 200, 200] });
    expect(entry.color).toEqual([233, 233, 233]);
    expect(entry.toMap().s!.color).toEqual([199, 199, 199]);
    // The two ends of the scale must survive the round trip exactly, so full and off do not drift.
    for (const c of [0, 255]) {
      const same = DeviceScheduleRGBW.fromMap("s", { key: "led0", color: [c, c, c] });
      expect(same.toMap().s!.color).toEqual([c, c, c]);
    }
    // A slot without a colour writes null rather than a black [0, 0, 0].
    expect(new DeviceScheduleRGB({ slot: "s", key: "led1" }).toMap().s!.color).toBeNull();
  });

  // Selection passes "led0" as its default key; mono passes none, so a missing key is a failure
  // there.
  it("reads a selection slot without key as led0 and fails a mono slot without key", () => {
    expect(DeviceScheduleSelection.fromMap("s", { option: 2 }).key).toBe("led0");
    expect(() => DeviceScheduleMono.fromMap("s", {})).toThrow(MalformedDocumentError);
  });

  // One wrong type anywhere fails the whole slot, even inside a nested time or a colour list.
  // Nothing is converted: 1 is not true and "127" is not a number.
  it.each<[JsonMap]>([
    [{ key: "x", active: 1 }],
    [{ key: "x", repeat: "127" }],
    [{ key: "x", turnOn: 7 }],
    [{ key: "x", turnOff: { hr: "7" } }],
    [{ key: "x", color: [1, "2", 3] }],
    [{ key: 3 }],
  ])("fails to read %j", (document) => {
    expect(() => DeviceScheduleRGBW.fromMap("s", document)).toThrow(MalformedDocumentError);
  });
});

describe("odd slot documents from a device", () => {
  const at = (e: DeviceScheduleRGB) => [e.turnOnHr, e.turnOnMin, e.turnOffHr, e.turnOffMin];

  // Out-of-range parts move to the nearest end, so 30:-5 becomes 23:00 and hour 24 becomes 23, not
  // 0. A part that is absent stays undefined and is not filled with 0.
  it.each<[JsonMap, (number | undefined)[]]>([
    [{ turnOn: { hr: 30, min: -5 }, turnOff: { hr: 23, min: 99 } }, [23, 0, 23, 59]],
    [{ turnOn: { hr: -1, min: 60 }, turnOff: { hr: 24, min: 0 } }, [0, 59, 23, 0]],
    [{ turnOn: { hr: 7 }, turnOff: {} }, [7, undefined, undefined, undefined]],
  ])("keeps the times of %j on the clock, read or merged", (document, expected) => {
    expect(at(DeviceScheduleRGB.fromMap("s", { key: "led0", ...document }))).toEqual(expected);
    // The merge starts from a slot without times, so its result must equal that of the direct
    // read.
    const merged = DeviceScheduleRGB.fromMap("s", { key: "led0" }).copyWithWithMap(document);
    expect(at(merged)).toEqual(expected);
  });

  // Brightness tops out at 100 and saturation at 255; below zero both become 0.
  it.each<[JsonMap, number, number]>([
    [{ brightness: 300, saturation: 999 }, 100, 255],
    [{ brightness: -4, saturation: -1 }, 0, 0],
  ])("keeps the levels of %j within the editor's sliders, read or merged", (levels, b, w) => {
    const read = DeviceScheduleRGBW.fromMap("s", { key: "led0", ...levels });
    const merged = DeviceScheduleRGBW.fromMap("s", { key: "led0" }).copyWithWithMap(levels);
    for (const e of [read, merged]) expect([e.brightness, e.saturation]).toEqual([b, w]);
  });

  // 300 and -5 are clamped to 255 and 0, and the missing third channel is filled with 0.
  it("keeps a colour of the wrong length or range as three channels", () => {
    expect(DeviceScheduleRGB.fromMap("s", { key: "led0", color: [300, -5] }).color).toEqual([
      255, 0, 0,
    ]);
  });
});

describe("copyWith and copyWithWithMap", () => {
  // Both kinds get the same changes, yet preset 60 survives while option 4 is written as null,
  // because only the selection kind overrides copyWith to drop its field.
  it("keeps a freed preset's preset and forgets a freed selection's option", () => {
    const preset = new DeviceSchedulePreset({ slot: "s", key: "monitor0", preset: 60 }).copyWith(
      free,
    );
    expect(preset.toMap().s).toMatchObject({
      key: "none",
      type: 7,
      preset: 60,
      active: false,
      repeat: 127,
    });
    const selection = new DeviceScheduleSelection({ slot: "s", key: "led0", option: 4 }).copyWith(
      free,
    );
    expect(selection.toMap().s).toMatchObject({ key: "none", type: 7, option: null });
    expect(selection.toMap().s!.turnOff).toEqual({ hr: 23, min: 59 });
  });

  // A null colour counts as not reported and leaves the old one. Each time is merged by part: {
  // min: 30 } turns 23:59 into 23:30, and { hr: 7 } turns 12:00 into 7:00.
  it("keeps the colour over a null and changes one time field at a time", () => {
    const entry = DeviceScheduleRGBW.fromMap("s", {
      key: "led0",
      color: [200, 0, 0],
      ...times,
      saturation: 5,
    });
    const merged = entry.copyWithWithMap({ color: null, turnOff: { min: 30 }, turnOn: { hr: 7 } });
    expect([
      merged.color,
      merged.turnOffHr,
      merged.turnOffMin,
      merged.turnOnHr,
      merged.turnOnMin,
    ]).toEqual([[233, 0, 0], 23, 30, 7, 0]);
    // The merge must return the same kind, with the slot name and the unreported saturation
    // carried over.
    expect(merged).toBeInstanceOf(DeviceScheduleRGBW);
    expect([merged.slot, merged.saturation]).toEqual(["s", 5]);
    expect(entry.copyWithWithMap({ color: [255, 255, 255], brightness: 9 })).toMatchObject({
      color: [255, 255, 255],
      brightness: 9,
    });
  });
});

describe("convertRepetitionsToDays", () => {
  // The days run from the highest of seven bits to the lowest: 65 is 64 + 1, so the first and last
  // are set, and 32 sets the second. Bit 128 lies outside the week and is ignored, and no repeat
  // at all gives an empty list.
  it.each<[number | undefined, number[]]>([
    [65, [1, 0, 0, 0, 0, 0, 1]],
    [127, [1, 1, 1, 1, 1, 1, 1]],
    [32, [0, 1, 0, 0, 0, 0, 0]],
    [128 + 1, [0, 0, 0, 0, 0, 0, 1]],
    [undefined, []],
  ])("repeat %j gives %j", (repeat, days) => {
    expect(
      new DeviceScheduleCommon({ slot: "s", key: "x", repeat }).convertRepetitionsToDays(),
    ).toEqual(days);
  });
});
