import { AuxiliarType, FanMode, MetricsType } from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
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

/** The Fairland heat pumps: fan modes, compressor load on `aux`, setpoint limits by mode. */
export abstract class FairlandHeatState extends HeatKindState {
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
}
