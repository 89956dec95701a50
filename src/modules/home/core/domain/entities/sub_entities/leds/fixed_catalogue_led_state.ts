import type { ColorFixedLed } from "../../color_fixed_led";
import {
  AudioType,
  AuxKeyType,
  ColorType,
  EffectType,
  type DeviceLedFields,
  type LedField,
} from "../../device_led_state.contract";
import { LedKindState } from "./led_kind_state";

const CARRIED: readonly LedField[] = ["on", "onAut", "aux", "effect"];

/**
 * The pool-light kinds: fixed colours and shows picked by effect number, colour sync on
 * `aux`. A kind names its colour capability, its catalogues and where colours end.
 */
export abstract class FixedCatalogueLedState extends LedKindState {
  constructor(fields: DeviceLedFields) {
    super(fields, CARRIED);
  }

  abstract override get fixedColors(): readonly ColorFixedLed[];

  get colorType(): ColorType {
    return ColorType.fixed;
  }

  get effectType(): EffectType {
    return EffectType.fixed;
  }

  get audioType(): AudioType {
    return AudioType.none;
  }

  get auxKeyType(): AuxKeyType {
    return AuxKeyType.sync;
  }
}
