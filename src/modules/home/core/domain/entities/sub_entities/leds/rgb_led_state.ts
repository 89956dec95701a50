import type { AudioType } from "../../device_led_state.contract";
import {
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

const CARRIED: readonly LedField[] = [
  "on",
  "onAut",
  "audio",
  "color",
  "effect",
  "speed",
  "brightness",
];

/** LED type 1: free RGB colour and custom effects. */
export class RGBLedState extends LedKindState {
  constructor(fields: DeviceLedFields) {
    super(fields, CARRIED);
  }

  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): RGBLedState {
    return new RGBLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.rgb;
  }

  get effectType(): EffectType {
    return EffectType.custom;
  }

  get audioType(): AudioType {
    return this.spotifyWhenAudio;
  }

  get selectedType(): SelectedType {
    if (this.effect !== STATIC_COLOR_EFFECT) return SelectedType.effect;
    return this.audio === true ? SelectedType.audioEffect : SelectedType.color;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.rgbEffects;
  }

  protected rebuild(fields: DeviceLedFields): RGBLedState {
    return new RGBLedState(fields);
  }
}
