/*
 * Reads a cooler's entry into a state with at most one named reading, and treats the absence of
 * that reading as a sensor error. Reading and merging run in the base class, which asks this class
 * for the naming rule and the check, then for a new instance.
 */
import {
  AuxiliarType,
  MetricsType,
  OperationMode,
  ScheduleType,
  type DeviceHeatStateFields,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";

const NAMING: HeatNamingRule = {
  countFits: (count) => count === 1,
  // The key does not matter when one reading is present: { t2: 40 } is named from t2. With
  // several, only t1 survives.
  byPosition: () => ["TEMPERATURA", 1500],
  defaults: [["t1", "TEMPERATURA", 1500]],
};

/** Heater type 9: water cooler. */
export class CoolerHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECIMENTO",
      setpointName: "SETPOINT",
      typeName: "REFRIGERADOR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): CoolerHeatState {
    return new CoolerHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.cool];
  }

  get scheduleType(): ScheduleType {
    return ScheduleType.none;
  }

  get metricsType(): MetricsType {
    return MetricsType.temperatureAndTimeUse;
  }

  get auxiliarType(): AuxiliarType {
    return AuxiliarType.none;
  }

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    // An empty list also reports the error, unlike kinds that check with loneInvalid.
    return HeatKindState.missingOrInvalid(temperatures, "TEMPERATURA") ? "TEMPERATURA" : undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): CoolerHeatState {
    return new CoolerHeatState(fields);
  }
}
