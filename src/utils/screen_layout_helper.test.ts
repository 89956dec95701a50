/*
 * Checks the layout choice around both limits, with strings as layouts; 600 × 699 is small because
 * the longest side is tested first.
 */
import { expect, it } from "vitest";
import { ScreenLayoutHelper } from "./screen_layout_helper";

it.each([
  [360, 640, "small"],
  [390, 844, "normal"],
  [600, 700, "large"],
  [600, 699, "small"],
  [599, 1000, "normal"],
  [1280, 800, "large"],
])("a %ix%i screen gets the %s layout", (width, height, expected) => {
  const m = { width, height, topInset: 0, bottomInset: 0 };
  expect(ScreenLayoutHelper.buildScreen(m, "large", "normal", "small")).toBe(expected);
});
