/*
 * Reads a pool's solar heater as a collector and a water reading, and reports an error unless both
 * are present and valid. The base class names the readings first and passes the named list to the
 * check, so the check does not depend on which keys were used.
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
  countFits: (count) => count === 2,
  // Key order decides the role: { t3: 300, t4: 250 } makes t3 the collector and t4 the water. Any
  // other count uses t1 and t2 by key.
  byPosition: (_key, position) => (position === 0 ? ["COLETOR", 1500] : ["AGUA", 999]),
  defaults: [
    ["t1", "COLETOR", 1500],
    ["t2", "AGUA", 999],
  ],
};

/** Heater type 0 (and any unknown type): solar collector heating the pool. */
export class SolarPoolHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECIMENTO",
      setpointName: "SETPOINT",
      typeName: "SOLAR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): SolarPoolHeatState {
    return new SolarPoolHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto];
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

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    // Water comes first, so an entry with no readings reports AGUA, while { t2: 250 } alone
    // reports COLETOR.
    if (HeatKindState.missingOrInvalid(temperatures, "AGUA")) return "AGUA";
    return HeatKindState.missingOrInvalid(temperatures, "COLETOR") ? "COLETOR" : undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): SolarPoolHeatState {
    return new SolarPoolHeatState(fields);
  }
}
