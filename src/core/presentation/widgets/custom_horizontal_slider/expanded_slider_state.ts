/** What the slider's owner sets; the state reads it afresh on every event. */
export interface ExpandedSliderConfig {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly enabled: boolean;
  readonly canExpand: boolean;
  /** The zoom span S: the zoomed window is 2S wide; also the tolerance for holding still. */
  readonly expandRange: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
}

const HOLD_MS = 800;
const SHIFT_LOCK_MS = 300;

// Steps like 0.1 leave binary noise (2.3000000000000003); the grid value is what is meant.
const clean = (v: number) => Math.round(v * 1e9) / 1e9;

/**
 * The slider's gesture logic: the shown value, the window it spans, and the hold-to-zoom with its
 * edge shifts. Pure TypeScript over timers, so the rules are testable without a screen.
 */
export class ExpandedSliderState {
  value: number;
  minRange: number;
  maxRange: number;
  /** Cursor position in per cent of the window. */
  percentage = 0;
  isZoomed = false;
  private shiftLocked = false;
  private anchor = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private shiftTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private config: ExpandedSliderConfig,
    private readonly onUpdate: () => void = () => undefined,
  ) {
    this.value = config.value;
    this.minRange = config.min;
    this.maxRange = config.max;
    this.recompute();
  }

  private get active(): boolean {
    return this.config.enabled && this.config.min !== this.config.max;
  }

  /** Dots of the zoomed track: one per step of the window. */
  get dotCount(): number {
    return Math.trunc((this.maxRange - this.minRange) / this.config.step) + 1;
  }

  /** A rebuild by the owner moves the slider unless it is zoomed. */
  updateConfig(config: ExpandedSliderConfig): void {
    this.config = config;
    if (this.isZoomed) return;
    let changed = false;
    if (config.value !== this.value) {
      this.value = config.value;
      changed = true;
    }
    if (config.min !== this.minRange || config.max !== this.maxRange) {
      this.minRange = config.min;
      this.maxRange = config.max;
      changed = true;
    }
    if (changed) this.recompute();
  }

  down(): void {
    if (!this.active) return;
    this.startHold();
  }

  /** The finger at `x` on a track `width` wide. */
  move(x: number, width: number): void {
    if (!this.active || width <= 0) return;
    const w = this.maxRange - this.minRange;
    const d = (x * w) / width;
    this.setNewValue(d, w);
    if (this.isZoomed) this.changeRange(d, w);
    if (Math.abs(this.value - this.anchor) > this.config.expandRange) {
      this.anchor = this.value;
      this.startHold();
    }
    this.onUpdate();
    this.config.onChanged(this.value);
  }

  /** Finger up or gesture cancelled: back to the whole range, then report the value. */
  end(): void {
    if (!this.active) return;
    this.stopHold();
    this.isZoomed = false;
    this.minRange = this.config.min;
    this.maxRange = this.config.max;
    this.recompute();
    this.onUpdate();
    this.config.onChanged(this.value);
    this.config.onChangeEnd?.(this.value);
  }

  dispose(): void {
    this.stopHold();
    if (this.shiftTimer !== undefined) clearTimeout(this.shiftTimer);
  }

  private setNewValue(d: number, w: number): void {
    const a = this.minRange;
    if (d <= 0) {
      this.value = a;
      this.percentage = 0;
    } else if (d >= w) {
      this.value = this.maxRange;
      this.percentage = 100;
    } else {
      this.value = clean(a + Math.trunc(d / this.config.step) * this.config.step);
      this.percentage = ((this.value - a) * 100) / w;
    }
  }

  private changeRange(d: number, w: number): void {
    const { min, max, step } = this.config;
    if (d <= 0) {
      if (this.shiftLocked) return;
      if (min <= this.minRange - step) {
        this.lockShift();
        this.minRange = clean(this.minRange - step);
        this.maxRange = clean(this.maxRange - step);
      } else {
        this.minRange = min;
      }
      this.recompute();
    } else if (d >= w) {
      if (this.shiftLocked) return;
      if (max >= this.maxRange + step) {
        this.lockShift();
        this.minRange = clean(this.minRange + step);
        this.maxRange = clean(this.maxRange + step);
      } else {
        this.maxRange = max;
      }
      this.recompute();
    }
  }

  private zoom(): void {
    const { min, max, canExpand, expandRange: s } = this.config;
    if (this.isZoomed || !canExpand || !(max - min > 2 * s)) return;
    let lo = Math.max(min, this.value - s);
    let hi = Math.min(max, this.value + s);
    const missing = 2 * s - (hi - lo);
    if (missing > 0) {
      if (lo !== min) lo -= missing;
      else hi += missing;
    }
    this.minRange = clean(lo);
    this.maxRange = clean(hi);
    this.recompute();
    this.isZoomed = true;
    this.onUpdate();
  }

  private recompute(): void {
    const w = this.maxRange - this.minRange;
    this.percentage = w === 0 ? 100 : ((this.value - this.minRange) * 100) / w;
  }

  private startHold(): void {
    this.stopHold();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.zoom();
    }, HOLD_MS);
  }

  private stopHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  private lockShift(): void {
    this.shiftLocked = true;
    this.shiftTimer = setTimeout(() => {
      this.shiftLocked = false;
      this.shiftTimer = undefined;
    }, SHIFT_LOCK_MS);
  }
}
