import { MonitorsMeasure } from "./monitors_measure";
import { ReportReader, type JsonMap } from "./report_reader";
import { MalformedDocumentError } from "./malformed_document.error";

/** A monitor's operation mode; the position is the reported "opMode". */
export enum MonitorsOperationMode {
  off,
  on,
  auto,
}
export const MONITORS_OPERATION_MODE_COUNT = 3;

export interface DeviceMonitorsFields {
  readonly key: string;
  readonly index?: number;
  readonly on?: boolean;
  readonly enable?: boolean;
  readonly onAut?: boolean;
  readonly step?: number;
  readonly minPreset?: number;
  readonly maxPreset?: number;
  readonly preset?: number;
  readonly status?: number;
  readonly currentOpMode?: MonitorsOperationMode;
  readonly rawMeasures: readonly MonitorsMeasure[];
}

/** A monitor endpoint watching the pool water; commands go to "monitors-" and its key. */
export abstract class DeviceMonitorsState implements DeviceMonitorsFields {
  readonly key: string;
  abstract readonly outputStandardName: string;
  abstract readonly presetName: string;
  abstract readonly typeName: string;
  readonly index?: number;
  readonly on?: boolean;
  readonly enable?: boolean;
  readonly onAut?: boolean;
  readonly step?: number;
  readonly minPreset?: number;
  readonly maxPreset?: number;
  readonly preset?: number;
  abstract readonly presetUnit: string;
  /** 0..4, the position in the status lists. */
  readonly status?: number;
  readonly currentOpMode?: MonitorsOperationMode;
  /** The measures as shown. */
  abstract readonly measures: readonly MonitorsMeasure[];
  /** The measures as reported, ordered by number; kept for the next merge. */
  readonly rawMeasures: readonly MonitorsMeasure[];
  abstract readonly statusValues: readonly string[];
  abstract readonly statusColors: readonly string[];
  abstract readonly statusIcons: readonly string[];

  protected constructor(fields: DeviceMonitorsFields) {
    this.key = fields.key;
    this.index = fields.index;
    this.on = fields.on;
    this.enable = fields.enable;
    this.onAut = fields.onAut;
    this.step = fields.step;
    this.minPreset = fields.minPreset;
    this.maxPreset = fields.maxPreset;
    this.preset = fields.preset;
    this.status = fields.status;
    this.currentOpMode = fields.currentOpMode;
    this.rawMeasures = fields.rawMeasures;
  }

  abstract get possibleOpModes(): readonly MonitorsOperationMode[];

  abstract copyWithMap(entry: JsonMap, enable: boolean | undefined): DeviceMonitorsState;

  abstract copyWith(changes: { enable?: boolean; index?: number }): DeviceMonitorsState;

  /** The raw measures of an entry: every key containing "measure", in the entry's order. */
  static getMeasures(entry: JsonMap): MonitorsMeasure[] {
    return Object.keys(entry)
      .filter((key) => key.includes("measure"))
      .map((key) => DeviceMonitorsState.measureOf(entry, key));
  }

  /** The raw measure under `key` of an entry; a key without a measure number fails. */
  static measureOf(entry: JsonMap, key: string): MonitorsMeasure {
    DeviceMonitorsState.measureNumber(key);
    return new MonitorsMeasure({
      key,
      value: ReportReader.int(entry, key),
      showValue: true,
      useDouble: false,
    });
  }

  /** A copy ordered by measure number ("measure2" before "measure10"). */
  static sortMeasures(measures: readonly MonitorsMeasure[]): MonitorsMeasure[] {
    return DeviceMonitorsState.inMeasureOrder(measures)
      ? measures.slice()
      : DeviceMonitorsState.sortedCopy(measures);
  }

  /** True when the measures already stand in number order, as a merge keeps them. */
  static inMeasureOrder(measures: readonly MonitorsMeasure[]): boolean {
    let last = -Infinity;
    for (const measure of measures) {
      const n = DeviceMonitorsState.measureNumber(measure.key);
      if (n < last) return false;
      last = n;
    }
    return true;
  }

  private static sortedCopy(measures: readonly MonitorsMeasure[]): MonitorsMeasure[] {
    // Each key is read once, not at every comparison.
    return measures
      .map((measure) => ({ measure, n: DeviceMonitorsState.measureNumber(measure.key) }))
      .sort((a, b) => a.n - b.n)
      .map((entry) => entry.measure);
  }

  private static measureNumber(key: string): number {
    const number = ReportReader.numberAfter(key, "measure");
    if (number === undefined)
      throw new MalformedDocumentError(`"${key}" has no measure number`, key);
    return number;
  }

  toFields(): DeviceMonitorsFields {
    return {
      key: this.key,
      index: this.index,
      on: this.on,
      enable: this.enable,
      onAut: this.onAut,
      step: this.step,
      minPreset: this.minPreset,
      maxPreset: this.maxPreset,
      preset: this.preset,
      status: this.status,
      currentOpMode: this.currentOpMode,
      rawMeasures: this.rawMeasures,
    };
  }

  toString(): string {
    return `${this.constructor.name}(${this.key})`;
  }
}
