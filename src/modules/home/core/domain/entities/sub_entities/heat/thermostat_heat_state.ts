import type { DeviceHeatStateFields } from "../../device_heat_state.contract";
import type { JsonMap } from "../../report_reader";
import { HeatKindState, type HeatNamingRule } from "./heat_kind_state";
import { WaterHeatState } from "./water_heat_state";

// The thermostat's water reading is "t1".
const NAMING: HeatNamingRule = {
  countFits: (count) => count === 1,
  byPosition: () => ["AGUA", 1500],
  defaults: [["t1", "AGUA", 1500]],
};

/** Heater type 10: thermostat. */
export class ThermostatHeatState extends WaterHeatState {
  constructor(fields: DeviceHeatStateFields, outputStandardName = "AQUECIMENTO") {
    super(fields, {
      outputStandardName,
      setpointName: "SETPOINT",
      typeName: "TERMOSTATO",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): ThermostatHeatState {
    return new ThermostatHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  /**
   * The thermostat as a heating group shows it: named "TERMOSTATO", unnumbered, its water
   * reading relabelled. A renamed copy, so the value held by an earlier state stays as it was.
   */
  changeThermostatHeatingGroup(): ThermostatHeatState {
    const water = this.temperatures.findIndex((t) => t.name === "AGUA");
    const temperatures = this.temperatures.map((t, i) =>
      i === water ? t.copyWith("TERMOSTATO") : t,
    );
    return new ThermostatHeatState(
      { ...this.toFields(), index: undefined, temperatures },
      "TERMOSTATO",
    );
  }

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  protected rebuild(fields: DeviceHeatStateFields): ThermostatHeatState {
    return new ThermostatHeatState(fields);
  }
}
