/*
 * Keeps which slice of the chart is highlighted and answers how each index should look. Slice and
 * legend taps go through changeSelectedSection, and the chart reads the result while rendering.
 */
import { action, makeObservable, observable } from "mobx";
import type { Color } from "../../../../../../theme/color";

/** The highlighted slice of an output-usage pie. */
export class OutputUsageChartWidgetStore {
  isTouched = false;
  /**
   * -1 means no slice; the tap methods set it together with isTouched.
   */
  touchedIndex = -1;

  constructor() {
    makeObservable(this, {
      verifyIsTouched: true,
      getColorWithOpacity: true,
      isTouched: observable,
      touchedIndex: observable,
      changeIsTouched: action,
      changeTouchedIndex: action,
      finishTouchAction: action,
      changeSelectedSection: action,
      changeSelectedSectionOnLongPress: action,
    });
  }

  changeIsTouched(v: boolean): void {
    this.isTouched = v;
  }

  changeTouchedIndex(v: number): void {
    this.touchedIndex = v;
  }

  /**
   * An arrow field, because the chart hands it out as a bare callback.
   */
  finishTouchAction = (): void => {
    this.changeTouchedIndex(-1);
    this.changeIsTouched(false);
  };

  /** A second tap on the highlighted slice clears it. */
  changeSelectedSection(index: number): void {
    if (index === this.touchedIndex) this.finishTouchAction();
    else {
      this.changeIsTouched(true);
      this.changeTouchedIndex(index);
    }
  }

  changeSelectedSectionOnLongPress(index: number): void {
    this.changeIsTouched(true);
    this.changeTouchedIndex(index);
  }

  /**
   * True for every index while nothing is highlighted, so all slices then keep their badges and
   * full colour.
   */
  verifyIsTouched(index: number): boolean {
    return !this.isTouched || index === this.touchedIndex;
  }

  getColorWithOpacity(index: number, color: Color): Color {
    return this.isTouched && index !== this.touchedIndex ? color.withOpacity(0.25) : color;
  }
}
