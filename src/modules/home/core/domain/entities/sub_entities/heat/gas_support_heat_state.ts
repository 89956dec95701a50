/*
 * Labels a reservoir backup as gas and supplies the instances that the inherited read, merge and
 * copy steps return; the other rules come from SupportHeatState.
 */
import type { DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { HeatKindState } from "./heat_kind_state";
import { SupportHeatState } from "./support_heat_state";

/** Heater type 4: gas backup of the reservoir. */
export class GasSupportHeatState extends SupportHeatState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "APOIO_GAS",
      setpointName: "SETPOINT_APOIOS",
      typeName: "APOIO_GAS",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): GasSupportHeatState {
    return new GasSupportHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  /**
   * Takes the full field set, since anything left out becomes unset in the new value.
   */
  protected rebuild(fields: DeviceHeatStateFields): GasSupportHeatState {
    return new GasSupportHeatState(fields);
  }
}
