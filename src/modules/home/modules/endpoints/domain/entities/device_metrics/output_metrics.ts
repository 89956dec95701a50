import { HOUR_MS } from "./metrics_calendar";
import type { ACTIVE_TIME_WORDS } from "./metrics_table";
import { cellBool, cellInstant, cellInt } from "./metrics_table";

export type ActiveTimeColumns = Record<(typeof ACTIVE_TIME_WORDS)[number], number>;

/** One hour (or aggregated day or month) of an active-time series. */
export class OutputMetrics {
  constructor(
    /** Epoch milliseconds. */
    readonly time: number,
    /** Milliseconds on. */
    readonly active: number,
    readonly state: boolean,
    /** Activations. */
    readonly aux: number,
  ) {}

  /**
   * One hour as the table has it. The time on is brought within the hour and the activations
   * to zero or more: a negative or a more-than-an-hour row drew slices backwards into the pie.
   */
  static fromRow(columns: ActiveTimeColumns, row: readonly unknown[]): OutputMetrics {
    return new OutputMetrics(
      cellInstant(row, columns.time, "time"),
      Math.min(HOUR_MS, Math.max(0, cellInt(row, columns.active, "active"))),
      cellBool(row, columns.state, "state"),
      Math.max(0, cellInt(row, columns.aux, "aux")),
    );
  }

  static empty(time: number): OutputMetrics {
    return new OutputMetrics(time, 0, false, 0);
  }

  /** The hour after a row that did not change: on all hour or off all hour. */
  static copyOf(p: OutputMetrics, time: number): OutputMetrics {
    return new OutputMetrics(time, p.state ? HOUR_MS : 0, p.state, 0);
  }
}

/** One hour of the device's own connection: "active" is the time connected, "aux" reconnections. */
export type ConnectionMetrics = OutputMetrics;
export const ConnectionMetrics = OutputMetrics;
