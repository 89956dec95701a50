/*
 * Gives a water heater its electric pool labels and keeps reads, merges and copies in this class;
 * reading names and sensor checks are inherited from WaterHeatState.
 */
import type { DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { HeatKindState } from "./heat_kind_state";
import { WaterHeatState } from "./water_heat_state";

/** Heater type 2: electric pool heater. */
export class EletricPoolHeatState extends WaterHeatState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECEDOR_ELETRICO",
      setpointName: "SETPOINT",
      typeName: "ELETRICO",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): EletricPoolHeatState {
    return new EletricPoolHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  /**
   * The base class ends each merge and copy here, so the concrete class survives both.
   */
  protected rebuild(fields: DeviceHeatStateFields): EletricPoolHeatState {
    return new EletricPoolHeatState(fields);
  }
}
