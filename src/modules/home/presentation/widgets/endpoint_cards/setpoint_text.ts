import { tenthsText } from "../../../core/presentation/stores/tenths_text";

/** A setpoint in tenths as the cards show it, formatted like the heater store's own text. */
export function setpointText(tenths: number, step: number): string {
  return `${tenthsText(tenths, step === 10 ? 0 : 1)}°C`;
}
