/** Non-negative remainder, so values below zero still land on the grid below them. */
const mod = (value: number, m: number) => ((value % m) + m) % m;

/** Half a degree, in tenths: the grid every press first moves onto. */
const BASE_STEP = 5;

export interface SteppingLimits {
  /** The endpoint's resolution; 0 blocks stepping. */
  readonly step: number;
  /** The reported maximum; without one the value cannot go up. */
  readonly max: number | undefined;
  /** The reported minimum, 0 when absent. */
  readonly min: number;
}

/**
 * One press of minus or plus on a setpoint or preset: first onto the half-degree grid, else by
 * half a degree (a whole one when the step is 10); kept within the limits and on the step grid.
 * Undefined when the press cannot step at all (no maximum going up, a step of 0).
 */
export function stepSetpoint(
  value: number,
  direction: "up" | "down",
  limits: SteppingLimits,
): number | undefined {
  const { step, max, min } = limits;
  if (step <= 0 || !Number.isFinite(step)) return undefined;
  if (direction === "up" && max === undefined) return undefined;
  const r = mod(value, BASE_STEP);
  const whole = step === 10 ? 10 : BASE_STEP;
  let v: number;
  if (direction === "up") {
    v = value + (r > 0 ? BASE_STEP - r : whole);
    if (max !== undefined && v >= max) v = max;
  } else {
    v = value - (r > 0 ? r : whole);
    if (v <= min) v = min;
  }
  v -= mod(v, step);
  // Rounding down must not leave the device's range: a minimum off the grid rounds up instead.
  if (v < min) v = min + (mod(min, step) === 0 ? 0 : step - mod(min, step));
  return v;
}
