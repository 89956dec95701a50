/** Frame scheduling, swapped for a manual clock in tests. */
export interface FrameScheduler {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface WheelConfig {
  readonly count: number;
  /** Height of one row, in px. */
  readonly extent: number;
  /** The last row is followed by the first again. */
  readonly looping: boolean;
}

/** A flick glides about v × τ further than the finger went. */
export const FLING_TAU_MS = 325;
/** The glide eases out cubically: starting at 3 × distance / duration, the finger's own speed. */
const FLING_DURATION_MS = 3 * FLING_TAU_MS;
const SNAP_DURATION_MS = 220;
/** Below this speed (px/ms) a release just settles on the nearest row. */
const MIN_FLING_VELOCITY = 0.15;
/** Fastest fling, px/ms: coalesced touch events can make a flick look far faster. */
export const MAX_FLING_VELOCITY = 4;
/** Only the last part of a drag sets the release speed, so a pause before lifting stops it. */
const VELOCITY_WINDOW_MS = 100;
/** How much of a drag past either end of a non-looping wheel still moves it. */
const OVERSCROLL_RESISTANCE = 0.4;

interface Sample {
  readonly y: number;
  readonly t: number;
}

interface Glide {
  readonly from: number;
  readonly to: number;
  readonly start: number | undefined;
  readonly duration: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * The scroll position of one wheel. The offset is in px, row i sits centred at offset i × extent;
 * a finger moving up raises the offset. A release glides, easing out, to a row boundary.
 */
export class WheelPickerState {
  offset: number;
  /** Counts the stops, so the owner can check its value after each. */
  settleCount = 0;
  private samples: Sample[] = [];
  private dragging = false;
  private glide: Glide | undefined;
  private frame: number | undefined;
  private lastIndex: number;

  constructor(
    private config: WheelConfig,
    index: number,
    /** Runs after every change of the offset (the widget redraws). */
    private readonly onFrame: () => void,
    /** The centred row changed while moving (a haptic tick). */
    private readonly onTick: (index: number) => void,
    /** The wheel came to rest on a row. */
    private readonly onSettle: (index: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.offset = this.clampIndex(index) * config.extent;
    this.lastIndex = this.index;
  }

  get isMoving(): boolean {
    return this.dragging || this.glide !== undefined;
  }

  /** The row under the selection band. */
  get index(): number {
    return this.indexAt(this.offset);
  }

  updateConfig(config: WheelConfig): void {
    const index = this.index;
    this.config = config;
    if (!this.isMoving) this.offset = this.clampIndex(index) * config.extent;
  }

  down(y: number, t: number): void {
    this.stopGlide();
    this.dragging = true;
    this.samples = [{ y, t }];
  }

  move(y: number, t: number): void {
    if (!this.dragging) return;
    const last = this.samples[this.samples.length - 1];
    if (!last) return;
    let delta = last.y - y;
    if (!this.config.looping) {
      const [lo, hi] = this.bounds();
      const beyond = (this.offset < lo && delta < 0) || (this.offset > hi && delta > 0);
      if (beyond) delta *= OVERSCROLL_RESISTANCE;
    }
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
    this.setOffset(this.offset + delta);
  }

  /** The finger lifted at time t: fling with the drag's last speed and snap to a row. */
  up(t: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const velocity = this.velocity(t);
    const flung = Math.abs(velocity) >= MIN_FLING_VELOCITY;
    const projected = flung ? this.offset + velocity * FLING_TAU_MS : this.offset;
    this.glideTo(this.snap(projected), flung ? FLING_DURATION_MS : SNAP_DURATION_MS);
  }

  /** Moves to a row (the owner picked another value, or a key was pressed). */
  animateToIndex(index: number): void {
    if (this.dragging) return;
    const target = this.nearestOffsetOf(index);
    if (Math.abs(target - this.offset) < 0.5 && !this.glide) return;
    this.glideTo(target, SNAP_DURATION_MS);
  }

  /** Moves by whole rows (arrow keys, mouse wheel). */
  stepBy(rows: number): void {
    if (this.dragging) return;
    const base = this.glide ? this.glide.to : this.snap(this.offset);
    this.glideTo(this.clampOffset(base + rows * this.config.extent), SNAP_DURATION_MS);
  }

  dispose(): void {
    this.stopGlide();
  }

  /** Px/ms of the finger over the last part of the drag, positive when moving up. */
  private velocity(t: number): number {
    const recent = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || first === last) return 0;
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    const v = (first.y - last.y) / dt;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }

  private bounds(): [number, number] {
    return [0, Math.max(0, this.config.count - 1) * this.config.extent];
  }

  private clampIndex(index: number): number {
    const { count, looping } = this.config;
    if (count <= 0) return 0;
    if (looping) return mod(Math.round(index), count);
    return Math.min(count - 1, Math.max(0, Math.round(index)));
  }

  private clampOffset(offset: number): number {
    if (this.config.looping) return offset;
    const [lo, hi] = this.bounds();
    return Math.min(hi, Math.max(lo, offset));
  }

  private snap(offset: number): number {
    const e = this.config.extent;
    return this.clampOffset(Math.round(offset / e) * e);
  }

  private indexAt(offset: number): number {
    return this.clampIndex(offset / this.config.extent);
  }

  /** On a looping wheel the same row repeats: take the copy closest to the current offset. */
  private nearestOffsetOf(index: number): number {
    const { count, extent, looping } = this.config;
    const i = this.clampIndex(index);
    if (!looping || count <= 0) return i * extent;
    const here = Math.round(this.offset / extent);
    let delta = mod(i - here, count);
    if (delta > count / 2) delta -= count;
    return (here + delta) * extent;
  }

  private setOffset(offset: number): void {
    this.offset = offset;
    const index = this.index;
    if (index !== this.lastIndex) {
      this.lastIndex = index;
      this.onTick(index);
    }
    this.onFrame();
  }

  private glideTo(to: number, duration: number): void {
    this.stopGlide();
    this.glide = { from: this.offset, to, start: undefined, duration };
    this.frame = this.frames.request((now) => this.step(now));
  }

  private step(now: number): void {
    const glide = this.glide;
    if (!glide) return;
    const start = glide.start ?? now;
    if (glide.start === undefined) this.glide = { ...glide, start };
    const left = Math.max(0, 1 - (now - start) / glide.duration);
    const remaining = (glide.to - glide.from) * left ** 3;
    if (left === 0 || Math.abs(remaining) < 0.25) {
      this.glide = undefined;
      this.frame = undefined;
      this.setOffset(glide.to);
      this.settle();
      return;
    }
    this.setOffset(glide.to - remaining);
    this.frame = this.frames.request((t) => this.step(t));
  }

  private settle(): void {
    // Keep a looping wheel's offset small, whichever copy it stopped on.
    if (this.config.looping) this.offset = this.index * this.config.extent;
    this.settleCount++;
    this.onSettle(this.index);
    this.onFrame();
  }

  private stopGlide(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.glide = undefined;
  }
}
