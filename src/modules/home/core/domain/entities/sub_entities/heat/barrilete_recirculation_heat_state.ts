/*
 * Turns a heatings entry for a recirculation loop into a state with at most one named reading. The
 * static reader merges the entry into a blank value through the base class, which calls back here
 * for the naming rule, the sensor check and the rebuild; later merges take the same path.
 */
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
  // A lone reading gets this name whichever key it came from. With two or more, only t4 is kept: {
  // t1: 1, t4: 300 } yields t4 alone.
  byPosition: () => ["RECIRCULACAO", 1500],
  defaults: [["t4", "RECIRCULACAO", 1500]],
};

/** Heater type 6: hot-water recirculation loop. */
export class BarrileteRecirculationHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "RECIRCULACAO",
      setpointName: "SETPOINT_RECIRCULACAO",
      typeName: "BARRILETE",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): BarrileteRecirculationHeatState {
    return new BarrileteRecirculationHeatState(HeatKindState.blank(key, enable)).read(
      entry,
      enable,
    );
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on];
  }

  get metricsType(): MetricsType {
    return MetricsType.temperature;
  }

  get auxiliarType(): AuxiliarType {
    return AuxiliarType.none;
  }

  /**
   * An explicit null for sp, minSp or maxSp wipes the stored value here, while an omitted key
   * keeps it.
   */
  protected readonly nullClearsSetpoints: boolean = true;

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    return HeatKindState.loneInvalid(temperatures);
  }

  protected rebuild(fields: DeviceHeatStateFields): BarrileteRecirculationHeatState {
    return new BarrileteRecirculationHeatState(fields);
  }
}
