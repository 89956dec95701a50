/**
 * Background work (fetching the pages' code ahead) steps aside while the user waits on a road
 * that needs the main thread, such as a tap that loads and opens a page: its steps run once
 * nothing holds it.
 */
const holds = new Set<object>();
const onFree: (() => void)[] = [];

/** Holds the background work until the answered release is called (once is enough). */
export function holdBackgroundWork(): () => void {
  const hold = {};
  holds.add(hold);
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return;
    for (const run of onFree.splice(0)) run();
  };
}

/**
 * Schedules `fn` with `schedule` (an idle callback); when that comes while the work is held,
 * it is scheduled again once released. Answers the cancellation of whichever wait is current.
 */
export function whenNotHeld(schedule: (fn: () => void) => () => void, fn: () => void): () => void {
  let cancelled = false;
  let cancel = schedule(run);
  function run(): void {
    if (cancelled) return;
    if (holds.size === 0) return fn();
    const again = () => {
      if (!cancelled) cancel = schedule(run);
    };
    onFree.push(again);
    cancel = () => {
      const i = onFree.indexOf(again);
      if (i >= 0) onFree.splice(i, 1);
    };
  }
  return () => {
    cancelled = true;
    cancel();
  };
}
