import { action, makeObservable, observable } from "mobx";
import { SelectableMode } from "../../../../../../../core/presentation/widgets/selectable_mode";
import type { MetricsCalendar } from "../../../domain/entities/device_metrics/metrics_calendar";

/** The period and date chosen in the period sheet; its own until confirmed. */
export class PeriodSelectorBottomSheetStore {
  periodSelected: number;
  selectedDate: number;

  constructor(periodSelected: number, now: number) {
    this.periodSelected = periodSelected;
    this.selectedDate = now;
    makeObservable(this, {
      chartModes: true,
      periodSelected: observable,
      selectedDate: observable,
      changePeriodSelected: action,
      changeSelectedDate: action,
    });
  }

  changePeriodSelected(v: number): void {
    this.periodSelected = v;
  }

  changeSelectedDate(v: number): void {
    this.selectedDate = v;
  }

  get chartModes(): SelectableMode[] {
    return [
      new SelectableMode("DIA", () => this.changePeriodSelected(0)),
      new SelectableMode("MES", () => this.changePeriodSelected(1)),
      new SelectableMode("MAXIMO", () => this.changePeriodSelected(2)),
    ];
  }
}

/** The caller's date brought into the range from the first data to now. */
export function clampToData(date: number, initialDate: number, now: number): number {
  return date < initialDate ? initialDate : date > now ? now : date;
}

/** The lower bound of the month wheels: the first of the month the data begins in. */
export function firstOfDataMonth(initialDate: number, calendar: MetricsCalendar): number {
  return calendar.addDays(initialDate, 1 - calendar.fields(initialDate).day);
}
