import { useEffect, useState } from "react";

/** Cards drawn by each task: two device cards are a task of about 50 ms on a mid-range phone. */
export const BATCH = 2;

/**
 * How many items of a list to draw now. A new list (another key) draws none in the task that
 * brought it (that task takes down the last list and builds the new one's stores), then a batch
 * per task, the top first: drawing a page of 22 device cards at once is a task of several hundred
 * milliseconds on a phone, a freeze the user feels.
 */
export function useShownInBatches(key: string, total: number): number {
  const [shown, setShown] = useState({ key, count: 0 });
  let current = shown;
  if (shown.key !== key) {
    // Reset during render: the frame of the new list starts empty.
    current = { key, count: 0 };
    setShown(current);
  }
  const done = current.count >= total;
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() =>
      setShown((s) => (s.key === key ? { key, count: s.count + BATCH } : s)),
    );
    return () => clearTimeout(timer);
  }, [key, done, current.count]);
  return Math.min(current.count, total);
}
