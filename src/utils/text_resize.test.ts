/*
 * Checks the font size on both sides of the 600 height limit.
 */
import { expect, it } from "vitest";
import { TextResize } from "./text_resize";

it.each([
  [640, 16, 16],
  [599, 16, 14],
  [560, undefined, 12],
  [600, undefined, 14],
])("on a screen %i high a size %s becomes %i", (height, fontSize, expected) => {
  const m = { width: 360, height, topInset: 0, bottomInset: 0 };
  // Leaving the key out brings in the default: 560 high gives 14 - 2 = 12.
  const style = fontSize === undefined ? { fontWeight: 700 } : { fontSize, fontWeight: 700 };
  expect(TextResize.resizeFontSize(m, style)).toEqual({ fontSize: expected, fontWeight: 700 });
});
