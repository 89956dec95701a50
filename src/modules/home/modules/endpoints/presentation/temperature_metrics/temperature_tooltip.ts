import type { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import {
  TemperatureType,
  temperatureTypeText,
} from "../../domain/entities/device_metrics/temperature_type";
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
  /** Months of the whole history on the chart: twelve, or thirteen for a year kept to the hour. */
  months = 12,
): number[] {
  if (period === 0) {
    const start = calendar.isSameDay(selectedDate, initialDate)
      ? initialDate
      : // From local midnight, not "back by the hour's number", which a clock change earlier that
        // day would move; and on the history's hours, which are hours of universal time, so the
        // day starts at 00:30 in India.
        Math.ceil(calendar.startOfDay(selectedDate) / 3_600_000) * 3_600_000;
    // Every hour left in that day: 23 or 25 of them on a daylight-saving change.
    const dates: number[] = [];
    for (let t = start; calendar.isSameDay(t, start); t += 3_600_000) dates.push(t);
    return dates;
  }
  if (period === 1) {
    const start = calendar.isSameMonth(selectedDate, initialDate)
      ? initialDate
      : calendar.addDays(selectedDate, 1 - calendar.fields(selectedDate).day);
    return Array.from({ length: calendar.daysInMonth(selectedDate) }, (_, i) =>
      calendar.addDays(start, i),
    );
  }
  if (period === 2)
    return Array.from({ length: Math.max(12, months) }, (_, i) =>
      calendar.addMonths(initialDate, i),
    );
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

/** One chip of the card: a series' name and value text, or (empty value) the error count. */
export interface TooltipChip {
  readonly name: string;
  readonly value: string;
  readonly errors?: number;
}

export type TooltipLayout = "large" | "normal" | "small";

/**
 * The card's chip lines for a screen layout. Large: one flowing run in list order; normal: the
 * temperatures (then the errors) over the setpoints; small: one line sorted by type. Every chip
 * reads the value of its own series, whatever the list's order.
 */
export function tooltipChipLines(
  series: readonly TemperatureMetrics[],
  layout: TooltipLayout,
  index: number,
  kind: number,
  errors: number | undefined,
): TooltipChip[][] {
  const chip = (s: TemperatureMetrics): TooltipChip => ({
    name: s.key,
    value: tooltipValue(s, index, kind),
  });
  const errorChips: TooltipChip[] =
    errors === undefined ? [] : [{ name: "ERROS", value: "", errors }];
  if (layout === "normal") {
    const temps = series.filter((s) => s.type !== TemperatureType.setpoint).map(chip);
    const setpoints = series.filter((s) => s.type === TemperatureType.setpoint).map(chip);
    return setpoints.length > 0
      ? [[...temps, ...errorChips], setpoints]
      : [[...temps, ...errorChips]];
  }
  const ordered =
    layout === "small" && series.length > 1
      ? // A stable sort: series of one type keep the chart's order.
        [...series].sort((a, b) => {
          const [x, y] = [temperatureTypeText(a.type), temperatureTypeText(b.type)];
          return x < y ? -1 : x > y ? 1 : 0;
        })
      : series;
  return [[...ordered.map(chip), ...errorChips]];
}
