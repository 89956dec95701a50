const STEP_MS = 350;
const FIRST_DROP_MS = 100;
/** The beat loops over these stages until the ending starts. */
const LOOP_FIRST = 5;
const LOOP_LAST = 8;
const LAST_STAGE = 12;

/**
 * The logo's stage counter: a drop-in intro (0 → 2), a beating loop (3 → 8, then 5 → 8) and,
 * once triggered, an ending that shows every later stage up to 12 and then finishes.
 */
export class LogoStageMachine {
  stage = 0;
  private introTimers: ReturnType<typeof setTimeout>[] = [];
  private loopTimer: ReturnType<typeof setInterval> | undefined;
  private finishTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onStage: (stage: number) => void,
    private readonly onFinish: () => void,
  ) {}

  start(): void {
    this.introTimers = [
      setTimeout(() => this.show(1), FIRST_DROP_MS),
      setTimeout(() => {
        this.show(2);
        this.loopTimer = setInterval(() => {
          const next = this.stage + 1;
          this.show(next > LOOP_LAST ? LOOP_FIRST : next);
        }, STEP_MS);
      }, FIRST_DROP_MS + STEP_MS),
    ];
  }

  /** Starts the ending; a second call while it runs changes nothing. */
  readonly trigger = (): void => {
    if (this.finishTimer !== undefined) return;
    // Past the intro the beat stops here, so the ending goes on from the stage on screen.
    if (this.stage > 2) this.stopLoop();
    this.finishTimer = setInterval(() => {
      // The intro has to reach the centre first.
      if (this.stage <= 2) return;
      this.stopLoop();
      this.show(this.stage + 1);
      if (this.stage > LAST_STAGE) {
        clearInterval(this.finishTimer);
        this.finishTimer = undefined;
        this.onFinish();
      }
    }, STEP_MS);
  };

  private stopLoop(): void {
    clearInterval(this.loopTimer);
    this.loopTimer = undefined;
  }

  private show(stage: number): void {
    this.stage = stage;
    this.onStage(stage);
  }

  dispose(): void {
    this.introTimers.forEach(clearTimeout);
    clearInterval(this.loopTimer);
    clearInterval(this.finishTimer);
    this.loopTimer = undefined;
    this.finishTimer = undefined;
  }
}
