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

/** For each optional field, whether a kind carries it. */
export type KeptFields = Readonly<Record<LedField, boolean>>;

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
    this.key = fields.key;
    this.index = keep.index ? fields.index : undefined;
    this.on = keep.on ? fields.on : undefined;
    this.enable = keep.enable ? fields.enable : undefined;
    this.onAut = keep.onAut ? fields.onAut : undefined;
    this.audio = keep.audio ? fields.audio : undefined;
    this.aux = keep.aux ? fields.aux : undefined;
    this.temperature = keep.temperature ? fields.temperature : undefined;
    this.color = keep.color ? fields.color : undefined;
    this.effect = keep.effect ? fields.effect : undefined;
    this.speed = keep.speed ? fields.speed : undefined;
    this.brightness = keep.brightness ? fields.brightness : undefined;
    this.saturation = keep.saturation ? fields.saturation : undefined;
  }

  private static readonly kept = new WeakMap<readonly LedField[], KeptFields>();

  /** Which fields a kind keeps: one record per kind, not per state, as merges build many. */
  static keptFields(carried: readonly LedField[]): KeptFields {
    let keep = DeviceLedState.kept.get(carried);
    if (keep === undefined) {
      const has = (field: LedField) =>
        field === "index" || field === "enable" || carried.includes(field);
      keep = {
        index: true,
        on: has("on"),
        enable: true,
        onAut: has("onAut"),
        audio: has("audio"),
        aux: has("aux"),
        temperature: has("temperature"),
        color: has("color"),
        effect: has("effect"),
        speed: has("speed"),
        brightness: has("brightness"),
        saturation: has("saturation"),
      };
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
