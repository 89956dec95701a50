import type { AudioType } from "../../device_led_state.contract";
import {
  EffectType,
  LedType,
  SelectedType,
  STATIC_COLOR_EFFECT,
  WHITE_EFFECT,
  type DeviceLedFields,
  type LedField,
} from "../../device_led_state.contract";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import { ColorHelper } from "../../../../../../../utils/color_helper";
import { ReportReader, type JsonMap } from "../../report_reader";
import { LedCatalogues } from "./led_catalogues";
import { LedKindState } from "./led_kind_state";

const CARRIED: readonly LedField[] = [
  "on",
  "onAut",
  "audio",
  "temperature",
  "color",
  "effect",
  "speed",
  "brightness",
  "saturation",
];

/** LED type 2: RGB plus a white channel; names the white temperature it shows. */
export class RGBWLedState extends LedKindState {
  constructor(fields: DeviceLedFields) {
    super(fields, CARRIED);
  }

  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): RGBWLedState {
    return new RGBWLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.rgbw;
  }

  get effectType(): EffectType {
    return EffectType.custom;
  }

  get audioType(): AudioType {
    return this.spotifyWhenAudio;
  }

  get selectedType(): SelectedType {
    if (this.audio === true) return SelectedType.audioEffect;
    if (this.effect === STATIC_COLOR_EFFECT) return SelectedType.color;
    return this.effect === WHITE_EFFECT ? SelectedType.white : SelectedType.effect;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.rgbwEffects;
  }

  /**
   * Names the white this LED shows, from its colour as reported (before correction): the first
   * white temperature whose white level and channels match. Outside the white effect, none.
   */
  verifyTemperatureColor(reportedColor: readonly number[]): RGBWLedState {
    return new RGBWLedState(RGBWLedState.withTemperature(this.toFields(), reportedColor));
  }

  protected afterMerge(fields: DeviceLedFields, entry: JsonMap): DeviceLedFields {
    const reported = ReportReader.intList(entry, "color") ?? this.color;
    const derived = { ...fields, temperature: undefined };
    return reported === undefined ? derived : RGBWLedState.withTemperature(derived, reported);
  }

  private static withTemperature(
    fields: DeviceLedFields,
    reported: readonly number[],
  ): DeviceLedFields {
    if (fields.effect !== WHITE_EFFECT) return { ...fields, temperature: undefined };
    for (const [name, [r, g, b, white]] of ColorHelper.whiteRGBWListColors) {
      if (
        white === fields.saturation &&
        r === reported[0] &&
        g === reported[1] &&
        b === reported[2]
      ) {
        return { ...fields, color: [...reported], temperature: name };
      }
    }
    return fields;
  }

  protected rebuild(fields: DeviceLedFields): RGBWLedState {
    return new RGBWLedState(fields);
  }
}
