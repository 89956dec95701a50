/*
 * Narrows the shared Fairland behaviour to a pump that offers off and heat, and returns its own
 * class from reads, merges and copies.
 */
import { OperationMode, type DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { FairlandHeatState } from "./fairland_heat_state";
import { HeatKindState } from "./heat_kind_state";

/** Heater type 8: Fairland Luxpool heat pump, heating only. */
export class FairlandLuxpoolPumpHeatState extends FairlandHeatState {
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

  /**
   * The mode also sets the setpoint limits during a merge: heat gives 180 to 400, and off gives
   * 120 to 400.
   */
  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.heat];
  }

  protected rebuild(fields: DeviceHeatStateFields): FairlandLuxpoolPumpHeatState {
    return new FairlandLuxpoolPumpHeatState(fields);
  }
}
