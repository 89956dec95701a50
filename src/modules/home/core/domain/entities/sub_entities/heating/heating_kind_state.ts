/*
 * Holds the reading and merging steps common to the single heating kinds. A subclass's fromMap
 * builds a blank state and calls read; later entries come through copyWithMap, and both end in
 * merge, which lays the entry over the current fields. withReadings then names the raw values,
 * checks them and passes the finished fields to rebuild, so a change yields a new instance.
 * Subclasses supply the naming, the check and the constructor call.
 */
import type { FanMode } from "../../device_heat_state.contract";
import {
  AuxiliarType,
  DeviceHeatState,
  MetricsType,
  OPERATION_MODE_COUNT,
  OperationMode,
  ScheduleType,
  type DeviceHeatStateFields,
  type RawTemperatures,
} from "../../device_heat_state.contract";
import { HeatTemperature } from "../../heat_temperature";
import { ReportReader, type JsonMap } from "../../report_reader";

/** What the four kinds of the single "heating" share: two readings, merges that never clear. */
export abstract class HeatingKindState extends DeviceHeatState {
  static readonly KEY = "heating";

  protected constructor(fields: DeviceHeatStateFields, typeName: string) {
    // Key, step and schedule id are set after the spread, so values passed in by a caller cannot
    // override them.
    super(
      { ...fields, key: HeatingKindState.KEY, step: 1, scheduleId: undefined },
      { outputStandardName: "AQUECIMENTO", setpointName: "SETPOINT", typeName },
    );
  }

  /** The kind's named readings from its raw "t1" and "t2". */
  protected abstract nameReadings(raw: RawTemperatures): HeatTemperature[];

  /**
   * Gives the name of the first reading found missing or invalid, or undefined when the kind's
   * readings are fine.
   */
  protected abstract checkSensors(temperatures: readonly HeatTemperature[]): string | undefined;

  protected abstract rebuild(fields: DeviceHeatStateFields): HeatingKindState;

  /** The water-circulation value of the domestic solar kind; none elsewhere. */
  protected auxFor(_on: boolean | undefined, _isFullRead: boolean): number | undefined {
    return undefined;
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto];
  }

  get possibleFanModes(): readonly FanMode[] {
    return [];
  }

  get scheduleType(): ScheduleType {
    return ScheduleType.none;
  }

  get metricsType(): MetricsType {
    return MetricsType.temperature;
  }

  get auxiliarType(): AuxiliarType {
    return AuxiliarType.none;
  }

  readonly canChangeSetpoint = true;

  copyWithMap(entry: JsonMap, enable: boolean): HeatingKindState {
    return this.merge(entry, enable, false);
  }

  copyWith(changes: { enable?: boolean; index?: number }): HeatingKindState {
    // Readings and error are derived again from the raw values. Because of ??, passing undefined
    // keeps the current enable or index, so copyWith cannot clear an index. The aux is recomputed
    // from on, not copied.
    return this.withReadings({
      ...this.toFields(),
      enable: changes.enable ?? this.enable,
      index: changes.index ?? this.index,
      aux: this.auxFor(this.on, false),
    });
  }

  protected static blank(enable: boolean): DeviceHeatStateFields {
    return { key: HeatingKindState.KEY, enable, temperatures: [], rawTemperatures: {} };
  }

  protected read(entry: JsonMap, enable: boolean): this {
    // The cast relies on rebuild returning the same class as the instance it is called on.
    return this.merge(entry, enable, true) as this;
  }

  /** A temperature of the single heating: every one is bounded by 999. */
  protected static reading(raw: RawTemperatures, key: string, name: string): HeatTemperature {
    return new HeatTemperature(key, name, raw[key], 999);
  }

  protected static isValidNamed(temperatures: readonly HeatTemperature[], name: string): boolean {
    // A missing name and an invalid value both give false.
    return temperatures.some((t) => t.name === name && t.isValid);
  }

  private merge(entry: JsonMap, enable: boolean, isFullRead: boolean): HeatingKindState {
    // A null reading keeps the last one: the single heating never clears a sensor.
    const rawTemperatures = {
      t1: ReportReader.int(entry, "t1") ?? this.rawTemperatures.t1,
      t2: ReportReader.int(entry, "t2") ?? this.rawTemperatures.t2,
    };
    // Resolved before the object is built because both the on field and auxFor need the merged
    // value.
    const on = ReportReader.bool(entry, "on") ?? this.on;
    return this.withReadings({
      key: HeatingKindState.KEY,
      enable,
      index: this.index,
      rawTemperatures,
      temperatures: [],
      currentOpMode:
        (ReportReader.index(entry, "opMode", OPERATION_MODE_COUNT) as OperationMode | undefined) ??
        this.currentOpMode,
      maxSp: ReportReader.int(entry, "maxSp") ?? this.maxSp,
      minSp: ReportReader.int(entry, "minSp") ?? this.minSp,
      sp: ReportReader.int(entry, "sp") ?? this.sp,
      on,
      onAut: ReportReader.bool(entry, "onAut") ?? this.onAut,
      aux: this.auxFor(on, isFullRead),
    });
  }

  private withReadings(fields: DeviceHeatStateFields): HeatingKindState {
    // Any temperatures passed in are replaced: the raw readings are the source, so names and error
    // cannot lag behind them.
    const temperatures = this.nameReadings(fields.rawTemperatures);
    return this.rebuild({
      ...fields,
      temperatures,
      errorTemperature: this.checkSensors(temperatures),
    });
  }
}
