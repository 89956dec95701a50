import { LedType, SelectedType, type DeviceLedFields } from "../../device_led_state.contract";
import type { ColorFixedLed } from "../../color_fixed_led";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import type { JsonMap } from "../../report_reader";
import { LedCatalogues } from "./led_catalogues";
import { FixedCatalogueLedState } from "./fixed_catalogue_led_state";
import { LedKindState } from "./led_kind_state";

/** LED type 3: Pentair pool light, fixed colours and shows by number. */
export class PentairLedState extends FixedCatalogueLedState {
  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): PentairLedState {
    return new PentairLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.rgb;
  }

  /** The fixed colours' effect numbers show a colour, the others a show. */
  get selectedType(): SelectedType {
    const effect = this.effect ?? 0;
    return effect < 7 ? SelectedType.effect : SelectedType.color;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.pentairEffects;
  }

  get fixedColors(): readonly ColorFixedLed[] {
    return LedCatalogues.pentairColors;
  }

  protected rebuild(fields: DeviceLedFields): PentairLedState {
    return new PentairLedState(fields);
  }
}
