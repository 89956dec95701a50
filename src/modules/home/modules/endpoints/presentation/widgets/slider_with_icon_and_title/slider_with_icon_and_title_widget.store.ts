import { action, makeObservable, observable } from "mobx";

/** How long after the owner's end action the slider keeps its own value. */
export const RELEASE_GRACE_MS = 5;

/** The titled slider's value: the finger's while sliding, the owner's otherwise. */
export class SliderWithIconAndTitleWidgetStore {
  value = 0;
  /** From the first movement until just after the owner has finished with the final value. */
  isChanging = false;
  private onChangeEndCallBack: ((value: number) => Promise<unknown>) | undefined;

  constructor() {
    makeObservable<this, "onChangeEndCallBack">(this, {
      onChangeEndCallBack: true,
      init: true,
      follow: true,
      onChange: true,
      onChangeEnd: true,
      value: observable,
      isChanging: observable,
      changeValue: action,
      changeIsChanging: action,
    });
  }

  changeValue(value: number): void {
    this.value = value;
  }
  changeIsChanging(value: boolean): void {
    this.isChanging = value;
  }

  init(value: number, onChangeEnd: (value: number) => Promise<unknown>): void {
    this.changeValue(value);
    this.onChangeEndCallBack = onChangeEnd;
  }

  /** The owner's value, taken unless the user is sliding or the owner is still busy with it. */
  follow(value: number): void {
    if (!this.isChanging && value !== this.value) this.changeValue(value);
  }

  onChange(value: number): void {
    this.changeIsChanging(true);
    this.changeValue(Math.trunc(value));
  }

  async onChangeEnd(value: number): Promise<void> {
    // A tap without movement ends without any change: it still holds the value until done.
    this.changeIsChanging(true);
    try {
      await this.onChangeEndCallBack?.(Math.trunc(value));
    } finally {
      setTimeout(() => this.changeIsChanging(false), RELEASE_GRACE_MS);
    }
  }
}
