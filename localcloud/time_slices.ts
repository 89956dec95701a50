import { performance } from "node:perf_hooks";

/** A long computation that pauses (yields) now and then, so that other work can run between. */
export type Steps<T> = Generator<void, T, void>;

/** Runs a computation to its end at once. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** Time given to all computations together in one turn of the event loop. */
const TURN_MS = 2;
/** Time one computation runs before the next one waiting gets its go. */
const SHARE_MS = 0.5;

interface Task {
  readonly steps: Steps<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

/**
 * Runs long computations a few milliseconds per turn of the event loop, taking turns, so that
 * requests, sign-ins and MQTT messages are served between the turns however many are running.
 */
export class TimeSlicer {
  private readonly queue: Task[] = [];
  private scheduled = false;

  run<T>(steps: Steps<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ steps, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.scheduled = false;
    const end = performance.now() + TURN_MS;
    for (let task = this.queue.shift(); task; task = this.queue.shift()) {
      const share = Math.min(end, performance.now() + SHARE_MS);
      try {
        let r = task.steps.next();
        while (!r.done && performance.now() < share) r = task.steps.next();
        if (r.done) task.resolve(r.value);
        else this.queue.push(task);
      } catch (e) {
        task.reject(e);
      }
      if (performance.now() >= end) break;
    }
    if (this.queue.length > 0) this.schedule();
  }
}
