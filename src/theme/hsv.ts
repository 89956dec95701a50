/*
 * Converts between an ARGB Color and hue, saturation and value. The HSV form holds no alpha, so a
 * caller that needs it hands it to hsvToColor separately; otherwise the result is opaque.
 */
import { Color } from "./color";

/** Hue in degrees [0, 360), saturation and value 0..1. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

export function colorToHsv(color: Color): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    // The remainder keeps its sign, so a red with more blue than green gives a negative hue,
    // lifted by 360 below: (255, 0, 128) gives about -30.1, then 329.9.
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The standard HSV to RGB conversion, channels rounded; hue 360 is hue 0. */
export function hsvToColor(hsv: Hsv, alpha = 255): Color {
  // Negative hues wrap too: -30 becomes 330, then 5.5, the last of the six sectors.
  const h = (((hsv.hue % 360) + 360) % 360) / 60;
  const c = hsv.value * hsv.saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = hsv.value - c;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const ch = (v: number) => Math.round((v + m) * 255);
  return Color.rgb(ch(r), ch(g), ch(b), alpha);
}
