import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";

/** A device history ready for the spreadsheet: plain lists, so it crosses to a worker as is. */
export interface SpreadsheetInput {
  readonly endTime: number;
  /** IANA zone of the date-time texts; the runtime's own when absent. */
  readonly timeZone?: string;
  readonly temperatures: readonly {
    readonly name: string;
    readonly times: readonly number[];
    readonly min: readonly (number | undefined)[];
    readonly max: readonly (number | undefined)[];
    readonly avg: readonly (number | undefined)[];
    readonly errors: readonly number[];
  }[];
  readonly outputs: readonly {
    readonly name: string;
    readonly times: readonly number[];
    readonly active: readonly number[];
    readonly aux: readonly number[];
  }[];
  /** The usage sheet exists whenever the history has output series, exported or not. */
  readonly hasOutputSheet: boolean;
}

/** The finished spreadsheet, encoded. */
export interface MetricsWorkbook {
  readonly bytes: Uint8Array;
}

/** Builds the .xlsx of a history; only the series whose key has a name are exported. */
export abstract class ICreateExcelMetricsUseCase {
  abstract execute(
    metrics: DeviceMetrics,
    keyToName: ReadonlyMap<string, string>,
    onProgress?: (done: number) => void,
  ): Promise<MetricsWorkbook>;
}
