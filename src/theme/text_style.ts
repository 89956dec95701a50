import type { CSSProperties } from "react";
import type { Color } from "./color";

/** A text style as the theme defines it; sizes are logical pixels before the user's text factor. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: Color;
}

/** The style with some members replaced. */
export function copyTextStyle(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}

/**
 * CSS for a style. The size is multiplied by the "--text-factor" variable that the theme builder
 * sets, so every text follows the user's text size while spacing does not.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) {
    css.fontSize = `calc(${style.fontSize}px * var(--text-factor, 1))`;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = style.color.css;
  return css;
}

/**
 * A text kept on one line, cut with "…" where its box ends. The styles' line height equals the
 * font size, so accents and descenders (Á, g, ç) reach past the box: only the inline axis is
 * clipped. A clip box is no scroller, hence `minWidth: 0` for it to shrink in a flex row.
 */
export const ONE_LINE = {
  whiteSpace: "nowrap",
  overflowX: "clip",
  overflowY: "visible",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const satisfies CSSProperties;

/**
 * The line height, as a multiple of the font size, that holds every glyph of the app's font:
 * Mulish reaches 1.01 above its baseline (Á, É) and 0.25 below it (g, ç, Q, @).
 */
export const GLYPH_LINE_HEIGHT = 1.3;

/**
 * A text cut after `lines` lines with "…". Unlike a single line, the clamp has to clip its block
 * axis to hide the lines past the last, so each line is as tall as the font's glyphs: a line as
 * high as the font size would cut the last line's tails and show the next line's accents. The
 * negative margins give back the extra height above and below, so one line sits and takes the
 * room it did at the style's own line height.
 */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    // A name of one long word breaks too, so the ellipsis can end its last line.
    overflowWrap: "anywhere",
    lineHeight: GLYPH_LINE_HEIGHT,
    marginBlock: `${(1 - GLYPH_LINE_HEIGHT) / 2}em`,
  };
}
