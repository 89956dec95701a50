import type { Color } from "../../../../theme/color";
import type { TextStyle } from "../../../../theme/text_style";

/** Look of the slider's track and bound labels. */
export class SliderAppearenceData {
  constructor(
    /** Thickness of the filled part; the empty track is 1 thinner. */
    readonly height: number,
    /** Filled part; the theme's primary colour when absent. */
    readonly activeColor?: Color,
    /** Empty track; grey when absent. */
    readonly inactiveColor?: Color,
    readonly subtitleStyle?: TextStyle,
    /** Appended to each bound label. */
    readonly unit?: string,
  ) {}
}
