import { useId, useRef } from "react";
import { DebounceTime } from "../../../utils/debounce_time";

/** Pause after the last key before a slider's value goes out. */
export const KEY_SEND_PAUSE_MS = 500;

/**
 * A slider's send for keys: each key shows its value at once, and only the last one goes out,
 * once the keys have rested, as a drag's value goes out once the finger lifts. A held key (its
 * repeats) or a quick run of presses sends one command, not one per key.
 */
export function useKeySend<T>(send: (value: T) => unknown): (value: T) => void {
  const tag = `slider-keys|${useId()}`;
  const latest = useRef(send);
  latest.current = send;
  return (value: T) => {
    // The owner reports its own failures, as it does a drag's.
    const run = () => void Promise.resolve(latest.current(value)).catch(() => undefined);
    void DebounceTime.execute(run, KEY_SEND_PAUSE_MS, tag);
  };
}
