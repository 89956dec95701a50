import { useEffect, useState } from "react";

/** Cards drawn with a new list: about a phone screen's worth. */
export const FIRST_BATCH = 6;
/** Cards added by each later task. */
export const NEXT_BATCH = 6;

/**
 * How many items of a list to draw now. A new list (another key) starts with what fills the
 * screen, and the rest follow a batch per task: drawing a page of 22 device cards at once is a
 * task of about 100 ms on a phone, a frame a user feels as a freeze.
 */
export function useShownInBatches(key: string, total: number): number {
  const [shown, setShown] = useState({ key, count: FIRST_BATCH });
  let current = shown;
  if (shown.key !== key) {
    // Reset during render: the first frame of the new list draws only its first batch.
    current = { key, count: FIRST_BATCH };
    setShown(current);
  }
  const done = current.count >= total;
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() =>
      setShown((s) => (s.key === key ? { key, count: s.count + NEXT_BATCH } : s)),
    );
    return () => clearTimeout(timer);
  }, [key, done, current.count]);
  return Math.min(current.count, total);
}
