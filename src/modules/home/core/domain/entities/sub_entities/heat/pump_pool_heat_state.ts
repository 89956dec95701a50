import {
  AuxiliarType,
  MetricsType,
  OperationMode,
  type DeviceHeatStateFields,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";

const NAMING: HeatNamingRule = {
  countFits: (count) => count === 1,
  byPosition: () => ["AGUA", 1500],
  defaults: [["t2", "AGUA", 1500]],
};

/** Heater type 1: pool heat pump. */
export class PumpPoolHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "TROCADOR",
      setpointName: "SETPOINT",
      typeName: "TROCADOR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): PumpPoolHeatState {
    return new PumpPoolHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto];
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
    return HeatKindState.missingOrInvalid(temperatures, "AGUA") ? "AGUA" : undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): PumpPoolHeatState {
    return new PumpPoolHeatState(fields);
  }
}
