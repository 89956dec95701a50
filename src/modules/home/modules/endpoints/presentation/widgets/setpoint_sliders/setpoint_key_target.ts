import type { SliderMove } from "../../../../../../../core/presentation/widgets/slider_keys";
import {
  stepSetpoint,
  type SteppingLimits,
} from "../../../../../core/presentation/controls/step_setpoint";

/** Presses of `size` in a page: about a tenth of the range. */
const pageSteps = (limits: SteppingLimits, size: number) =>
  Math.max(1, Math.round(((limits.max ?? limits.min) - limits.min) / 10 / size));

/**
 * Where a key moves a setpoint or preset: an arrow is one press of minus or plus, a page a run
 * of them, Home and End the lowest and highest value the presses reach, so a key lands on the
 * same grid the buttons do. Undefined when the buttons could not move it either.
 */
export function setpointKeyTarget(
  value: number,
  move: SliderMove,
  limits: SteppingLimits,
): number | undefined {
  const direction = move === "up" || move === "pageUp" || move === "last" ? "up" : "down";
  const first = stepSetpoint(value, direction, limits);
  if (first === undefined || move === "up" || move === "down") return first;
  const times =
    move === "first" || move === "last"
      ? Infinity
      : pageSteps(limits, Math.abs(first - value) || limits.step) - 1;
  let v = first;
  for (let i = 0; i < times; i++) {
    const next = stepSetpoint(v, direction, limits);
    if (next === undefined || next === v) break;
    v = next;
  }
  return v;
}
