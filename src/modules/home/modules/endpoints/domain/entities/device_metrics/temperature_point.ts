import type { TEMPERATURE_WORDS } from "./metrics_table";
import { cellInstant, cellInt, cellOptionalNumber } from "./metrics_table";

export type TemperatureColumns = Record<(typeof TEMPERATURE_WORDS)[number], number>;

/** One hour (or an aggregated day or month) of a temperature series, in degrees Celsius. */
export class TemperaturePoint {
  constructor(
    /** Epoch milliseconds. */
    readonly time: number,
    readonly min: number | undefined,
    readonly max: number | undefined,
    readonly avg: number | undefined,
    readonly last: number | undefined,
    readonly errors: number,
  ) {}

  static fromRow(columns: TemperatureColumns, row: readonly unknown[]): TemperaturePoint {
    return new TemperaturePoint(
      cellInstant(row, columns.time, "time"),
      cellOptionalNumber(row, columns.min, "min"),
      cellOptionalNumber(row, columns.max, "max"),
      cellOptionalNumber(row, columns.avg, "avg"),
      cellOptionalNumber(row, columns.last, "last"),
      // A count below zero is no count: it drew an error band and "-2x" in the card.
      Math.max(0, cellInt(row, columns.errors, "errors")),
    );
  }

  /** A point without values, standing for an hour the series did not report. */
  static empty(time: number): TemperaturePoint {
    return new TemperaturePoint(time, undefined, undefined, undefined, undefined, 0);
  }

  /** The hour after a point that did not change: its last value all through. */
  static copyOf(p: TemperaturePoint, time: number): TemperaturePoint {
    return new TemperaturePoint(time, p.last, p.last, p.last, p.last, p.errors);
  }
}
