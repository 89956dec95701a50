/*
 * Holds what the reservoir backup heaters share, leaving labels and instance creation to the
 * concrete classes. Reading names depend on whether one or several readings arrive.
 */
import {
  AuxiliarType,
  MetricsType,
  OperationMode,
  ScheduleType,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";

const NAMING: HeatNamingRule = {
  countFits: (count) => count === 1,
  // A lone t1, t3 or t4 becomes AUXILIAR with bound 1500; beside t2, t3 is bounded at 999.
  byPosition: (key) => [key === "t2" ? "RESERVATORIO" : "AUXILIAR", 1500],
  defaults: [
    ["t2", "RESERVATORIO", 1500],
    ["t3", "AUXILIAR", 999],
  ],
};

/** The reservoir's backup heaters: they differ only in what heats and its names. */
export abstract class SupportHeatState extends HeatKindState {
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

  /**
   * Two named readings never give an error, even when both are invalid.
   */
  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    return HeatKindState.loneInvalid(temperatures);
  }
}
