import { action, makeObservable, observable } from "mobx";

/** How long a sent value stays shown after the page is done with it. */
export const RELEASE_GRACE_MS = 5;

/** Halves away from zero. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The tall brightness switch: the fill follows the finger, the light gets one value per gesture. */
export class BrightnessSwitchWidgetStore {
  /** The control's height, which turns touch heights into brightness. */
  size = 0;
  isChanging = false;
  /** Height of the filled part: brightness / 100 × size. */
  height = 0;
  brightness = 0;
  private onChangeEnd: ((value: number) => unknown) | undefined;
  /** Counts touches, so that an older send's end does not release a newer touch. */
  private touches = 0;

  constructor() {
    makeObservable<this, "onChangeEnd" | "changePercentageByPosition" | "touches">(this, {
      changePercentageByPosition: false,
      touches: false,
      size: false,
      onChangeEnd: false,
      initStore: false,
      updateSize: false,
      follow: false,
      onPanDownSwitch: false,
      onKeyStep: false,
      onPanStartSwitch: false,
      onPanUpdateSwitch: false,
      onPanEndSwitch: false,
      isChanging: observable,
      height: observable,
      brightness: observable,
      changeIsChanging: action,
      changeHeight: action,
      changeBrightness: action,
      updateBrightness: action,
    });
  }

  changeIsChanging(v: boolean): void {
    this.isChanging = v;
  }
  changeHeight(v: number): void {
    this.height = v;
  }
  changeBrightness(v: number): void {
    this.brightness = v;
  }

  initStore(onChangeEnd: (value: number) => unknown, size: number, brightness: number): void {
    this.onChangeEnd = onChangeEnd;
    this.size = size;
    this.updateBrightness(brightness);
  }

  updateSize(size: number): void {
    this.size = size;
  }

  updateBrightness(brightness: number): void {
    this.changeBrightness(brightness);
    this.changeHeight((brightness / 100) * this.size);
  }

  /** At each build: the light's brightness unless a drag holds it, and the current height. */
  follow(brightness: number, size: number): void {
    if (this.brightness !== brightness && !this.isChanging) this.updateBrightness(brightness);
    if (this.size !== size) this.updateSize(size);
  }

  private changePercentageByPosition(y: number): void {
    const value = round(100 * (1 - y / this.size));
    this.updateBrightness(Math.min(100, Math.max(1, value)));
  }

  onPanDownSwitch(y: number): void {
    this.touches++;
    this.changePercentageByPosition(y);
  }
  /** A key's step: shown at once and held like a drag until its value has gone out. */
  onKeyStep(brightness: number): void {
    this.touches++;
    this.changeIsChanging(true);
    this.updateBrightness(brightness);
  }

  onPanStartSwitch(): void {
    this.changeIsChanging(true);
  }
  onPanUpdateSwitch(y: number): void {
    this.changePercentageByPosition(y);
  }

  /**
   * End of a drag, a tap or a cancelled touch: the value goes out only while the control is
   * enabled. A sent value stays shown until the page is done with it (and 5 ms more), so the
   * fill does not fall back to the old brightness while the light has yet to answer; then, or at
   * once when nothing was sent, later reports show again.
   */
  onPanEndSwitch(enabled: boolean): void {
    const touch = this.touches;
    const release = () => {
      if (touch === this.touches) this.changeIsChanging(false);
    };
    if (!enabled) {
      release();
      return;
    }
    void Promise.resolve(this.onChangeEnd?.(this.brightness))
      .catch(() => undefined)
      .then(() => setTimeout(release, RELEASE_GRACE_MS));
  }
}
