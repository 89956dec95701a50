import type { TextStyle } from "../theme/text_style";
import type { ScreenMetrics } from "./screen_metrics";

/** Smaller text for short screens. */
export class TextResize {
  /** The style 2 smaller when the screen is under 600 high; a style without a size counts as 14. */
  static resizeFontSize(metrics: ScreenMetrics, style: TextStyle): TextStyle {
    const size = style.fontSize ?? 14;
    return { ...style, fontSize: metrics.height < 600 ? size - 2 : size };
  }
}
