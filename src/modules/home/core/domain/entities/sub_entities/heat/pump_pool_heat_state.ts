/*
 * Gives a water heater its heat pump labels and keeps reads, merges and copies in this class; the
 * remaining behaviour is inherited.
 */
import type { DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { HeatKindState } from "./heat_kind_state";
import { WaterHeatState } from "./water_heat_state";

/** Heater type 1: pool heat pump. */
export class PumpPoolHeatState extends WaterHeatState {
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

  /**
   * Without this override the class would stay abstract, since merge and copyWith build their
   * result through it.
   */
  protected rebuild(fields: DeviceHeatStateFields): PumpPoolHeatState {
    return new PumpPoolHeatState(fields);
  }
}
