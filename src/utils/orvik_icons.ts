import type { AppColors } from "../theme/app_colors.theme_extension";
import type { Color } from "../theme/color";

/** Colours of product icons ("assets/icons/products/icon-<n>.svg"). */
export class OrvikIcons {
  /** 0 to 3 take the fourth accent colour, 8 and 12 the second, every other number the first. */
  static productIconColor(colors: AppColors, icon: number): Color {
    if (icon >= 0 && icon <= 3) return colors.accentColors.color4;
    if (icon === 8 || icon === 12) return colors.accentColors.color2;
    return colors.accentColors.color1;
  }
}
