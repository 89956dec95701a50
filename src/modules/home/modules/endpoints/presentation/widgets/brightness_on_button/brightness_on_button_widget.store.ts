import { action, makeObservable, observable } from "mobx";

/** How long after the owner's end action the button keeps its own value. */
export const BRIGHTNESS_RELEASE_GRACE_MS = 5;

const clamp = (v: number) => Math.min(100, Math.max(1, v));
/** Halves away from zero. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The brightness shown by the on/brightness pill: the finger's during a long press, else the light's. */
export class BrightnessOnButtonWidgetStore {
  value = 0;
  /** A gesture is in progress, or its value is still being delivered. */
  isChanging = false;
  pendingValue = 0;
  lastDragOffset: number | undefined = undefined;
  private onChangeEndCallBack: ((value: number) => Promise<unknown>) | undefined;

  constructor() {
    makeObservable<this, "onChangeEndCallBack">(this, {
      pendingValue: false,
      lastDragOffset: false,
      onChangeEndCallBack: false,
      init: false,
      follow: false,
      onInitLongPress: false,
      onUpdate: false,
      onChange: false,
      onEnd: false,
      onCancel: false,
      onChangeEnd: false,
      value: observable,
      isChanging: observable,
      changeValue: action,
      changeIsChanging: action,
    });
  }

  changeValue(v: number): void {
    this.value = v;
  }
  changeIsChanging(v: boolean): void {
    this.isChanging = v;
  }

  init(value: number, onChangeEnd: (value: number) => Promise<unknown>): void {
    this.changeValue(value);
    this.onChangeEndCallBack = onChangeEnd;
  }

  /** The light's brightness, taken whenever no gesture holds the bar. */
  follow(brightness: number): void {
    if (!this.isChanging && this.value !== brightness) this.changeValue(brightness);
  }

  /** A long press x px from the left edge of a button `width` wide. */
  onInitLongPress(x: number, width: number): void {
    this.lastDragOffset = undefined;
    this.pendingValue = clamp(round((x / width) * 100));
    this.onChange(this.pendingValue);
  }

  /** A move `distance` px sideways from the long-press origin; 150 points across the width. */
  onUpdate(distance: number, width: number): void {
    if (this.lastDragOffset === undefined) {
      this.lastDragOffset = distance;
      return;
    }
    const d = ((distance - this.lastDragOffset) / width) * 150;
    if (d >= -1 && d <= 1) return;
    this.lastDragOffset = distance;
    this.pendingValue = clamp(this.value + round(d));
    this.onChange(this.pendingValue);
  }

  onChange(v: number): void {
    this.changeIsChanging(true);
    this.changeValue(v);
  }

  /**
   * The long press ended. The value goes out only while the button is usable; either way the
   * gesture is over, so the bar follows the light again.
   */
  async onEnd(enabled: boolean): Promise<void> {
    this.lastDragOffset = undefined;
    if (enabled && this.isChanging && this.pendingValue !== 0) {
      await this.onChangeEnd(this.pendingValue);
      return;
    }
    this.changeIsChanging(false);
  }

  /** A cancelled gesture delivers nothing. */
  onCancel(): void {
    this.lastDragOffset = undefined;
    this.changeIsChanging(false);
  }

  async onChangeEnd(v: number): Promise<void> {
    try {
      await this.onChangeEndCallBack?.(v);
    } finally {
      setTimeout(() => this.changeIsChanging(false), BRIGHTNESS_RELEASE_GRACE_MS);
    }
  }
}
