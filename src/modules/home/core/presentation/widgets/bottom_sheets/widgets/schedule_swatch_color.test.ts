/*
 * Pins the mapping from an RGB list and an optional white level to one ARGB number.
 */
import { describe, expect, it } from "vitest";
import { scheduleSwatchColor } from "./schedule_swatch_color";

// In 0x4dff0000 the leading 4d is alpha 77, followed by full red; an undefined level and a level
// of 0 both stay opaque.
describe("scheduleSwatchColor", () => {
  it.each([
    ["black shows white", [0, 0, 0], undefined, 0xffffffff],
    ["orange, opaque", [255, 128, 0], undefined, 0xffff8000],
    ["no colour is white", undefined, undefined, 0xffffffff],
    ["full white level, alpha 77", [255, 0, 0], 255, 0x4dff0000],
    ["no white level, opaque", [255, 0, 0], 0, 0xffff0000],
    ["black stays opaque white with a level", [0, 0, 0], 255, 0xffffffff],
  ])("%s", (_n, color, saturation, argb) => {
    expect(scheduleSwatchColor(color, saturation).value).toBe(argb);
  });
});
