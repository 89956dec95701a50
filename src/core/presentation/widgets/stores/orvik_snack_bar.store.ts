import { action, makeObservable, observable } from "mobx";

/** App-wide count of the snack bars shown or queued and not yet closed; it limits nothing. */
export class OrvikSnackBarStore {
  snackBarCount = 0;

  constructor() {
    makeObservable<OrvikSnackBarStore, "toString">(this, {
      snackBarCount: observable,
      changeSnackBarValue: action,
      toString: false,
    });
  }

  /** Adds `delta` (+1 or −1) to the count, never going below 0. */
  changeSnackBarValue(delta: number): void {
    this.snackBarCount += delta;
    if (this.snackBarCount < 0) this.snackBarCount = 0;
  }

  toString(): string {
    return `snackBarCount: ${this.snackBarCount}`;
  }
}
