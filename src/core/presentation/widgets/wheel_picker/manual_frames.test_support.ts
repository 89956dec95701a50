import type { FrameScheduler } from "./wheel_picker_state";

/** A frame clock the test advances by hand, 16 ms a frame. */
export class ManualFrames implements FrameScheduler {
  now = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;

  request(step: (now: number) => void): number {
    const id = this.next++;
    this.queue.set(id, step);
    return id;
  }

  cancel(id: number): void {
    this.queue.delete(id);
  }

  get pending(): boolean {
    return this.queue.size > 0;
  }

  /** Runs frames until nothing more is asked for (or a cap, against endless loops). */
  runAll(cap = 2000): void {
    for (let i = 0; i < cap && this.queue.size > 0; i++) {
      this.now += 16;
      const steps = [...this.queue.values()];
      this.queue.clear();
      for (const step of steps) step(this.now);
    }
  }
}
