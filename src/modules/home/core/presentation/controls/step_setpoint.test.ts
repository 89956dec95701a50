/*
 * Pins the results of `stepSetpoint` for single presses: the half-degree grid, the limits, steps
 * finer or coarser than the grid, and presses that cannot step.
 */
import { describe, expect, it } from "vitest";
import { stepSetpoint } from "./step_setpoint";

describe("stepSetpoint", () => {
  // With step 2, 240 goes up to 245 and then rounds down to 244; down it reaches 235 and rounds to
  // 234.
  it.each([
    // setpoint, step, max, min, up, down
    [240, 5, 400, 50, 245, 235],
    [240, 10, 400, 50, 250, 230],
    [235, 10, 400, 50, 240, 220],
    [243, 1, 400, 50, 245, 240],
    [243, 5, 400, 50, 245, 240],
    [240, 2, 400, 50, 244, 234],
    [398, 5, 400, 50, 400, 395],
    [400, 5, 400, 50, 400, 395],
    [160, 10, 400, 155, 170, 160],
    [50, 10, 100, 0, 60, 40],
    [53, 1, 100, 0, 55, 50],
    [5, 10, 100, 0, 10, 0],
    [100, 10, 100, 0, 100, 90],
    [395, 10, 397, 0, 390, 380],
  ])("from %i with step %i within %i..%i: up %i, down %i", (sp, step, max, min, up, down) => {
    expect(stepSetpoint(sp, "up", { step, max, min })).toBe(up);
    expect(stepSetpoint(sp, "down", { step, max, min })).toBe(down);
  });

  it("never steps below an off-grid minimum, even from a value under it", () => {
    // 140 is raised to the minimum 155, rounds down to 150, which is out of range, and so ends on
    // the next multiple of 10, 160.
    expect(stepSetpoint(150, "down", { step: 10, max: 400, min: 155 })).toBe(160);
    expect(stepSetpoint(158, "down", { step: 10, max: 400, min: 155 })).toBe(160);
  });

  it.each([
    ["up", 5, undefined],
    ["up", 0, 400],
    ["down", 0, 400],
  ] as const)("cannot step %s with step %i and maximum %s", (direction, step, max) => {
    expect(stepSetpoint(240, direction, { step, max, min: 0 })).toBeUndefined();
  });

  it("steps down without a maximum", () => {
    expect(stepSetpoint(240, "down", { step: 5, max: undefined, min: 0 })).toBe(235);
  });
});
