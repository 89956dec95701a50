/*
 * Checks how LED lists are read from a complete report, changed by partial ones and then sorted
 * and numbered. The helpers feed plain report objects through the mixin and end with the indexing
 * step, as reading and merging alone leave the order and most numbers unsettled. Merge cases start
 * from a list built by the same reading code, so a fault in reading shows up there too. Kinds are
 * told apart by constructor, and malformed input must throw rather than be skipped.
 */
import { describe, expect, it } from "vitest";
import type { DeviceLedState } from "./device_led_state.contract";
import { LedMethodsMixin } from "./led_methods.mixin";
import { MalformedDocumentError } from "./malformed_document.error";
import type { JsonMap } from "./report_reader";
import { BrivexLedState } from "./sub_entities/leds/brivex_led_state";
import { HaywardLedState } from "./sub_entities/leds/hayward_led_state";
import { MonoLedState } from "./sub_entities/leds/mono_led_state";
import { OrvikUsaRGBWLedState } from "./sub_entities/leds/orvik_usa_rgbw_led_state";
import { RGBLedState } from "./sub_entities/leds/rgb_led_state";
import { RGBWLedState } from "./sub_entities/leds/rgbw_led_state";
import { IlluminationLightState } from "./sub_entities/light/illumination_light_state";

/**
 * Undefined passes through unindexed, so a report without lighting stays distinguishable from an
 * empty list.
 */
const create = (state: JsonMap) => {
  const leds = LedMethodsMixin.createLedState(state);
  return leds && LedMethodsMixin.updateIndexLeds(leds);
};
/**
 * `connected` is the flag the device already holds; it counts only when the report carries none of
 * its own.
 */
const merge = (state: JsonMap, leds: DeviceLedState[] | undefined, connected = true) => {
  const merged = LedMethodsMixin.updateLedsEndpoint({ connected, leds }, state);
  return merged && LedMethodsMixin.updateIndexLeds(merged);
};
const rgbDevice = () =>
  create({
    connected: true,
    leds: {
      led0: { type: 1, color: [255, 128, 0], brightness: 80, speed: 20, effect: 3, audio: true },
      led1: { type: 0, brightness: 10 },
    },
  })!;

describe("createLedState", () => {
  it("orders, numbers and enables the LEDs", () => {
    const leds = create({ connected: true, leds: { led1: { type: 1 }, led0: { type: 0 } } })!;
    expect(leds.map((l) => [l.key, l.constructor, l.index, l.enable])).toEqual([
      ["led0", MonoLedState, 1, true],
      ["led1", RGBLedState, 2, true],
    ]);
  });

  // Types 0 to 7 index the kind table; a missing, null, negative or too large type finds no entry
  // there and falls back to the maker's kind.
  it.each([
    [undefined, BrivexLedState],
    [null, BrivexLedState],
    [-1, BrivexLedState],
    [8, BrivexLedState],
    [4, HaywardLedState],
    [7, OrvikUsaRGBWLedState],
  ])("reads type %j as its kind", (type, kind) => {
    expect(create({ leds: { led0: { type } } })![0]).toBeInstanceOf(kind);
  });

  it("reads only the light when a report has both", () => {
    const leds = create({ connected: true, light: { mode: 0 }, leds: { led0: { type: 0 } } })!;
    expect(leds.map((l) => [l.key, l.constructor])).toEqual([["light", IlluminationLightState]]);
  });

  // Indexing returns early for a list of one, so the lone LED keeps the unset index it was read
  // with although its key is led3.
  it("keeps enable unset and a lone LED unnumbered without connected", () => {
    const [led] = create({ leds: { led3: { type: 0 } } })!;
    expect([led!.enable, led!.index]).toEqual([undefined, undefined]);
    expect(create({ leds: null })).toBeUndefined();
  });

  // The rows fail at different depths: an entry that is no map, a type that is text, and a numeric
  // connected flag, which is read before the empty LED section.
  it.each<[JsonMap]>([
    [{ leds: { led0: 1 } }],
    [{ leds: { led0: { type: "1" } } }],
    [{ connected: 1, leds: {} }],
  ])("fails on %j", (state) => {
    expect(() => create(state)).toThrow(MalformedDocumentError);
  });
});

describe("updateLedsEndpoint", () => {
  // Null removes a known key and is ignored for an unknown one, but a null section drops the whole
  // list, even a null light on a device that only has LEDs.
  it.each<[JsonMap, string[] | undefined]>([
    [{ leds: { led0: null } }, ["led1"]],
    [{ leds: { led5: null } }, ["led0", "led1"]],
    [{ leds: null }, undefined],
    [{ light: null }, undefined],
    [{ leds: { led10: { on: true } } }, ["led0", "led1", "led10"]],
  ])("merges %j", (state, keys) => {
    expect(merge(state, rgbDevice())?.map((l) => l.key)).toEqual(keys);
  });

  it("adds a maker's LED for a new key without a type", () => {
    const leds = merge({ leds: { led2: { on: true } } }, rgbDevice())!;
    expect(leds[2]).toBeInstanceOf(BrivexLedState);
    expect([leds[2]!.on, leds[2]!.index]).toEqual([true, 3]);
  });

  // The entry holds nothing but the type, so every compared value must come from the old LED's
  // fields carried into the new kind.
  it("turns an RGB LED into RGBW keeping colour, brightness, speed, effect and audio", () => {
    const before = rgbDevice();
    const [led] = merge({ leds: { led0: { type: 2 } } }, before)!;
    expect(led).toBeInstanceOf(RGBWLedState);
    const pick = (l: DeviceLedState) => [l.color, l.brightness, l.speed, l.effect, l.audio];
    expect(pick(led!)).toEqual(pick(before[0]!));
  });

  it("disables every LED on a report without lighting and changes nothing else", () => {
    const before = rgbDevice();
    const after = merge({ connected: false }, before)!;
    expect(after.map((l) => l.enable)).toEqual([false, false]);
    // Enable is levelled on the copies so that any other changed field would fail the comparison;
    // the next check proves the originals were not altered.
    expect(after.map((l) => ({ ...l, enable: true }))).toEqual(before.map((l) => ({ ...l })));
    expect(before.map((l) => l.enable)).toEqual([true, true]);
  });

  it("adds a light to a device without lighting and ends without error", () => {
    const leds = merge({ light: { mode: 12 } }, undefined)!;
    expect(leds.map((l) => [l.key, l.effect, l.constructor])).toEqual([
      ["light", 12, IlluminationLightState],
    ]);
  });

  // A light already present ends the merge at once with index 0, so led0 is never added; the
  // omitted brightness stays 50.
  it("changes only the light when the device has one, ignoring leds in the same report", () => {
    const device = create({ connected: true, light: { on: true, brightness: 50 } })!;
    const leds = merge({ light: { on: false }, leds: { led0: { type: 0 } } }, device)!;
    expect(leds.map((l) => [l.key, l.on, l.brightness, l.index])).toEqual([
      ["light", false, 50, 0],
    ]);
  });

  // The merge itself gives a lone LED 0, and indexing leaves it so. Among several, led1 becomes 1
  // + 1 = 2 while the untouched led0 keeps 1.
  it("numbers a lone merged LED 0 and LEDs among others by key", () => {
    const [lone] = merge(
      { leds: { led4: { on: true } } },
      create({ leds: { led4: { type: 0 } } }),
    )!;
    expect(lone!.index).toBe(0);
    const leds = merge({ leds: { led1: { on: false } } }, rgbDevice())!;
    expect(leds.map((l) => l.index)).toEqual([1, 2]);
  });
});
