import { action, makeObservable, observable } from "mobx";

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

  constructor() {
    makeObservable<this, "onChangeEnd" | "changePercentageByPosition">(this, {
      changePercentageByPosition: false,
      size: false,
      onChangeEnd: false,
      initStore: false,
      updateSize: false,
      follow: false,
      onPanDownSwitch: false,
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
    this.changePercentageByPosition(y);
  }
  onPanStartSwitch(): void {
    this.changeIsChanging(true);
  }
  onPanUpdateSwitch(y: number): void {
    this.changePercentageByPosition(y);
  }

  /**
   * End of a drag, a tap or a cancelled touch: the value goes out only while the control is
   * enabled, and the drag is over either way, so later reports show again.
   */
  onPanEndSwitch(enabled: boolean): void {
    if (enabled) void Promise.resolve(this.onChangeEnd?.(this.brightness)).catch(() => undefined);
    this.changeIsChanging(false);
  }
}
