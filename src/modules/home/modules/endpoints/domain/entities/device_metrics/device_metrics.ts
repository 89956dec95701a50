import type { MetricsCalendar } from "./metrics_calendar";
import {
  ACTIVE_TIME_WORDS,
  CONNECTION_KEY,
  cellText,
  locateColumns,
  readMetricsDocument,
  TEMPERATURE_WORDS,
} from "./metrics_table";
import { aggregateActivity, OutputUsageMetrics } from "./output_usage_metrics";
import { type ConnectionMetrics, OutputMetrics } from "./output_metrics";
import { TemperatureMetrics } from "./temperature_metrics";

/** Rows grouped by their key in one pass, keys in order of first appearance. */
function groupRows(rows: readonly unknown[][], keyIndex: number): Map<string, unknown[][]> {
  const groups = new Map<string, unknown[][]>();
  for (const row of rows) {
    const key = cellText(row, keyIndex, "key");
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** The whole history of one device: temperature, output-usage and connection series. */
export class DeviceMetrics {
  constructor(
    /** Epoch milliseconds: the history may be reused until then. */
    readonly nextUpdate: number,
    /** Epoch milliseconds: the exclusive end of the data. */
    readonly endTime: number,
    public temperatureMetrics: TemperatureMetrics[],
    public outputUsageMetrics: OutputUsageMetrics[],
    public connectionMetrics: ConnectionMetrics[],
  ) {}

  /** An absent history. */
  static get empty(): DeviceMetrics {
    return new DeviceMetrics(0, 0, [], [], []);
  }

  /** Reads a "/metrics" document; any missing or ill-typed part throws. */
  static fromMap(value: unknown): DeviceMetrics {
    const doc = readMetricsDocument(value);
    const { temperature, activeTime } = doc.metrics;
    const tCols = locateColumns(temperature.columns, TEMPERATURE_WORDS);
    const aCols = locateColumns(activeTime.columns, ACTIVE_TIME_WORDS);
    const temperatures = [...groupRows(temperature.rows, tCols.key).values()].map((rows) =>
      TemperatureMetrics.fromRows(tCols, rows),
    );
    const activity = groupRows(activeTime.rows, aCols.key);
    const connection = activity.get(CONNECTION_KEY) ?? [];
    activity.delete(CONNECTION_KEY);
    return new DeviceMetrics(
      doc.nextUpdate,
      doc.endTime,
      temperatures,
      [...activity.values()].map((rows) => OutputUsageMetrics.fromRows(aCols, rows)),
      connection.map((row) => OutputMetrics.fromRow(aCols, row)),
    );
  }

  getConnectionMetricsByDateRange(
    period: number,
    selectedDate: number,
    calendar: MetricsCalendar,
  ): ConnectionMetrics[] {
    return aggregateActivity(this.connectionMetrics, period, selectedDate, calendar);
  }

  /** True when no series holds a point. */
  get isEmpty(): boolean {
    return (
      this.temperatureMetrics.length === 0 &&
      this.outputUsageMetrics.length === 0 &&
      this.connectionMetrics.length === 0
    );
  }
}
