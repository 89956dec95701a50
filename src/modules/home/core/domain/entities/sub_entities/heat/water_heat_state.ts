import { AuxiliarType, MetricsType, OperationMode } from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";

const NAMING: HeatNamingRule = {
  countFits: (count) => count === 1,
  byPosition: () => ["AGUA", 1500],
  defaults: [["t2", "AGUA", 1500]],
};

/**
 * Heaters watching a single water reading ("AGUA", on "t2" unless the kind's rule says
 * otherwise): off, on or automatic, no auxiliary control.
 */
export abstract class WaterHeatState extends HeatKindState {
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
}
