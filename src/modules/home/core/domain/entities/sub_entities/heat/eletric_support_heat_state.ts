/*
 * Labels a reservoir backup as electric and supplies the instances that the inherited read, merge
 * and copy steps return; the naming, schedule and sensor rules come from SupportHeatState.
 */
import type { DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { HeatKindState } from "./heat_kind_state";
import { SupportHeatState } from "./support_heat_state";

/** Heater type 5: electric backup of the reservoir. */
export class EletricSupportHeatState extends SupportHeatState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "APOIO_ELETRICO",
      setpointName: "SETPOINT_APOIOS",
      typeName: "APOIO_ELETRICO",
    });
  }

  /**
   * The blank start means keys absent from the entry stay undefined instead of inheriting older
   * values.
   */
  static fromMap(entry: JsonMap, enable: boolean, key: string): EletricSupportHeatState {
    return new EletricSupportHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  protected rebuild(fields: DeviceHeatStateFields): EletricSupportHeatState {
    return new EletricSupportHeatState(fields);
  }
}
