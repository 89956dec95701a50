/*
 * Pins product icon numbers to the light theme's accent colours, covering both ends of the 0 to 3
 * range and numbers such as -1 that fall through to the first colour.
 */
import { expect, it } from "vitest";
import { AppColors } from "../theme/app_colors.theme_extension";
import { OrvikIcons } from "./orvik_icons";

const accent = AppColors.light.accentColors;

it.each([
  [-1, accent.color1],
  [4, accent.color1],
  [9, accent.color1],
  [13, accent.color1],
  [14, accent.color1],
  [0, accent.color4],
  [3, accent.color4],
  [8, accent.color2],
  [12, accent.color2],
])("product icon %i takes its accent colour", (icon, color) => {
  expect(OrvikIcons.productIconColor(AppColors.light, icon)).toBe(color);
});
