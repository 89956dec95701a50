import { useEffect, useState } from "react";

type Job = () => void;

interface IdleHost {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
}

const queue: Job[] = [];
let scheduled = false;

/** The longest a queued build waits for an idle moment while the page stays busy. */
const IDLE_TIMEOUT_MS = 1000;

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback) host.requestIdleCallback(pump, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(pump, 16);
}

// One job per idle moment: the render it starts runs in a task of its own, so no two builds
// share a task.
function pump(): void {
  scheduled = false;
  queue.shift()?.();
  schedule();
}

/** Runs `job` in an idle moment, after the jobs queued before it; answers its cancellation. */
export function whenIdle(job: Job): () => void {
  queue.push(job);
  schedule();
  return () => {
    const i = queue.indexOf(job);
    if (i >= 0) queue.splice(i, 1);
  };
}

/**
 * Whether a part of the page may be built: at once when it is `needed`, else in an idle moment
 * after the first paint, one part per moment in mount order. Once built it stays built.
 */
export function useBuiltWhenIdle(needed: boolean): boolean {
  const [built, setBuilt] = useState(needed);
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    return whenIdle(() => setBuilt(true));
  }, [built]);
  return built || needed;
}
