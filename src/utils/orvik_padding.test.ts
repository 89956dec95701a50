/*
 * Checks the spacing scale on both sides of the 600 limit, with screens made of a width, a height
 * and zero insets.
 */
import { describe, expect, it } from "vitest";
import { OrvikPadding } from "./orvik_padding";

const screen = (width: number, height: number) => ({ width, height, topInset: 0, bottomInset: 0 });

describe("OrvikPadding", () => {
  it("takes fractions of the width on a phone 360 wide", () => {
    const p = new OrvikPadding(screen(360, 640));
    // 360 × 0.0371 = 13.356; the comparison is approximate because the products are
    // floating-point.
    expect(p.p16).toBeCloseTo(13.356, 6);
    expect(p.p02).toBeCloseTo(1.764, 6);
    expect(p.p32).toBeCloseTo(26.712, 6);
  });

  // The shortest side decides: 1000 × 601 is wide through its height.
  it.each([
    [600, 900, 22.26],
    [601, 900, 16],
    [1000, 601, 16],
  ])("on %ix%i p16 is %f (wide only above 600)", (w, h, p16) => {
    expect(new OrvikPadding(screen(w, h)).p16).toBeCloseTo(p16, 6);
  });

  it("has every fixed value on a wide screen", () => {
    const p = new OrvikPadding(screen(800, 1280));
    expect([p.p02, p.p04, p.p08, p.p12, p.p14, p.p16, p.p18, p.p24, p.p32]).toEqual([
      2, 4, 8, 12, 14, 16, 18, 24, 32,
    ]);
  });
});
