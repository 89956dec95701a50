import { ColorEffect } from "./color_effect";
import { MalformedDocumentError } from "./malformed_document.error";
import { ReportReader, type JsonMap } from "./report_reader";

/** Colour slots of a custom effect. */
const MAX_COLORS = 6;
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

interface DeviceIlluminationEffectFields {
  readonly key: string;
  readonly name?: string;
  readonly defaultName?: string;
  readonly mode?: number;
  readonly length?: number;
  readonly colors?: readonly ColorEffect[];
}

/** A lighting effect, built-in or custom: "effect<n>" (or "mode<n>" for the light). */
export class DeviceIlluminationEffect implements DeviceIlluminationEffectFields {
  readonly key: string;
  /** The user's name. */
  readonly name?: string;
  /** Translation key of a built-in effect's name. */
  readonly defaultName?: string;
  /** 0 transition, 1 strobe, 2 alternate. */
  readonly mode?: number;
  /** How many of the colours the effect uses. */
  readonly length?: number;
  readonly colors?: readonly ColorEffect[];

  constructor(fields: DeviceIlluminationEffectFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.defaultName = fields.defaultName;
    this.mode = fields.mode;
    this.length = fields.length;
    this.colors = fields.colors;
  }

  /** One entry of a custom effect document. */
  static fromMap(key: string, map: JsonMap): DeviceIlluminationEffect {
    const colors = map.colors;
    if (colors !== undefined && colors !== null && !Array.isArray(colors)) {
      throw new MalformedDocumentError('"colors" should be a list', "colors");
    }
    // The device's numbers are kept inside what the effect can be: modes 0..2, 1..6 colours.
    const mode = ReportReader.int(map, "mode");
    const length = ReportReader.int(map, "length");
    return new DeviceIlluminationEffect({
      key,
      mode: mode === undefined ? undefined : clamp(mode, 0, 2),
      length: length === undefined ? undefined : clamp(length, 1, MAX_COLORS),
      colors: Array.isArray(colors)
        ? colors.slice(0, MAX_COLORS).map((item) => ColorEffect.fromMap(item))
        : undefined,
    });
  }

  /** The digits after "effect" or "mode" in the key ("effect01" is 1). */
  get effectNumber(): number | undefined {
    const digits = this.key.replace(/^(effect|mode)/, "");
    return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : undefined;
  }

  copyWith({ name }: { name?: string }): DeviceIlluminationEffect {
    return new DeviceIlluminationEffect({ ...this, name: name ?? this.name });
  }

  /** A newer report of this effect: its animation and colours, our key and names. */
  copyWithEffect(other: DeviceIlluminationEffect): DeviceIlluminationEffect {
    return new DeviceIlluminationEffect({
      key: this.key,
      name: this.name,
      defaultName: this.defaultName,
      mode: other.mode ?? this.mode,
      length: other.length ?? this.length,
      colors: other.colors ?? this.colors,
    });
  }

  /** The colours in sent form, padded with black to six as the device expects. */
  get colorsToSend(): (number[] | { color: number[]; saturation: number })[] {
    if (this.colors === undefined) {
      throw new MalformedDocumentError(`Effect ${this.key} has no colours`, "colors");
    }
    const colors = [...this.colors];
    const withWhite = colors.some((c) => c.saturation !== undefined);
    while (colors.length < 6) colors.push(new ColorEffect([0, 0, 0], withWhite ? 0 : undefined));
    return colors.map((c) => c.toMap());
  }
}
