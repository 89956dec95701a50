import { createElement } from "react";
import { OrvikPadding } from "../../../../../utils/orvik_padding";
import { showModalBottomSheet } from "../../../../../platform/navigator/show_modal_bottom_sheet";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { ColorBottomSheetWidget } from "./color_bottom_sheet.widget";

function sheetRadius(): number {
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  const height = typeof window === "undefined" ? 844 : window.innerHeight;
  return new OrvikPadding({ width, height, topInset: 0, bottomInset: 0 }).p32;
}

/** Opens the colour palette of a light. */
export class ColorBottomSheet {
  /** Settles when the sheet closes; a swatch's command runs on without being awaited. */
  static async open(state: DeviceLedStateStore): Promise<void> {
    await showModalBottomSheet((close) => createElement(ColorBottomSheetWidget, { state, close }), {
      backgroundColor: "var(--surface-2)",
      borderRadius: `${sheetRadius()}px`,
    });
  }
}
