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
  byPosition: (key) => [key === "t2" ? "RESERVATORIO" : "AUXILIAR", 1500],
  defaults: [
    ["t2", "RESERVATORIO", 1500],
    ["t3", "AUXILIAR", 999],
  ],
};

/** Heater type 5: electric backup of the reservoir. */
export class EletricSupportHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "APOIO_ELETRICO",
      setpointName: "SETPOINT_APOIOS",
      typeName: "APOIO_ELETRICO",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): EletricSupportHeatState {
    return new EletricSupportHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on];
  }

  get scheduleType(): ScheduleType {
    return this.scheduleId === undefined ? ScheduleType.owned : ScheduleType.hitched;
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
    return HeatKindState.loneInvalid(temperatures);
  }

  protected rebuild(fields: DeviceHeatStateFields): EletricSupportHeatState {
    return new EletricSupportHeatState(fields);
  }
}
