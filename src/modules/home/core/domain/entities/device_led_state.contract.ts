import { ColorCorrection } from "./color_correction";
import type { ColorFixedLed } from "./color_fixed_led";
import type { DeviceIlluminationEffect } from "./device_illumination_effect";
import type { Limits } from "./limits";
import type { JsonMap } from "./report_reader";

/** Colour capability. */
export enum LedType {
  mono = "mono",
  rgb = "rgb",
  rgbw = "rgbw",
}

/** fixed: colours are picked from `fixedColors` by effect number; custom: any [r, g, b]. */
export enum ColorType {
  fixed = "fixed",
  custom = "custom",
}

/** fixed: the kind's built-in `effects`; custom: the device's editable effect document. */
export enum EffectType {
  fixed = "fixed",
  custom = "custom",
}

export enum AudioType {
  none = "none",
  poolParty = "poolParty",
  spotify = "spotify",
}

/** What `aux` means: nothing, or a colour synchronisation (1 while it runs). */
export enum AuxKeyType {
  none = "none",
  sync = "sync",
}

/** What the endpoint shows now. */
export enum SelectedType {
  color = "color",
  white = "white",
  effect = "effect",
  audioColor = "audioColor",
  audioEffect = "audioEffect",
}

/** Effect numbers that are no catalogue entries on the LED kinds. */
export const STATIC_COLOR_EFFECT = 255;
export const WHITE_EFFECT = 254;

export interface DeviceLedFields {
  readonly key: string;
  readonly index?: number;
  readonly on?: boolean;
  readonly enable?: boolean;
  readonly onAut?: boolean;
  readonly audio?: boolean;
  readonly aux?: number;
  readonly temperature?: string;
  readonly color?: readonly number[];
  readonly effect?: number;
  readonly speed?: number;
  readonly brightness?: number;
  readonly saturation?: number;
}

/** The optional fields a kind may carry. */
export type LedField = Exclude<keyof DeviceLedFields, "key">;

/** One lighting endpoint (an LED or the illumination light) as the device reports it. */
export abstract class DeviceLedState implements DeviceLedFields {
  readonly key: string;
  /** Display number; "ledN" gives N + 1 when the device has several LEDs. */
  readonly index?: number;
  readonly on?: boolean;
  /** The device's online flag at the last report. */
  readonly enable?: boolean;
  readonly onAut?: boolean;
  readonly audio?: boolean;
  readonly aux?: number;
  /** White temperature name ("4000K") while an RGBW LED shows a recognised white. */
  readonly temperature?: string;
  /** [r, g, b] in display form. */
  readonly color?: readonly number[];
  readonly effect?: number;
  readonly speed?: number;
  /** 1..100. */
  readonly brightness?: number;
  /** White level of an RGBW LED, 0..255. */
  readonly saturation?: number;

  /** Keeps only the fields the kind carries; every other one stays unset. */
  protected constructor(fields: DeviceLedFields, carried: readonly LedField[]) {
    const keep = DeviceLedState.keptFields(carried);
    const pick = <K extends LedField>(field: K): DeviceLedFields[K] | undefined =>
      keep.has(field) ? fields[field] : undefined;
    this.key = fields.key;
    this.index = pick("index");
    this.on = pick("on");
    this.enable = pick("enable");
    this.onAut = pick("onAut");
    this.audio = pick("audio");
    this.aux = pick("aux");
    this.temperature = pick("temperature");
    this.color = pick("color");
    this.effect = pick("effect");
    this.speed = pick("speed");
    this.brightness = pick("brightness");
    this.saturation = pick("saturation");
  }

  private static readonly kept = new WeakMap<readonly LedField[], ReadonlySet<LedField>>();

  // One set per kind, not per state: merges build many states.
  private static keptFields(carried: readonly LedField[]): ReadonlySet<LedField> {
    let keep = DeviceLedState.kept.get(carried);
    if (keep === undefined) {
      keep = new Set<LedField>(["index", "enable", ...carried]);
      DeviceLedState.kept.set(carried, keep);
    }
    return keep;
  }

  /** The received-colour correction, channel by channel. */
  static correctColor(channels: readonly number[]): number[] {
    return ColorCorrection.received(channels);
  }

  abstract get ledType(): LedType;
  abstract get colorType(): ColorType;
  abstract get effectType(): EffectType;
  abstract get audioType(): AudioType;
  abstract get auxKeyType(): AuxKeyType;
  abstract get selectedType(): SelectedType;
  abstract get speedLimits(): Limits;
  abstract get effects(): readonly DeviceIlluminationEffect[];
  abstract get fixedColors(): readonly ColorFixedLed[] | undefined;

  abstract copyWith(changes: { enable?: boolean; index?: number }): DeviceLedState;

  /** Merges one partial report entry; `enable` and `index` always replace the old ones. */
  abstract copyWithMap(
    entry: JsonMap,
    enable: boolean | undefined,
    index: number | undefined,
  ): DeviceLedState;

  toFields(): DeviceLedFields {
    return {
      key: this.key,
      index: this.index,
      on: this.on,
      enable: this.enable,
      onAut: this.onAut,
      audio: this.audio,
      aux: this.aux,
      temperature: this.temperature,
      color: this.color,
      effect: this.effect,
      speed: this.speed,
      brightness: this.brightness,
      saturation: this.saturation,
    };
  }

  toString(): string {
    return `${this.constructor.name}(${this.key})`;
  }
}
