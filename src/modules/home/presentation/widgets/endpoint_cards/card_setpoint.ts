import { withinRange } from "../../../../../core/domain/helpers/within_range";

/**
 * The reported setpoint or preset as a card shows it: within the endpoint's limits, as its page's
 * slider shows it, so a faulty report never reads "-99.9°C" or "500%". 0 while none is reported.
 */
export function cardSetpoint(
  value: number | undefined,
  min: number,
  max: number | undefined,
): number {
  // Inverted limits are the device's own fault (its warning says so): they bound nothing.
  if (max !== undefined && max <= min) return value ?? 0;
  return withinRange(value, min, max ?? Number.MAX_SAFE_INTEGER) ?? 0;
}
