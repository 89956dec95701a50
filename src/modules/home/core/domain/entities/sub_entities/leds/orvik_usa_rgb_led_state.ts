import { LedType, SelectedType, type DeviceLedFields } from "../../device_led_state.contract";
import type { ColorFixedLed } from "../../color_fixed_led";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import type { JsonMap } from "../../report_reader";
import { LedCatalogues } from "./led_catalogues";
import { FixedCatalogueLedState } from "./fixed_catalogue_led_state";
import { LedKindState } from "./led_kind_state";

/** LED type 6: US-line RGB light, fixed colours and shows by number. */
export class OrvikUsaRGBLedState extends FixedCatalogueLedState {
  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): OrvikUsaRGBLedState {
    return new OrvikUsaRGBLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.rgb;
  }

  /** The fixed colours' effect numbers show a colour, the others a show. */
  get selectedType(): SelectedType {
    const effect = this.effect ?? 0;
    return effect > 8 ? SelectedType.effect : SelectedType.color;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.orvikUsaRgbEffects;
  }

  get fixedColors(): readonly ColorFixedLed[] {
    return LedCatalogues.orvikUsaRgbColors;
  }

  protected rebuild(fields: DeviceLedFields): OrvikUsaRGBLedState {
    return new OrvikUsaRGBLedState(fields);
  }
}
