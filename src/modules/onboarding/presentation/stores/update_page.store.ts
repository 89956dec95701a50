import { action, computed, makeObservable, observable } from "mobx";

export const UPDATE_TICK_MS = 100;
/** Steps of 5 % once the migration has finished. */
const STEPS = 20;

/** The progress page's bar: indeterminate while the migration runs, then twenty 5 % steps. */
export class UpdatePageStore {
  /** Steps done; undefined until the migration has finished. */
  steps: number | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly isMigrationFinished: () => boolean,
    private readonly goHome: () => void,
  ) {
    makeObservable<this, "timer" | "isMigrationFinished" | "goHome">(this, {
      steps: observable,
      progress: computed,
      changeSteps: action,
      timer: false,
      isMigrationFinished: false,
      goHome: false,
      start: false,
      tick: false,
      dispose: false,
    });
  }

  /** The bar's fraction; undefined runs it indeterminate. */
  get progress(): number | undefined {
    return this.steps === undefined ? undefined : Math.min(this.steps / STEPS, 1);
  }

  changeSteps(steps: number): void {
    this.steps = steps;
  }

  start(): void {
    this.timer ??= setInterval(() => this.tick(), UPDATE_TICK_MS);
  }

  tick(): void {
    if (!this.isMigrationFinished()) return;
    if (this.steps === undefined) return this.changeSteps(1);
    if (this.steps >= STEPS) {
      // Counted in whole steps so the full bar is reached exactly, then home once.
      this.dispose();
      this.goHome();
      return;
    }
    this.changeSteps(this.steps + 1);
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
