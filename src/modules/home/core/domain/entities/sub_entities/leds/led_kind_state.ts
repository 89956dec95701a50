import { ColorCorrection } from "../../color_correction";
import type { ColorFixedLed } from "../../color_fixed_led";
import {
  AudioType,
  AuxKeyType,
  ColorType,
  DeviceLedState,
  type DeviceLedFields,
  type LedField,
} from "../../device_led_state.contract";
import { Limits } from "../../limits";
import { ReportReader, type JsonMap } from "../../report_reader";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const LED_SPEED = new Limits(1, 100);

/** Reading and merging shared by the LED kinds and the illumination light. */
export abstract class LedKindState extends DeviceLedState {
  protected constructor(
    fields: DeviceLedFields,
    private readonly carried: readonly LedField[],
  ) {
    super(fields, carried);
  }

  /** A state of the same kind holding the given fields. */
  protected abstract rebuild(fields: DeviceLedFields): LedKindState;

  /** The report key that feeds `effect` ("mode" on the illumination light). */
  protected readonly effectKey: string = "effect";

  /** Last step of a merge, given the entry's reported colour (the RGBW white check). */
  protected afterMerge(fields: DeviceLedFields, _entry: JsonMap): DeviceLedFields {
    return fields;
  }

  get colorType(): ColorType {
    return ColorType.custom;
  }

  get auxKeyType(): AuxKeyType {
    return AuxKeyType.none;
  }

  get speedLimits(): Limits {
    return LED_SPEED;
  }

  get fixedColors(): readonly ColorFixedLed[] | undefined {
    return undefined;
  }

  /** Spotify is offered once the LED reports "audio" at all, true or false. */
  protected get spotifyWhenAudio(): AudioType {
    return this.audio === undefined ? AudioType.none : AudioType.spotify;
  }

  copyWith(changes: { enable?: boolean; index?: number }): LedKindState {
    return this.rebuild({
      ...this.toFields(),
      enable: changes.enable ?? this.enable,
      index: changes.index ?? this.index,
    });
  }

  copyWithMap(
    entry: JsonMap,
    enable: boolean | undefined,
    index: number | undefined,
  ): LedKindState {
    // Field by field rather than by a loop over names: a keyed write by a variable name is slow
    // on the inbound road.
    const keep = DeviceLedState.keptFields(this.carried);
    const fields: Mutable<DeviceLedFields> = this.toFields();
    fields.enable = enable;
    fields.index = index;
    if (keep.on) fields.on = ReportReader.bool(entry, "on") ?? fields.on;
    if (keep.onAut) fields.onAut = ReportReader.bool(entry, "onAut") ?? fields.onAut;
    if (keep.audio) fields.audio = ReportReader.bool(entry, "audio") ?? fields.audio;
    if (keep.aux) fields.aux = ReportReader.int(entry, "aux") ?? fields.aux;
    if (keep.effect) fields.effect = ReportReader.int(entry, this.effectKey) ?? fields.effect;
    if (keep.speed) fields.speed = ReportReader.int(entry, "speed") ?? fields.speed;
    if (keep.brightness)
      fields.brightness = ReportReader.int(entry, "brightness") ?? fields.brightness;
    if (keep.saturation)
      fields.saturation = ReportReader.int(entry, "saturation") ?? fields.saturation;
    if (keep.color && ReportReader.has(entry, "color")) {
      // A null colour clears it; a list replaces it in display form.
      const color = ReportReader.intList(entry, "color");
      fields.color = color === undefined ? undefined : ColorCorrection.receivedRgb(color);
    }
    return this.rebuild(this.afterMerge(fields, entry));
  }

  protected static blank(key: string, enable: boolean | undefined): DeviceLedFields {
    return { key, enable };
  }

  /** A full entry read: a merge into a blank state of the kind, unnumbered. */
  protected read(entry: JsonMap, enable: boolean | undefined): this {
    return this.copyWithMap(entry, enable, undefined) as this;
  }
}
