/** The press debounce of setpoint and preset buttons, for heater and heating-group cards. */
export const HEATING_DEBOUNCE_TAG = "heating-increment-decrement";
/** The press debounce of chlorinator preset buttons. */
export const MONITOR_DEBOUNCE_TAG = "monitor-increment-decrement";
/** Pause after the last press before the value goes out. */
export const STEP_SEND_PAUSE_MS = 500;

/**
 * The debounce tag of one endpoint's pending send: keyed by device and endpoint, so a press on
 * one card never drops another card's value.
 */
export function endpointSendTag(tag: string, thingId: string, key: string): string {
  return `${tag}|${thingId}|${key}`;
}
