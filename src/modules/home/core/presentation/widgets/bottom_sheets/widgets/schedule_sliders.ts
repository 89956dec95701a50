/*
 * Builds the cursor and track appearance that the schedule sliders share.
 */
import { CursorAppearenceData } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/cursor_appearence_data";
import { SliderAppearenceData } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/slider_appearence_data";
import type { AppColors } from "../../../../../../../theme/app_colors.theme_extension";

/** The look of the schedule editors' brightness and preset sliders. */
export function scheduleSliderLook(colors: AppColors, inactive = colors.baseColors.color3) {
  // The keys match the slider's prop names, because the brightness row spreads this object
  // straight into ExpandedSlider; renaming one would drop that part of the look.
  return {
    cursorAppearence: new CursorAppearenceData(32, undefined, "4px solid #FFFFFF"),
    sliderAppearence: new SliderAppearenceData(32, colors.accentColors.color1, inactive),
  };
}
