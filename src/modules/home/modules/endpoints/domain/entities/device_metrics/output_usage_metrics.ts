/*
 * Turns the active-time rows of one key into a series and cuts that series into chart points.
 * `fromRows` reads the key once, derives the type from it and converts the rows in their order. A
 * date-range read then takes index ranges from `periodGroups` and sums over them, leaving the
 * stored points as they are.
 */
import type { MetricsCalendar } from "./metrics_calendar";
import { periodGroups } from "./metrics_period";
import { cellText } from "./metrics_table";
import { type ActiveTimeColumns, OutputMetrics } from "./output_metrics";
import { HeatingTypeUsage } from "./temperature_type";

/** The active time of one output, heating or heater. */
export class OutputUsageMetrics {
  constructor(
    readonly key: string,
    readonly type: HeatingTypeUsage,
    public points: OutputMetrics[],
  ) {}

  /**
   * The order of the tests decides: a key with both "out" and "heating" is an output. "heat0"
   * contains neither and falls through to heat, as does an unknown key.
   */
  static getHeatingTypeUsage(key: string): HeatingTypeUsage {
    if (key.includes("out")) return HeatingTypeUsage.output;
    if (key.includes("heating")) return HeatingTypeUsage.heating;
    return HeatingTypeUsage.heat;
  }

  static fromRows(
    columns: ActiveTimeColumns,
    rows: readonly (readonly unknown[])[],
  ): OutputUsageMetrics {
    const first = rows[0];
    if (!first) throw new RangeError("a series needs a row");
    const key = cellText(first, columns.key, "key");
    return new OutputUsageMetrics(
      key,
      OutputUsageMetrics.getHeatingTypeUsage(key),
      rows.map((r) => OutputMetrics.fromRow(columns, r)),
    );
  }

  getOutputUsagePointsByDateRange(
    period: number,
    selectedDate: number,
    calendar: MetricsCalendar,
  ): OutputMetrics[] {
    return aggregateActivity(this.points, period, selectedDate, calendar);
  }
}

/** Day: the day's own points; month and all time: sums of on-time and activations, last state. */
export function aggregateActivity(
  points: readonly OutputMetrics[],
  period: number,
  selectedDate: number,
  calendar: MetricsCalendar,
): OutputMetrics[] {
  const g = periodGroups(points, period, selectedDate, calendar);
  // Period 0 has a single group, so no summing is needed; an empty day gives an empty list.
  if (period === 0) return g.points.slice(g.bounds[0] ?? 0, g.bounds[1] ?? 0);
  const out: OutputMetrics[] = [];
  for (let k = 0; k < g.bounds.length; k += 2) {
    const from = g.bounds[k] ?? 0;
    const to = g.bounds[k + 1] ?? 0;
    let active = 0;
    let aux = 0;
    for (let i = from; i < to; i++) {
      const p = g.points[i] as OutputMetrics;
      active += p.active;
      aux += p.aux;
    }
    // Month and history groups hold at least one point, so both ends exist. The state comes from
    // the last point in list order, which is the latest only if the points are in time order.
    const first = g.points[from] as OutputMetrics;
    out.push(new OutputMetrics(first.time, active, (g.points[to - 1] as OutputMetrics).state, aux));
  }
  return out;
}
