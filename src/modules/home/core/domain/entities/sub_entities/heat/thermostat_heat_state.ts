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
  byPosition: () => ["AGUA", 1500],
  defaults: [["t1", "AGUA", 1500]],
};

/** Heater type 10: thermostat. */
export class ThermostatHeatState extends HeatKindState {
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

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto];
  }

  get metricsType(): MetricsType {
    return MetricsType.temperature;
  }

  get auxiliarType(): AuxiliarType {
    return AuxiliarType.none;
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

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    return HeatKindState.missingOrInvalid(temperatures, "AGUA") ? "AGUA" : undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): ThermostatHeatState {
    return new ThermostatHeatState(fields);
  }
}
