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

/**
 * Rows grouped by their key in one pass, keys in order of first appearance, with the latest
 * time among them (-Infinity for none; each row's time is checked as its point is read).
 */
function groupRows(
  rows: readonly unknown[][],
  keyIndex: number,
  timeIndex: number,
): { groups: Map<string, unknown[][]>; latest: number } {
  const groups = new Map<string, unknown[][]>();
  let latest = -Infinity;
  for (const row of rows) {
    const key = cellText(row, keyIndex, "key");
    const time = row[timeIndex];
    if (typeof time === "number" && time > latest) latest = time;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return { groups, latest };
}

/** The latest row time of each table of the document a history was read from. */
export interface LatestRowTimes {
  readonly temperature: number;
  readonly activeTime: number;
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

  /**
   * Set when read from a document: a merge into that document need not look for rows of the
   * answer's hours among rows that all end before them.
   */
  latestRowTimes: LatestRowTimes | undefined = undefined;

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
    const t = groupRows(temperature.rows, tCols.key, tCols.time);
    const temperatures = [...t.groups.values()].map((rows) =>
      TemperatureMetrics.fromRows(tCols, rows),
    );
    const a = groupRows(activeTime.rows, aCols.key, aCols.time);
    const activity = a.groups;
    const connection = activity.get(CONNECTION_KEY) ?? [];
    activity.delete(CONNECTION_KEY);
    const record = new DeviceMetrics(
      doc.nextUpdate,
      doc.endTime,
      temperatures,
      [...activity.values()].map((rows) => OutputUsageMetrics.fromRows(aCols, rows)),
      connection.map((row) => OutputMetrics.fromRow(aCols, row)),
    );
    record.latestRowTimes = { temperature: t.latest, activeTime: a.latest };
    return record;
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
