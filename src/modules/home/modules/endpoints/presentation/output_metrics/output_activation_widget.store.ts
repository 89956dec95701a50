import { action, makeObservable, observable } from "mobx";

export type BarTouchKind =
  | "tapDown"
  | "tapUp"
  | "tapCancel"
  | "panStart"
  | "panUpdate"
  | "panEnd"
  | "longPressStart"
  | "longPressMove"
  | "longPressEnd";

const RELEASES: ReadonlySet<BarTouchKind> = new Set([
  "longPressEnd",
  "tapUp",
  "tapCancel",
  "panEnd",
]);

/** The selected bar group of the filter's activation chart and its tooltip card. */
export class OutputActivationWidgetStore {
  selectedIndex: number | undefined = undefined;
  isTouched = false;
  isTooltipCardVisible = false;

  constructor() {
    makeObservable(this, {
      selectedIndex: observable,
      isTouched: observable,
      isTooltipCardVisible: observable,
      changeSelectedIndex: action,
      changeIsTouched: action,
      changeTooltipCardVisibility: action,
      finishTouchAction: action,
      handleTouch: action,
    });
  }

  changeSelectedIndex(v: number | undefined): void {
    this.selectedIndex = v;
  }
  changeIsTouched(v: boolean): void {
    this.isTouched = v;
  }
  changeTooltipCardVisibility(v: boolean): void {
    this.isTooltipCardVisible = v;
  }

  readonly finishTouchAction = (): void => {
    this.changeIsTouched(false);
    this.changeTooltipCardVisibility(false);
    this.changeSelectedIndex(undefined);
  };

  /**
   * A touch on the chart: `group` is the bar group under the finger and `value` its bar's height,
   * each undefined without a bar. A release always ends the touch, even over an empty bar.
   */
  handleTouch(kind: BarTouchKind, group: number | undefined, value: number | undefined): void {
    if (RELEASES.has(kind)) {
      this.changeIsTouched(false);
      return;
    }
    this.changeIsTouched(true);
    if (value === 0) return;
    if (kind === "tapDown" || kind === "panStart") {
      if (group === undefined || group === this.selectedIndex) this.finishTouchAction();
      else {
        this.changeTooltipCardVisibility(true);
        this.changeSelectedIndex(group);
      }
    } else if (
      (kind === "longPressStart" || kind === "longPressMove" || kind === "panUpdate") &&
      group !== undefined
    )
      this.changeSelectedIndex(group);
  }
}

/** Groups labelled under the bars, by period. */
export function activationLabelGroups(
  period: number,
  daysInMonth: number,
  initialMonth: number,
): Set<number> {
  if (period === 0) return new Set([1, 5, 9, 13, 17, 21]);
  if (period === 1) {
    const s = new Set([0, 3, 6, 9, 12, 15, 18, 21, 24, 27, daysInMonth - 1]);
    s.delete(28);
    return s;
  }
  if (period === 2) {
    const s = [0, 1, 2, 3].map((k) => (initialMonth + 3 * k) % 12);
    return new Set(s.includes(0) ? s.map((v) => v + 1) : s);
  }
  return new Set();
}

/** On-time of a slot in the card: minutes in a day view, hours and minutes otherwise. */
export function activationTimeText(activeMs: number, period: number): string {
  if (period === 0) return `${Math.round(activeMs / 60_000)} min`;
  // Whole minutes first: the fraction of an hour times 60 lost a minute to floating point
  // (8,280,000 ms read "2h 17min").
  const minutes = Math.max(0, Math.floor(activeMs / 60_000));
  return `${Math.floor(minutes / 60)}h ${minutes % 60}min`;
}
