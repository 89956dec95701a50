/*
 * Offers the Fairland behaviour with automatic and cooling modes as well as heating, and returns
 * its own class from reads, merges and copies.
 */
import { OperationMode, type DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { FairlandHeatState } from "./fairland_heat_state";
import { HeatKindState } from "./heat_kind_state";

/** Heater type 7: Fairland inverter heat pump, limits by mode. */
export class FairlandPumpHeatState extends FairlandHeatState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECIMENTO",
      setpointName: "SETPOINT",
      typeName: "TROCADOR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): FairlandPumpHeatState {
    return new FairlandPumpHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  /**
   * Each mode picks its limits in fairlandLimits: heat 180 to 400, cool 120 to 300, off and auto
   * 120 to 400.
   */
  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.auto, OperationMode.heat, OperationMode.cool];
  }

  protected rebuild(fields: DeviceHeatStateFields): FairlandPumpHeatState {
    return new FairlandPumpHeatState(fields);
  }
}
