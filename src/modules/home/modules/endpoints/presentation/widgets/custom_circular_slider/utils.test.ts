/*
 * Checks the ring's geometry as plain numbers, without rendering a slider. The first group takes
 * each conversion alone: value to arc angle and back, screen point to angle, and the two
 * touch-down checks. The second chains `startDrag` and `followDrag` as a moving finger would,
 * because whether the knob is held depends on the track that the previous move returned.
 */
import { describe, expect, it } from "vitest";
import {
  angleToValue,
  calculateAngle,
  calculateRawAngle,
  coordinatesToRadians,
  followDrag,
  isAngleWithinRange,
  isPointAlongCircle,
  startDrag,
  valueToAngle,
} from "./utils";

const rad = (deg: number) => (deg * Math.PI) / 180;
const centre = { x: 100, y: 100 };

describe("ring geometry", () => {
  // The range is 250 wide, so 275 is 50 percent and 50 * 2.9 gives 145. A value below the range
  // gives 0.5, while the exact minimum gives 0.
  it.each([
    ["the minimum", 150, 0],
    ["below the minimum", 100, 0.5],
    ["above the maximum", 500, 290],
    ["the maximum", 400, 290],
    ["the middle", 275, 145],
  ])("value at %s gives arc angle %d", (_, v, angle) => {
    expect(valueToAngle(v, 150, 400)).toBeCloseTo(angle, 9);
  });

  it.each([
    [0, 150],
    [0.4, 150], // under half a degree reads as the minimum
    [145, 275],
    [290, 400],
    [300, 400],
  ])("arc angle %d reads as value %i", (angle, v) => {
    expect(angleToValue(angle, 150, 400)).toBe(v);
  });

  // `Math.round` alone would turn -7.5 into -7; rounding the magnitude and restoring the sign
  // gives -8.
  it("rounds halves away from zero, also below zero", () => {
    expect(angleToValue(145, -10, -5)).toBe(-8); // -7.5
    expect(angleToValue(145, 0, 5)).toBe(3); // 2.5
  });

  // The point to the right reads 360, not 0, because the range is (0, 360].
  it.each([
    ["right", { x: 150, y: 100 }, 360],
    ["below", { x: 100, y: 150 }, 90],
    ["left", { x: 50, y: 100 }, 180],
    ["above", { x: 100, y: 50 }, 270],
  ])("a point to the %s is at screen angle %d", (_, p, deg) => {
    expect((coordinatesToRadians(centre, p) * 180) / Math.PI).toBeCloseTo(deg, 9);
  });

  // The gap is split 35 degrees past the end: 90 is 325 along the arc, exactly 35 over, and still
  // snaps to 290, while 110 is 345 and snaps to 0.
  it.each([
    ["the arc's start", 125, 0],
    ["the top", 270, 145],
    ["the arc's end", 55, 290],
    ["just past the end", 60, 290],
    ["the exact bottom, on the end side", 90, 290],
    ["the start's half of the gap", 110, 0],
  ])("a finger at %s puts the knob at %d", (_, deg, knob) => {
    expect(calculateAngle(77, rad(deg))).toBeCloseTo(knob, 9);
  });

  it("without a finger the knob stays at the value's angle", () => {
    expect(calculateAngle(77, undefined)).toBe(77);
    expect(calculateRawAngle(rad(100), 125)).toBeCloseTo(335, 9);
  });

  // The sector runs from 115 through 360 to 65, five degrees wider than most of the ring's end at
  // 55.
  it.each([
    [115.5, true],
    [65, true],
    [66, false],
    [90, false],
    [114, false],
  ])("a touch-down at screen angle %d is in the touch sector: %s", (deg, inside) => {
    expect(isAngleWithinRange(310, 115, rad(deg))).toBe(inside);
  });

  it.each([
    [80, false],
    [80.5, true],
    [119.9, true],
    [120, false],
  ])("a touch %d from the centre of a ring of radius 100 is on it: %s", (d, on) => {
    expect(isPointAlongCircle({ x: 100 + d, y: 100 }, centre, 100)).toBe(on);
  });
});

describe("a drag along the ring", () => {
  /** The knob's arc angles for a finger along these screen angles (degrees), in fine moves. */
  const knobs = (...stops: number[]) => {
    // The small offset keeps a multiple of 360 from reading as 0, an angle the screen conversion
    // does not return; rounding the knob hides it.
    const at = (deg: number) => rad((deg % 360) + 0.001); // as the screen reads it: (0, 360]
    let track = startDrag(at(stops[0]!));
    const seen = [Math.round(track.knob)];
    for (let i = 1; i < stops.length; i++) {
      const from = stops[i - 1]!;
      const to = stops[i]!;
      // Ten steps per leg keep each move shorter than the 70 degree gap, so these cases walk
      // through it.
      for (let k = 1; k <= 10; k++) track = followDrag(track, at(from + ((to - from) * k) / 10));
      seen.push(Math.round(track.knob));
    }
    return seen;
  };

  it.each([
    ["follows the finger along the arc", [270, 360, 200], [145, 235, 75]],
    [
      "holds the maximum past the end, into the gap and round it",
      [270, 420, 460, 530],
      [145, 290, 290, 290],
    ],
    ["holds the minimum past the start, the other way", [200, 120, 100, 60, 20], [75, 0, 0, 0, 0]],
    [
      "follows again once the finger is back near the end",
      [270, 460, 420, 390],
      [145, 290, 290, 265],
    ],
    ["touching down past the end starts held there", [60, 100, 30], [290, 290, 265]],
  ])("%s", (_, stops, expected) => {
    expect(knobs(...stops)).toEqual(expected);
  });

  // Raw angles 285 and 5 both lie on the arc, so only the samples between them reveal the gap.
  it("holds the end when one move jumps across the gap", () => {
    const track = followDrag(startDrag(rad(50)), rad(130));
    expect([track.knob, track.held]).toEqual([290, true]);
  });
});
