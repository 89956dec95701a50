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

const CARRIED: readonly LedField[] = ["on", "onAut", "audio", "effect", "speed", "brightness"];

/** LED type 0: single colour, brightness only. */
export class MonoLedState extends LedKindState {
  constructor(fields: DeviceLedFields) {
    super(fields, CARRIED);
  }

  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): MonoLedState {
    return new MonoLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.mono;
  }

  get effectType(): EffectType {
    return EffectType.fixed;
  }

  get audioType(): AudioType {
    return this.spotifyWhenAudio;
  }

  get selectedType(): SelectedType {
    if (this.effect !== STATIC_COLOR_EFFECT) return SelectedType.effect;
    return this.audio === true ? SelectedType.audioEffect : SelectedType.color;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.monoEffects;
  }

  protected rebuild(fields: DeviceLedFields): MonoLedState {
    return new MonoLedState(fields);
  }
}
