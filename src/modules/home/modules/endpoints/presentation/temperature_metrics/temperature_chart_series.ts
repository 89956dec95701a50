import type { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { drawnValue } from "./device_temperature_chart_widget.store";

/** One spot of a line; a gap (no reading) has no y and breaks the line. */
export interface ChartSpot {
  readonly x: number;
  readonly y: number | undefined;
}

/** The line of one series, ready to draw. */
export interface ChartLine {
  readonly key: string;
  readonly isSetpoint: boolean;
  readonly spots: readonly ChartSpot[];
}

/**
 * Spots of a series: x is the hour (day), the day of the month (month) or the position plus
 * one (maximum); on the statistics card simply the position. A point without reading, or without
 * the value drawn, is a gap.
 */
export function temperatureSpots(
  series: TemperatureMetrics,
  period: number,
  kind: number,
  calendar: MetricsCalendar,
  isStatisticsPage = false,
): ChartSpot[] {
  if (!isStatisticsPage && period !== 0 && period !== 1 && period !== 2) return [];
  return series.points.map((p, i) => {
    let x: number;
    if (isStatisticsPage) x = i;
    else if (period === 0) x = calendar.fields(p.time).hour;
    else if (period === 1) x = calendar.fields(p.time).day;
    else x = i + 1;
    // A reading that lacks the value drawn (a row with a last value but no average, or a day
    // of such rows) breaks the line there too: drawn at 0 it plunged off the chart's scale.
    const v = p.last === undefined ? undefined : drawnValue(p, kind);
    return { x, y: v === undefined || Number.isNaN(v) ? undefined : v };
  });
}

const definedMax = (line: ChartLine) => {
  let max: number | undefined;
  for (const s of line.spots) if (s.y !== undefined && (max === undefined || s.y > max)) max = s.y;
  return max;
};

/**
 * The lines in drawing order: temperature series by their highest value, highest first (at the
 * back), then the setpoint series as they came. The statistics card draws no setpoints.
 */
export function chartLines(
  series: readonly TemperatureMetrics[],
  period: number,
  kind: number,
  calendar: MetricsCalendar,
  isStatisticsPage = false,
): ChartLine[] {
  const temps = series
    .filter((s) => s.type !== TemperatureType.setpoint)
    .map((s) => ({
      key: s.key,
      isSetpoint: false,
      spots: temperatureSpots(s, period, kind, calendar, isStatisticsPage),
    }));
  const ranked = temps.map((line, i) => ({
    line,
    i,
    max: line.spots.length > 1 ? definedMax(line) : undefined,
  }));
  ranked.sort((a, b) => {
    if (a.max === undefined && b.max === undefined) return a.i - b.i;
    if (a.max === undefined) return 1;
    if (b.max === undefined) return -1;
    return b.max - a.max || a.i - b.i;
  });
  const setpoints = isStatisticsPage
    ? []
    : series
        .filter((s) => s.type === TemperatureType.setpoint)
        .map((s) => ({
          key: s.key,
          isSetpoint: true,
          spots: temperatureSpots(s, period, kind, calendar),
        }));
  return [...ranked.map((r) => r.line), ...setpoints];
}

/**
 * At most two spots (the lowest and the highest) per pixel column, so a long series never hands
 * the page more elements than it has pixels. Gaps are kept.
 */
export function decimateSpots(
  spots: readonly ChartSpot[],
  toPixel: (x: number) => number,
): ChartSpot[] {
  if (spots.length < 2) return [...spots];
  const first = spots[0] as ChartSpot;
  const last = spots[spots.length - 1] as ChartSpot;
  if (spots.length <= Math.abs(toPixel(last.x) - toPixel(first.x)) + 1) return [...spots];
  const out: ChartSpot[] = [];
  let column: number | undefined;
  let lo: ChartSpot | undefined;
  let hi: ChartSpot | undefined;
  const flush = () => {
    if (lo && hi) out.push(...(lo === hi ? [lo] : lo.x <= hi.x ? [lo, hi] : [hi, lo]));
    lo = hi = undefined;
  };
  for (const s of spots) {
    const c = Math.round(toPixel(s.x));
    if (c !== column) {
      flush();
      column = c;
    }
    if (s.y === undefined) {
      flush();
      out.push(s);
      continue;
    }
    if (!lo || s.y < (lo.y as number)) lo = s;
    if (!hi || s.y > (hi.y as number)) hi = s;
  }
  flush();
  return out;
}

/**
 * Day labels stand at 1, 5, 9, 13, 17 and 21. A day spot's x is its hour on the clock, so the
 * label is that hour too: counting hours from the selected time instead would shift every label
 * after a daylight-saving change on that day. `minute` is where the day's hours start on the
 * clock: 30 in a zone half an hour off (India), else 0.
 */
export function dayLabel(x: number, minute = 0): string | undefined {
  if (![1, 5, 9, 13, 17, 21].includes(x)) return undefined;
  return `${String(x).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}

/** The minute of the clock at which the history's hours of the chart start (0 or 30 or 45). */
export function hoursMinute(series: readonly TemperatureMetrics[], calendar: MetricsCalendar) {
  const first = series.find((s) => s.points.length > 0)?.points[0]?.time;
  return first === undefined
    ? 0
    : calendar.fields(Math.floor(first / 3_600_000) * 3_600_000).minute;
}

/** Month labels: every third day from 1 to 28, and 31 in a 31-day month. */
export function monthLabel(x: number, daysInMonth: number): string | undefined {
  if ([1, 4, 7, 10, 13, 16, 19, 22, 25, 28].includes(x) || (x === 31 && daysInMonth === 31))
    return String(x);
  return undefined;
}

/**
 * Whole-history labels at every third month inside the axis (1 to `lastX`, the ends unlabelled):
 * 3, 6 and 9 for a year, and 12 too once the history spans a thirteenth month. Month
 * abbreviation and year, counted from the first month.
 */
export function maximumLabel(
  x: number,
  initialDate: number,
  calendar: MetricsCalendar,
  abbreviation: (month: number) => string,
  lastX = 12,
): string | undefined {
  if (x % 3 !== 0 || x <= 1 || x >= lastX) return undefined;
  const f = calendar.fields(initialDate);
  let m = f.month + x - 1;
  let y = f.year;
  if (m > 12) {
    m -= 12;
    y += 1;
  }
  return `${abbreviation(m)}/${y}`;
}

/** The x range of an error band of one point time, or none. */
export function errorBand(
  time: number,
  period: number,
  calendar: MetricsCalendar,
  daysInMonth: number,
): [number, number] | undefined {
  const f = calendar.fields(time);
  if (period === 0) return [f.hour === 0 ? 0 : f.hour - 0.5, f.hour === 23 ? 23 : f.hour + 0.5];
  if (period === 1)
    return [f.day === 1 ? 1 : f.day - 0.5, f.day === daysInMonth ? f.day : f.day + 0.5];
  return undefined;
}
