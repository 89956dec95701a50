import type { MetricsCalendar } from "./metrics_calendar";
import { periodGroups, roundToTenth } from "./metrics_period";
import { cellText } from "./metrics_table";
import { type TemperatureColumns, TemperaturePoint } from "./temperature_point";
import { TemperatureType } from "./temperature_type";

/** One temperature series: a reading ("heatings-t1"), or a setpoint ("heat0-sp"). */
export class TemperatureMetrics {
  constructor(
    readonly key: string,
    readonly type: TemperatureType,
    /** Owned by the series; gap filling adds to it in place. */
    public points: TemperaturePoint[],
  ) {}

  static getTemperatureType(key: string): TemperatureType {
    if (key.includes("heatings-")) return TemperatureType.heatings;
    if (key.includes("-sp")) return TemperatureType.setpoint;
    return TemperatureType.heating;
  }

  /** The rows of one key, in row order; the key is the first row's. */
  static fromRows(
    columns: TemperatureColumns,
    rows: readonly (readonly unknown[])[],
  ): TemperatureMetrics {
    const first = rows[0];
    if (!first) throw new RangeError("a series needs a row");
    const key = cellText(first, columns.key, "key");
    return new TemperatureMetrics(
      key,
      TemperatureMetrics.getTemperatureType(key),
      rows.map((r) => TemperaturePoint.fromRow(columns, r)),
    );
  }

  /** The selected day's points, or one aggregate per day of the month or per month of all time. */
  getTemperaturePointsByDateRange(
    period: number,
    selectedDate: number,
    calendar: MetricsCalendar,
  ): TemperaturePoint[] {
    const g = periodGroups(this.points, period, selectedDate, calendar);
    if (period === 0) return g.points.slice(g.bounds[0] ?? 0, g.bounds[1] ?? 0);
    const out: TemperaturePoint[] = [];
    for (let k = 0; k < g.bounds.length; k += 2)
      out.push(aggregateTemperatureRange(g.points, g.bounds[k] ?? 0, g.bounds[k + 1] ?? 0));
    return out;
  }
}

/** One point standing for a group: extremes with plausibility floors, mean of averages, last seen. */
export function aggregateTemperatures(group: readonly TemperaturePoint[]): TemperaturePoint {
  return aggregateTemperatureRange(group, 0, group.length);
}

/** `aggregateTemperatures` of `points[from]` up to, not including, `points[to]`. */
function aggregateTemperatureRange(
  points: readonly TemperaturePoint[],
  from: number,
  to: number,
): TemperaturePoint {
  const first = from < to ? points[from] : undefined;
  if (!first) throw new RangeError("an aggregate needs a point");
  let max = first.max;
  let min = first.min;
  let sum = 0;
  let count = 0;
  let last: number | undefined;
  let errors = 0;
  for (let i = from; i < to; i++) {
    const p = points[i] as TemperaturePoint;
    if (p.max !== undefined && (max === undefined ? p.max > -50 : p.max > max)) max = p.max;
    if (p.min !== undefined && (min === undefined ? p.min < 100 : p.min < min)) min = p.min;
    if (p.avg !== undefined) {
      sum += p.avg;
      count++;
    }
    if (p.last !== undefined) last = p.last;
    errors += p.errors;
  }
  const avg = count === 0 ? Number.NaN : roundToTenth(sum / count);
  return new TemperaturePoint(first.time, min, max, avg, last, errors);
}
