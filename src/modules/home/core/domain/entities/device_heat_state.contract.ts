import type { HeatTemperature } from "./heat_temperature";
import type { JsonMap } from "./report_reader";

/** Heat operation mode; the index is the "opMode" number of reports and commands. */
export enum OperationMode {
  off,
  on,
  auto,
  eco,
  heat,
  cool,
}
export const OPERATION_MODE_COUNT = 6;

/** Heat-pump fan mode; the index is the "fanMode" number of reports and commands. */
export enum FanMode {
  silent,
  smart,
  empty,
  turbo,
}
export const FAN_MODE_COUNT = 4;

/** How an endpoint keeps schedules; owned and hitched both give it a schedule. */
export enum ScheduleType {
  none = "none",
  owned = "owned",
  hitched = "hitched",
}

export enum MetricsType {
  none = "none",
  temperature = "temperature",
  temperatureAndTimeUse = "temperatureAndTimeUse",
}

/** What `aux` means and whether the heater page offers a control for it. */
export enum AuxiliarType {
  none = "none",
  waterCirculation = "waterCirculation",
  compressorPercentage = "compressorPercentage",
}

/** Raw sensor readings by key ("t1".."t4"), kept for the next merge. */
export type RawTemperatures = Readonly<Record<string, number | undefined>>;

/** Every field of a heat value except the names that its kind fills itself. */
export interface DeviceHeatStateFields {
  readonly key: string;
  readonly index?: number;
  readonly on?: boolean;
  readonly enable: boolean;
  readonly onAut?: boolean;
  readonly step?: number;
  readonly temperatures: readonly HeatTemperature[];
  readonly rawTemperatures: RawTemperatures;
  readonly minSp?: number;
  readonly maxSp?: number;
  readonly sp?: number;
  readonly currentOpMode?: OperationMode;
  readonly currentFanMode?: FanMode;
  readonly aux?: number;
  readonly scheduleId?: number;
  readonly errorTemperature?: string;
}

/** The translation keys a kind gives itself. */
export interface HeatKindNames {
  readonly outputStandardName: string;
  readonly setpointName: string;
  readonly typeName: string;
}

/** The reported state of one heater or of the single heating. */
export abstract class DeviceHeatState implements DeviceHeatStateFields {
  readonly key: string;
  readonly outputStandardName?: string;
  readonly setpointName: string;
  readonly typeName: string;
  readonly index?: number;
  readonly on?: boolean;
  readonly enable: boolean;
  readonly onAut?: boolean;
  readonly step?: number;
  readonly temperatures: readonly HeatTemperature[];
  readonly rawTemperatures: RawTemperatures;
  readonly minSp?: number;
  readonly maxSp?: number;
  readonly sp?: number;
  readonly currentOpMode?: OperationMode;
  readonly currentFanMode?: FanMode;
  readonly aux?: number;
  readonly scheduleId?: number;
  readonly errorTemperature?: string;

  protected constructor(fields: DeviceHeatStateFields, names: HeatKindNames) {
    this.key = fields.key;
    this.outputStandardName = names.outputStandardName;
    this.setpointName = names.setpointName;
    this.typeName = names.typeName;
    this.index = fields.index;
    this.on = fields.on;
    this.enable = fields.enable;
    this.onAut = fields.onAut;
    this.step = fields.step;
    this.temperatures = fields.temperatures;
    this.rawTemperatures = fields.rawTemperatures;
    this.minSp = fields.minSp;
    this.maxSp = fields.maxSp;
    this.sp = fields.sp;
    this.currentOpMode = fields.currentOpMode;
    this.currentFanMode = fields.currentFanMode;
    this.aux = fields.aux;
    this.scheduleId = fields.scheduleId;
    this.errorTemperature = fields.errorTemperature;
  }

  abstract get possibleOpModes(): readonly OperationMode[];
  abstract get possibleFanModes(): readonly FanMode[];
  abstract get scheduleType(): ScheduleType;
  abstract get metricsType(): MetricsType;
  abstract get auxiliarType(): AuxiliarType;
  abstract get canChangeSetpoint(): boolean;

  /** A new value of the same kind with a partial report entry merged in. */
  abstract copyWithMap(entry: JsonMap, enable: boolean): DeviceHeatState;

  /** A new value of the same kind with `enable` and/or `index` replaced. */
  abstract copyWith(changes: { enable?: boolean; index?: number }): DeviceHeatState;

  /** The field values, for building another kind from this one. */
  toFields(): DeviceHeatStateFields {
    return {
      key: this.key,
      index: this.index,
      on: this.on,
      enable: this.enable,
      onAut: this.onAut,
      step: this.step,
      temperatures: this.temperatures,
      rawTemperatures: this.rawTemperatures,
      minSp: this.minSp,
      maxSp: this.maxSp,
      sp: this.sp,
      currentOpMode: this.currentOpMode,
      currentFanMode: this.currentFanMode,
      aux: this.aux,
      scheduleId: this.scheduleId,
      errorTemperature: this.errorTemperature,
    };
  }

  toString(): string {
    return `${this.constructor.name}(${this.key})`;
  }
}
