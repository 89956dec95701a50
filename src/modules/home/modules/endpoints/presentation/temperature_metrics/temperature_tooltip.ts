import type { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { drawnValue } from "./device_temperature_chart_widget.store";

/** Nearest whole number, halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The point position the card reads: the nearest x, less one in month and whole history. */
export function tooltipValueIndex(selectedIndex: number, period: number): number {
  const i = roundHalfAway(selectedIndex);
  return period === 1 || period === 2 ? i - 1 : i;
}

/** The position of the card's date in the list of position dates. */
export function tooltipDateIndex(selectedIndex: number, period: number): number {
  return period === 0 ? roundHalfAway(selectedIndex) : Math.ceil(selectedIndex) - 1;
}

/** The date of every chart position: hours of the day, days of the month, or twelve months. */
export function tooltipDates(
  period: number,
  selectedDate: number,
  initialDate: number,
  calendar: MetricsCalendar,
): number[] {
  if (period === 0) {
    const start = calendar.isSameDay(selectedDate, initialDate)
      ? initialDate
      : selectedDate - calendar.fields(selectedDate).hour * 3_600_000;
    const n = 24 - calendar.fields(start).hour;
    return Array.from({ length: n }, (_, i) => start + i * 3_600_000);
  }
  if (period === 1) {
    const start = calendar.isSameMonth(selectedDate, initialDate)
      ? initialDate
      : calendar.addDays(selectedDate, 1 - calendar.fields(selectedDate).day);
    return Array.from({ length: calendar.daysInMonth(selectedDate) }, (_, i) =>
      calendar.addDays(start, i),
    );
  }
  if (period === 2) return Array.from({ length: 12 }, (_, i) => calendar.addMonths(initialDate, i));
  return [];
}

/** The value text of a series at a position: "-" without a reading, else one decimal. */
export function tooltipValue(series: TemperatureMetrics, index: number, kind: number): string {
  const p = series.points[index];
  if (!p || p.last === undefined) return "-";
  const v = drawnValue(p, kind) ?? 0;
  return (Number.isNaN(v) ? 0 : v).toFixed(1);
}

/** The error count of the point time at a position. */
export function tooltipErrors(
  errors: ReadonlyMap<number, number>,
  series: TemperatureMetrics | undefined,
  index: number,
): number {
  // Looked up by the point's own time: the map's order need not follow the chart's positions.
  const time = series?.points[index]?.time;
  return time === undefined ? 0 : Math.trunc(errors.get(time) ?? 0);
}
