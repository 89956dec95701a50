import { action, makeObservable, observable } from "mobx";

/** Half away from zero, like the light's own scale conversion. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** An RGBW light's white saturation (0..255), shown and dragged as a percentage. */
export class SliderSaturationWidgetStore {
  value = 0;
  saturation = 0;
  private onChangeCallBack: (saturation: number) => void = () => undefined;
  private onChangeEndCallBack: (saturation: number) => unknown = () => undefined;

  constructor() {
    makeObservable<this, "onChangeCallBack" | "onChangeEndCallBack">(this, {
      onChangeCallBack: true,
      onChangeEndCallBack: true,
      init: true,
      onChangeGestureUpdate: true,
      onChangeKey: true,
      onChangeGestureEnd: true,
      onChangeEnd: true,
      resetSaturation: true,
      value: observable,
      saturation: observable,
      changeValue: action,
      changeSaturation: action,
      changeValueWithSaturation: action,
    });
  }

  changeValue(value: number): void {
    this.value = value;
  }
  changeSaturation(value: number): void {
    this.saturation = value;
  }

  init(
    saturation: number,
    onChangeEnd: (saturation: number) => unknown,
    onChange: (saturation: number) => void,
  ): void {
    this.changeSaturation(saturation);
    this.changeValueWithSaturation(saturation);
    this.onChangeEndCallBack = onChangeEnd;
    this.onChangeCallBack = onChange;
  }

  changeValueWithSaturation(saturation: number): void {
    this.saturation = saturation;
    this.value = round((saturation * 100) / 255);
  }

  /** The finger at x on an area `width` wide. */
  onChangeGestureUpdate(x: number, width: number): void {
    if (width <= 0) return;
    const c = Math.min(100, Math.max(0, round((x * 100) / width)));
    this.changeValue(c);
    this.onChangeCallBack(round(c * 2.55));
  }

  /** A key set the percentage: shown, and told to the owner, as a drag's move is. */
  onChangeKey(percentage: number): void {
    this.changeValue(percentage);
    this.onChangeCallBack(round(percentage * 2.55));
  }

  async onChangeGestureEnd(): Promise<void> {
    await this.onChangeEnd(this.value);
  }

  async onChangeEnd(percentage: number): Promise<void> {
    await this.onChangeEndCallBack(round(percentage * 2.55));
  }

  /** Drops an unreported drag: back to the percentage of the last saturation given. */
  resetSaturation(): void {
    this.changeValueWithSaturation(this.saturation);
  }
}
