import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";

/** How worn a sand filter is: its colour, the chip's word and the advice. */
export interface FilterLevel {
  readonly color: (colors: AppColors) => Color;
  /** Translation key of the chip. */
  readonly chip: string;
  /** Translation key of the advice. */
  readonly advice: string;
}

/** The level of a usage fraction from 0 to 1: green, yellow, orange, then red past 99 %. */
export function filterLevel(fraction: number): FilterLevel {
  if (fraction <= 0.5) {
    return { color: (c) => c.accentColors.color3, chip: "BOM_ESTADO", advice: "FILTRO_BOM_ESTADO" };
  }
  if (fraction <= 0.75) {
    return { color: (c) => c.accentColors.color6, chip: "MODERADO", advice: "FILTRO_MODERADO" };
  }
  if (fraction <= 0.99) {
    return { color: (c) => c.accentColors.color1, chip: "MODERADO", advice: "FILTRO_EM_AVISO" };
  }
  return {
    color: (c) => c.accentColors.color2,
    chip: "TROCAR_AREIA",
    advice: "FILTRO_TROCAR_AREIA",
  };
}
