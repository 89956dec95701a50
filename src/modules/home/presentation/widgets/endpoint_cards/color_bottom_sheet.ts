import { createElement } from "react";
import { showModalBottomSheet } from "../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../core/presentation/widgets/orvik_bottom_sheet";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { ColorBottomSheetWidget } from "./color_bottom_sheet.widget";

/** Opens the colour palette of a light. */
export class ColorBottomSheet {
  /** Settles when the sheet closes; a swatch's command runs on without being awaited. */
  static async open(state: DeviceLedStateStore): Promise<void> {
    await showModalBottomSheet(
      (close) => createElement(ColorBottomSheetWidget, { state, close }),
      orvikSheetOptions(2),
    );
  }
}
