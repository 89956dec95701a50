import { Color } from "../../../../../../../theme/color";

/**
 * The swatch of a device-wide slot: its [r, g, b] (a missing channel is 255), white for black,
 * and for an RGBW slot the white level shown as transparency (255 − trunc(0.7 × level)).
 */
export function scheduleSwatchColor(
  color: readonly number[] | undefined,
  saturation?: number,
): Color {
  const [r = 255, g = 255, b = 255] = color ?? [];
  if (r === 0 && g === 0 && b === 0) return new Color(0xffffffff);
  const alpha = saturation === undefined ? 255 : 255 - Math.trunc(0.7 * saturation);
  return Color.rgb(r, g, b, alpha);
}
