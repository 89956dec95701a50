/*
 * Checks the pill offset on each side of its two thresholds, working out half a pill from the same
 * paddings as the code under test.
 */
import { describe, expect, it } from "vitest";
import { OrvikPadding } from "../../../../utils/orvik_padding";
import { warningPillOffset } from "./warning_pill_offset";

const metrics = (height: number, width = 390) => ({ width, height, topInset: 0, bottomInset: 0 });
const half = (width = 390) => {
  const p = new OrvikPadding(metrics(844, width));
  return (p.p08 + p.p24) / 2;
};

describe("warningPillOffset", () => {
  it("sits at 80 less half a pill on screens up to 800 high", () => {
    expect(warningPillOffset(metrics(700))).toBeCloseTo(80 - half());
  });

  it("follows 10 % of a taller screen while under 80, else stays at 85", () => {
    expect(warningPillOffset(metrics(844))).toBeCloseTo(84.4 - half());
    // A tenth is 100 here; less half a pill it is still not under 80, so the fixed 85 is given.
    expect(warningPillOffset(metrics(1000))).toBe(85);
  });
});
