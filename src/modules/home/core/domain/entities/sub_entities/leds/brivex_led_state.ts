/*
 * Decides what an LED can do from whether its state holds a colour. With one it answers as an RGB
 * LED with custom effects; without one, as a single-colour LED with fixed effects. The base class
 * does the reading and merging and the getters work from the result, so a merge that brings a
 * colour changes the answers.
 */
import {
  AudioType,
  EffectType,
  LedType,
  SelectedType,
  STATIC_COLOR_EFFECT,
  type DeviceLedFields,
  type LedField,
} from "../../device_led_state.contract";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import type { JsonMap } from "../../report_reader";
import { LedCatalogues } from "./led_catalogues";
import { LedKindState } from "./led_kind_state";

/**
 * The fields handed to the base class as those this kind keeps; audio and aux are not among them.
 */
const CARRIED: readonly LedField[] = ["on", "onAut", "color", "effect", "speed", "brightness"];

/** LED of the maker's own line (any other or no type). */
export class BrivexLedState extends LedKindState {
  constructor(fields: DeviceLedFields) {
    super(fields, CARRIED);
  }

  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): BrivexLedState {
    return new BrivexLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  /** The maker's own line: a colour LED once it reports a colour, single-colour before. */
  get ledType(): LedType {
    return this.color === undefined ? LedType.mono : LedType.rgb;
  }

  get effectType(): EffectType {
    return this.color === undefined ? EffectType.fixed : EffectType.custom;
  }

  get audioType(): AudioType {
    return AudioType.none;
  }

  get selectedType(): SelectedType {
    // Effect 254 counts as an effect here, though the RGBW kind shows it as white.
    return this.effect === STATIC_COLOR_EFFECT ? SelectedType.color : SelectedType.effect;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return this.color === undefined
      ? LedCatalogues.brivexMonoEffects
      : LedCatalogues.brivexColorEffects;
  }

  protected rebuild(fields: DeviceLedFields): BrivexLedState {
    return new BrivexLedState(fields);
  }
}
