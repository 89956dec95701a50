import type { FanMode } from "../../device_heat_state.contract";
import {
  DeviceHeatState,
  FAN_MODE_COUNT,
  OPERATION_MODE_COUNT,
  OperationMode,
  ScheduleType,
  type DeviceHeatStateFields,
  type RawTemperatures,
} from "../../device_heat_state.contract";
import { HeatTemperature } from "../../heat_temperature";
import { ReportReader, type JsonMap } from "../../report_reader";

const RAW_KEYS = ["t1", "t2", "t3", "t4"] as const;

/** A reading's name and exclusive upper bound. */
export type ReadingName = readonly [name: string, max: number];

/**
 * How a heater kind names its raw readings: when the number of present readings fits
 * `countFits`, they are named by position; otherwise each default key that is present.
 */
export interface HeatNamingRule {
  readonly countFits: (count: number) => boolean;
  readonly byPosition: (key: string, position: number) => ReadingName;
  readonly defaults: readonly (readonly [key: string, name: string, max: number])[];
}

/** What the eleven heater kinds of a "heatings" section share: reading, merging, copying. */
export abstract class HeatKindState extends DeviceHeatState {
  /** The kind's rule for naming readings. */
  protected abstract get namingRule(): HeatNamingRule;

  /** The kind's sensor check on its named readings. */
  protected abstract checkSensors(temperatures: readonly HeatTemperature[]): string | undefined;

  /** A value of the same kind holding exactly the given fields. */
  protected abstract rebuild(fields: DeviceHeatStateFields): HeatKindState;

  /** The Fairland pumps read fan modes and derive their setpoint limits from the mode. */
  protected readonly isFairland: boolean = false;

  /** The recirculation kind lets a null clear its setpoint and limits. */
  protected readonly nullClearsSetpoints: boolean = false;

  /** The domestic solar kind skips its sensor check when it reads a full entry. */
  protected readonly checksSensorsOnRead: boolean = true;

  get possibleFanModes(): readonly FanMode[] {
    return [];
  }

  /** The Fairland pumps lock their setpoint while off. */
  get canChangeSetpoint(): boolean {
    return !this.isFairland || this.currentOpMode !== OperationMode.off;
  }

  get scheduleType(): ScheduleType {
    return ScheduleType.owned;
  }

  copyWithMap(entry: JsonMap, enable: boolean): HeatKindState {
    return this.merge(entry, enable, false);
  }

  copyWith(changes: { enable?: boolean; index?: number }): HeatKindState {
    return this.rebuild({
      ...this.toFields(),
      enable: changes.enable ?? this.enable,
      index: changes.index ?? this.index,
    });
  }

  /** Fields of a value that has seen nothing yet. */
  protected static blank(key: string, enable: boolean): DeviceHeatStateFields {
    return { key, enable, temperatures: [], rawTemperatures: {} };
  }

  /** Reads a full entry: a merge into a blank value of the kind. */
  protected read(entry: JsonMap, enable: boolean): this {
    return this.merge(entry, enable, true) as this;
  }

  private merge(entry: JsonMap, enable: boolean, isFullRead: boolean): HeatKindState {
    const raw: Record<string, number | undefined> = {};
    for (const key of RAW_KEYS) {
      raw[key] = ReportReader.has(entry, key)
        ? ReportReader.int(entry, key)
        : this.rawTemperatures[key];
    }
    const temperatures = HeatKindState.nameReadings(this.namingRule, raw);
    let currentOpMode =
      (ReportReader.index(entry, "opMode", OPERATION_MODE_COUNT) as OperationMode | undefined) ??
      this.currentOpMode;
    let currentFanMode: FanMode | undefined;
    let minSp: number | undefined;
    let maxSp: number | undefined;
    let sp: number | undefined;
    if (this.isFairland) {
      currentOpMode ??= OperationMode.off;
      [minSp, maxSp] = HeatKindState.fairlandLimits(currentOpMode);
      currentFanMode =
        (ReportReader.index(entry, "fanMode", FAN_MODE_COUNT) as FanMode | undefined) ??
        this.currentFanMode;
      sp = ReportReader.int(entry, "sp") ?? this.sp;
    } else if (this.nullClearsSetpoints) {
      minSp = ReportReader.has(entry, "minSp") ? ReportReader.int(entry, "minSp") : this.minSp;
      maxSp = ReportReader.has(entry, "maxSp") ? ReportReader.int(entry, "maxSp") : this.maxSp;
      sp = ReportReader.has(entry, "sp") ? ReportReader.int(entry, "sp") : this.sp;
    } else {
      minSp = ReportReader.int(entry, "minSp") ?? this.minSp;
      maxSp = ReportReader.int(entry, "maxSp") ?? this.maxSp;
      sp = ReportReader.int(entry, "sp") ?? this.sp;
    }
    const skipCheck = isFullRead && !this.checksSensorsOnRead;
    return this.rebuild({
      key: this.key,
      enable,
      on: ReportReader.bool(entry, "on") ?? this.on,
      onAut: ReportReader.bool(entry, "onAut") ?? this.onAut,
      step: ReportReader.int(entry, "step") ?? this.step,
      aux: ReportReader.int(entry, "aux") ?? this.aux,
      scheduleId: ReportReader.int(entry, "scheduleId") ?? this.scheduleId,
      rawTemperatures: raw,
      temperatures,
      currentOpMode,
      currentFanMode,
      minSp,
      maxSp,
      sp,
      errorTemperature: skipCheck ? undefined : this.checkSensors(temperatures),
    });
  }

  /** Names the present readings by the kind's rule. */
  static nameReadings(rule: HeatNamingRule, raw: RawTemperatures): HeatTemperature[] {
    const present = RAW_KEYS.filter((key) => raw[key] !== undefined);
    if (rule.countFits(present.length)) {
      return present.map((key, position) => {
        const [name, max] = rule.byPosition(key, position);
        return new HeatTemperature(key, name, raw[key], max);
      });
    }
    return rule.defaults
      .filter(([key]) => raw[key] !== undefined)
      .map(([key, name, max]) => new HeatTemperature(key, name, raw[key], max));
  }

  /** The setpoint limits of the Fairland pumps, by operation mode. */
  static fairlandLimits(mode: OperationMode): [min: number, max: number] {
    if (mode === OperationMode.heat) return [180, 400];
    if (mode === OperationMode.cool) return [120, 300];
    return [120, 400];
  }

  /** Sensor check helper: the name when no reading carries it or that reading is invalid. */
  protected static missingOrInvalid(
    temperatures: readonly HeatTemperature[],
    name: string,
  ): boolean {
    const reading = temperatures.find((t) => t.name === name);
    return reading === undefined || !reading.isValid;
  }

  /** Sensor check of the support and recirculation kinds: a lone invalid reading. */
  protected static loneInvalid(temperatures: readonly HeatTemperature[]): string | undefined {
    const [only] = temperatures;
    return temperatures.length === 1 && only !== undefined && !only.isValid ? only.name : undefined;
  }
}
