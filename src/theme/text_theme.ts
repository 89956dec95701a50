/*
 * Builds the light and dark type scales from one table of sizes and weights, so the two differ
 * only in colour, black or white. Both are built once, when the module loads.
 */
import type { AppTextTheme } from "./app_text_theme";
import { Color } from "./color";
import type { TextStyle } from "./text_style";

function textTheme(color: Color): AppTextTheme {
  // Omits the keys for weight and spacing that are not given. A key holding undefined would erase
  // the other style's value when copyTextStyle spreads this one over it.
  const s = (fontSize: number, fontWeight?: number, letterSpacing?: number): TextStyle => ({
    fontSize,
    height: 1.0,
    color,
    ...(fontWeight === undefined ? {} : { fontWeight }),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  });
  return {
    displayLarge: s(57, 700),
    displayMedium: s(45),
    displaySmall: s(36),
    headlineLarge: s(32, 700),
    headlineMedium: s(28, 700),
    headlineSmall: s(24, 700),
    titleLarge: s(22, 700),
    titleMedium: s(16, 700),
    titleSmall: s(14, 700),
    labelLarge: s(16, 500, 0),
    labelMedium: s(14, 500, 0),
    labelSmall: s(12, 500, 0),
    bodyLarge: s(16, 400),
    bodyMedium: s(14, 400),
    bodySmall: s(12, 400),
  };
}

export const lightTextTheme: AppTextTheme = textTheme(new Color(0xff000000));
export const darkTextTheme: AppTextTheme = textTheme(new Color(0xffffffff));
