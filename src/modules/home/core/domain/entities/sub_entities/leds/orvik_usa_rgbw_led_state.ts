import { LedType, SelectedType, type DeviceLedFields } from "../../device_led_state.contract";
import type { ColorFixedLed } from "../../color_fixed_led";
import type { DeviceIlluminationEffect } from "../../device_illumination_effect";
import type { JsonMap } from "../../report_reader";
import { LedCatalogues } from "./led_catalogues";
import { FixedCatalogueLedState } from "./fixed_catalogue_led_state";
import { LedKindState } from "./led_kind_state";

/** LED type 7: US-line RGBW light, fixed colours and shows by number. */
export class OrvikUsaRGBWLedState extends FixedCatalogueLedState {
  static fromMap(entry: JsonMap, key: string, enable: boolean | undefined): OrvikUsaRGBWLedState {
    return new OrvikUsaRGBWLedState(LedKindState.blank(key, enable)).read(entry, enable);
  }

  get ledType(): LedType {
    return LedType.rgbw;
  }

  /** The fixed colours' effect numbers show a colour, the others a show. */
  get selectedType(): SelectedType {
    const effect = this.effect ?? 0;
    return effect > 13 ? SelectedType.effect : SelectedType.color;
  }

  get effects(): readonly DeviceIlluminationEffect[] {
    return LedCatalogues.orvikUsaRgbwEffects;
  }

  get fixedColors(): readonly ColorFixedLed[] {
    return LedCatalogues.orvikUsaRgbwColors;
  }

  protected rebuild(fields: DeviceLedFields): OrvikUsaRGBWLedState {
    return new OrvikUsaRGBWLedState(fields);
  }
}
