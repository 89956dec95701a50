import {
  AuxiliarType,
  FanMode,
  MetricsType,
  OperationMode,
  type DeviceHeatStateFields,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";

const NAMING: HeatNamingRule = {
  countFits: () => false,
  byPosition: () => ["", 999],
  defaults: [
    ["t1", "AMBIENTE", 999],
    ["t2", "SAIDA", 999],
    ["t3", "ENTRADA", 999],
  ],
};

/** Heater type 8: Fairland Luxpool heat pump, heating only. */
export class FairlandLuxpoolPumpHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECIMENTO",
      setpointName: "SETPOINT",
      typeName: "TROCADOR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): FairlandLuxpoolPumpHeatState {
    return new FairlandLuxpoolPumpHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.heat];
  }

  get metricsType(): MetricsType {
    return MetricsType.temperature;
  }

  get auxiliarType(): AuxiliarType {
    return this.aux === undefined ? AuxiliarType.none : AuxiliarType.compressorPercentage;
  }

  get possibleFanModes(): readonly FanMode[] {
    return [FanMode.silent, FanMode.smart];
  }

  protected readonly isFairland: boolean = true;

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  // These pumps report no sensor faults through their readings.
  protected checkSensors(_temperatures: readonly HeatTemperature[]): string | undefined {
    return undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): FairlandLuxpoolPumpHeatState {
    return new FairlandLuxpoolPumpHeatState(fields);
  }
}
