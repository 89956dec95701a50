import {
  AudioType,
  ColorType,
  EffectType,
  LedType,
  SelectedType,
  type DeviceLedFields,
  type LedField,
} from "../../device_led_state.contract";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import { Limits } from "../../limits";
import type { JsonMap } from "../../report_reader";
import { LedCatalogues } from "../leds/led_catalogues";
import { LedKindState } from "../leds/led_kind_state";

const CARRIED: readonly LedField[] = [
  "on",
  "onAut",
  "audio",
  "color",
  "effect",
  "speed",
  "brightness",
];
const LIGHT_SPEED = new Limits(0, 16);

/** The single light of some devices: its show number travels as "mode", 0 being a static colour. */
export class IlluminationLightState extends LedKindState {
  static readonly KEY = "light";

  constructor(fields: DeviceLedFields) {
    super({ ...fields, key: IlluminationLightState.KEY }, CARRIED);
  }

  static fromMap(entry: JsonMap, enable: boolean | undefined): IlluminationLightState {
    return new IlluminationLightState(LedKindState.blank(IlluminationLightState.KEY, enable)).read(
      entry,
      enable,
    );
  }

  get ledType(): LedType {
    return this.color === undefined ? LedType.mono : LedType.rgb;
  }

  get colorType(): ColorType {
    return ColorType.custom;
  }

  get effectType(): EffectType {
    return EffectType.fixed;
  }

  get audioType(): AudioType {
    return this.audio === undefined ? AudioType.none : AudioType.poolParty;
  }

  get selectedType(): SelectedType {
    if (this.effect !== 0) return SelectedType.effect;
    return this.audio === true ? SelectedType.audioColor : SelectedType.color;
  }

  get speedLimits(): Limits {
    return LIGHT_SPEED;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return this.color === undefined
      ? LedCatalogues.lightMonoEffects
      : LedCatalogues.lightColorEffects;
  }

  protected readonly effectKey: string = "mode";

  protected rebuild(fields: DeviceLedFields): IlluminationLightState {
    return new IlluminationLightState(fields);
  }
}
