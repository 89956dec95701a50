import type { Color } from "../../../../../../../theme/color";
import { colorToHsv } from "../../../../../../../theme/hsv";

/** Below this saturation a wheel colour reads as white. */
export const WHITE_BELOW = 0.15;

/** Upper hue bound (degrees, exclusive) of each name, around the wheel from red. */
const BANDS: readonly (readonly [number, string])[] = [
  [15, "VERMELHO"],
  [40, "LARANJA"],
  [65, "AMARELO"],
  [95, "VERDE_LIMAO"],
  [150, "VERDE"],
  [170, "VERDE_AGUA"],
  [195, "CIANO"],
  [225, "AZUL_CLARO"],
  [255, "AZUL"],
  [285, "VIOLETA"],
  [320, "MAGENTA"],
  [345, "ROSA"],
  [360, "VERMELHO"],
];

/** The translation key of a colour's plain name, as a reader says a wheel colour. */
export function hueColorName(color: Color): string {
  const { hue, saturation } = colorToHsv(color);
  if (saturation < WHITE_BELOW) return "BRANCO";
  return BANDS.find(([end]) => hue < end)?.[1] ?? "VERMELHO";
}
