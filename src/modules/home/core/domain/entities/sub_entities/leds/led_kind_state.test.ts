/*
 * Checks how each LED kind and the illumination light read an entry and what they then answer.
 * Tables pass the state classes themselves as values, and read gives each one the same key and
 * enable flag, so only the entry differs. The groups cover which selection an effect number means,
 * the answers of each kind, and how values carry, clear or get derived again through merges and
 * copies.
 */
import { describe, expect, it } from "vitest";
import {
  AudioType,
  AuxKeyType,
  ColorType,
  EffectType,
  LedType,
  SelectedType,
  type DeviceLedState,
} from "../../device_led_state.contract";
import type { JsonMap } from "../../report_reader";
import { IlluminationLightState } from "../light/illumination_light_state";
import { BrivexLedState } from "./brivex_led_state";
import { HaywardLedState } from "./hayward_led_state";
import { JandyLedState } from "./jandy_led_state";
import { MonoLedState } from "./mono_led_state";
import { OrvikUsaRGBLedState } from "./orvik_usa_rgb_led_state";
import { OrvikUsaRGBWLedState } from "./orvik_usa_rgbw_led_state";
import { PentairLedState } from "./pentair_led_state";
import { RGBLedState } from "./rgb_led_state";
import { RGBWLedState } from "./rgbw_led_state";

/**
 * The static side of the LED classes; the light is called directly because its fromMap takes no
 * key.
 */
interface Kind {
  fromMap(entry: JsonMap, key: string, enable: boolean | undefined): DeviceLedState;
}
const read = (kind: Kind, entry: JsonMap) => kind.fromMap(entry, "led0", true);
const { color, effect, white, audioEffect, audioColor } = SelectedType;

describe("selectedType", () => {
  // The numbers sit on each side of the borders between colours and shows: Hayward has colours at
  // 1 to 10, so 0 and 11 are effects; Jandy changes at 9 and the RGBW US line at 14. On RGB, audio
  // counts only together with effect 255, since effect 3 with audio is still an effect. On RGBW,
  // 254 with audio shows the audio effect, not white.
  it.each<[string, Kind, JsonMap, SelectedType]>([
    ["pentair 9", PentairLedState, { effect: 9 }, color],
    ["pentair 3", PentairLedState, { effect: 3 }, effect],
    ["pentair none", PentairLedState, {}, effect],
    ["hayward 0", HaywardLedState, { effect: 0 }, effect],
    ["hayward 11", HaywardLedState, { effect: 11 }, effect],
    ["hayward 10", HaywardLedState, { effect: 10 }, color],
    ["hayward 1", HaywardLedState, { effect: 1 }, color],
    ["jandy 8", JandyLedState, { effect: 8 }, color],
    ["jandy 9", JandyLedState, { effect: 9 }, effect],
    ["usa rgb 8", OrvikUsaRGBLedState, { effect: 8 }, color],
    ["usa rgb 9", OrvikUsaRGBLedState, { effect: 9 }, effect],
    ["usa rgbw 13", OrvikUsaRGBWLedState, { effect: 13 }, color],
    ["usa rgbw 14", OrvikUsaRGBWLedState, { effect: 14 }, effect],
    ["rgb 255 audio", RGBLedState, { effect: 255, audio: true }, audioEffect],
    ["rgb 255", RGBLedState, { effect: 255, audio: false }, color],
    ["rgb 3 audio", RGBLedState, { effect: 3, audio: true }, effect],
    ["mono none", MonoLedState, {}, effect],
    ["rgbw audio", RGBWLedState, { effect: 254, audio: true }, audioEffect],
    ["rgbw 254", RGBWLedState, { effect: 254 }, white],
    ["rgbw 255", RGBWLedState, { effect: 255 }, color],
    ["rgbw 4", RGBWLedState, { effect: 4 }, effect],
    ["brivex 255", BrivexLedState, { effect: 255 }, color],
    ["brivex 254", BrivexLedState, { effect: 254 }, effect],
  ])("%s shows %s", (_name, kind, entry, expected) => {
    expect(read(kind, entry).selectedType).toBe(expected);
  });

  // Here the mode, not an effect number, decides: 0 is a colour and 13 an effect. The audio type
  // depends on audio being reported at all, so false still gives poolParty, while the audio
  // selection needs it to be true.
  it.each<[JsonMap, SelectedType, AudioType]>([
    [{ mode: 0, audio: true, color: [255, 0, 0] }, audioColor, AudioType.poolParty],
    [{ mode: 0 }, color, AudioType.none],
    [{ mode: 0, audio: false }, color, AudioType.poolParty],
    [{ mode: 13 }, effect, AudioType.none],
    [{}, effect, AudioType.none],
  ])("the light %j shows %s", (entry, selected, audio) => {
    const light = IlluminationLightState.fromMap(entry, true);
    expect([light.selectedType, light.audioType]).toEqual([selected, audio]);
  });
});

describe("kind answers", () => {
  // The last column is the number of effects in the kind's catalogue. The entries are empty, so
  // these answers hold before the device has reported anything.
  it.each<[Kind, LedType, ColorType, EffectType, AuxKeyType, number]>([
    [MonoLedState, LedType.mono, ColorType.custom, EffectType.fixed, AuxKeyType.none, 3],
    [RGBLedState, LedType.rgb, ColorType.custom, EffectType.custom, AuxKeyType.none, 8],
    [RGBWLedState, LedType.rgbw, ColorType.custom, EffectType.custom, AuxKeyType.none, 8],
    [PentairLedState, LedType.rgb, ColorType.fixed, EffectType.fixed, AuxKeyType.sync, 7],
    [HaywardLedState, LedType.rgb, ColorType.fixed, EffectType.fixed, AuxKeyType.sync, 7],
    [JandyLedState, LedType.rgb, ColorType.fixed, EffectType.fixed, AuxKeyType.sync, 5],
    [OrvikUsaRGBLedState, LedType.rgb, ColorType.fixed, EffectType.fixed, AuxKeyType.sync, 3],
    [OrvikUsaRGBWLedState, LedType.rgbw, ColorType.fixed, EffectType.fixed, AuxKeyType.sync, 3],
  ])("%o", (kind, ledType, colorType, effectType, auxKeyType, effectCount) => {
    const led = read(kind, {});
    expect([led.ledType, led.colorType, led.effectType, led.auxKeyType]).toEqual([
      ledType,
      colorType,
      effectType,
      auxKeyType,
    ]);
    expect(led.effects).toHaveLength(effectCount);
    expect([led.speedLimits.min, led.speedLimits.max]).toEqual([1, 100]);
  });

  it("selects each fixed colour by an effect number that shows a colour", () => {
    for (const kind of [
      PentairLedState,
      HaywardLedState,
      JandyLedState,
      OrvikUsaRGBLedState,
      OrvikUsaRGBWLedState,
    ]) {
      const colours = read(kind, {}).fixedColors!;
      for (const fixed of colours)
        expect(read(kind, { effect: fixed.effect }).selectedType).toBe(color);
      // The reverse check: no show may have a number that also belongs to a colour, or it would
      // come back as color.
      for (const show of read(kind, {}).effects) {
        expect(read(kind, { effect: show.effectNumber }).selectedType).toBe(effect);
      }
    }
    expect(read(PentairLedState, {}).fixedColors?.find((c) => c.effect === 9)?.name).toBe(
      "VERMELHO",
    );
    expect(read(HaywardLedState, {}).fixedColors?.find((c) => c.effect === 10)?.name).toBe(
      "SANGRIA",
    );
  });

  it("offers spotify once a mono LED reports audio, even false", () => {
    expect(read(MonoLedState, { audio: false }).audioType).toBe(AudioType.spotify);
    expect(read(MonoLedState, {}).audioType).toBe(AudioType.none);
    // Audio is not a field the fixed-colour kinds carry, so it is dropped on reading.
    expect(read(PentairLedState, { audio: true }).audio).toBeUndefined();
  });

  it("pads the colour kinds' factory effects to six colours, with RGBW white levels", () => {
    const rgbw = read(RGBWLedState, {}).effects;
    expect(rgbw.every((e) => e.colors?.length === 6)).toBe(true);
    // The first effect uses three colours with a level of 128 each; the three black fillers get 0.
    expect(rgbw[0]!.colors!.map((c) => c.saturation)).toEqual([128, 128, 128, 0, 0, 0]);
    // The third colour is in display form, with 94 and not the raw 24. RGB has no white level, so
    // saturation is undefined.
    expect(read(RGBLedState, {}).effects[0]!.colors![2]).toEqual({
      color: [0, 255, 94],
      saturation: undefined,
    });
  });

  it("makes the maker's LED a colour LED once it reports a colour", () => {
    const mono = read(BrivexLedState, {});
    expect([mono.ledType, mono.effectType, mono.effects.map((e) => e.key)]).toEqual([
      LedType.mono,
      EffectType.fixed,
      ["effect0", "effect01", "effect02"],
    ]);
    // Only the merge brings the colour, so the same state class moves from three mono effects to
    // the eight colour ones.
    const coloured = mono.copyWithMap({ color: [255, 0, 0] }, true, undefined);
    expect([coloured.ledType, coloured.effectType, coloured.effects.length]).toEqual([
      LedType.rgb,
      EffectType.custom,
      8,
    ]);
    // This is the uncorrected orange: the RGB and RGBW kinds have 199 in the middle.
    expect(coloured.effects[3]!.colors![0]!.color).toEqual([255, 128, 0]);
  });

  it("gives the light its own speed range and shows by colour", () => {
    const mono = IlluminationLightState.fromMap({}, true);
    expect([mono.ledType, mono.effects.map((e) => e.key)]).toEqual([
      LedType.mono,
      ["mode15", "mode21", "mode22"],
    ]);
    const rgb = IlluminationLightState.fromMap({ color: [1, 2, 3] }, true);
    // The key mode15 stands in both of the light's lists, but with mode 1 here and mode 2 when
    // there is no colour.
    expect([rgb.ledType, rgb.effects.map((e) => e.key)]).toEqual([
      LedType.rgb,
      ["mode10", "mode11", "mode12", "mode13", "mode14", "mode15"],
    ]);
    expect([rgb.speedLimits.min, rgb.speedLimits.max]).toEqual([0, 16]);
  });
});

describe("reading and merging entries", () => {
  it("names a reported white and keeps its colour uncorrected", () => {
    // Saturation 0 with this colour matches a known white, so the colour stays [255, 48, 0]. With
    // saturation 10 no white matches, and the display correction turns 48 into 140.
    const led = read(RGBWLedState, { effect: 254, color: [255, 48, 0], saturation: 0 });
    expect([led.temperature, led.color, led.selectedType]).toEqual(["2000K", [255, 48, 0], white]);
    const unknown = read(RGBWLedState, { effect: 254, color: [255, 48, 0], saturation: 10 });
    expect([unknown.temperature, unknown.color]).toEqual([undefined, [255, 140, 0]]);
    const seven = read(RGBWLedState, { effect: 254, color: [255, 255, 255], saturation: 255 });
    expect(seven.temperature).toBe("7000K");
  });

  it("derives the white again on every merge", () => {
    const led = read(RGBWLedState, { effect: 254, color: [255, 48, 0], saturation: 0 });
    expect(led.copyWithMap({ brightness: 5 }, true, 1).temperature).toBe("2000K");
    // Leaving effect 254 drops the white's name, even though the merge says nothing about colour
    // or saturation.
    expect(led.copyWithMap({ effect: 3 }, true, 1).temperature).toBeUndefined();
  });

  it("clears a colour merged as null and keeps a brightness merged as null", () => {
    const led = read(RGBLedState, { color: [255, 0, 0], brightness: 40 });
    // Null depends on the field: color is cleared, brightness keeps its 40. Leaving color out, as
    // in the last check, keeps it.
    const merged = led.copyWithMap({ color: null, brightness: null }, false, 2);
    expect([merged.color, merged.brightness, merged.enable, merged.index]).toEqual([
      undefined,
      40,
      false,
      2,
    ]);
    expect(led.copyWithMap({}, true, undefined).color).toEqual([255, 0, 0]);
  });

  it("keeps aux through copyWith on the fixed-colour kinds", () => {
    const led = read(JandyLedState, { aux: 1, effect: 2, brightness: 9 });
    // Brightness is not carried by this kind, so the reported 9 is dropped.
    expect(led.brightness).toBeUndefined();
    expect(led.copyWith({ enable: false }).aux).toBe(1);
  });
});
