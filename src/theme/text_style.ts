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
