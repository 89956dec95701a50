/*
 * Names two readings as a pair and reports the first that fails. The base class does the merging
 * and calls the methods here for the naming, the check and the new instance.
 */
import type { DeviceHeatStateFields, RawTemperatures } from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatingKindState } from "./heating_kind_state";

/** Solar pool heating: collector and pool water, named only when both report. */
export class SolarPoolHeatingState extends HeatingKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, "SOLAR");
  }

  static fromMap(entry: JsonMap, enable: boolean): SolarPoolHeatingState {
    return new SolarPoolHeatingState(HeatingKindState.blank(enable)).read(entry, enable);
  }

  protected nameReadings(raw: RawTemperatures): HeatTemperature[] {
    // The pair is all or nothing: t2 alone at 300 gives an empty list, and checkSensors then
    // reports the collector, which it tests first.
    if (raw.t1 === undefined || raw.t2 === undefined) return [];
    return [
      HeatingKindState.reading(raw, "t1", "COLETOR"),
      HeatingKindState.reading(raw, "t2", "AGUA"),
    ];
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    if (!HeatingKindState.isValidNamed(temperatures, "COLETOR")) return "COLETOR";
    return HeatingKindState.isValidNamed(temperatures, "AGUA") ? undefined : "AGUA";
  }

  protected rebuild(fields: DeviceHeatStateFields): SolarPoolHeatingState {
    return new SolarPoolHeatingState(fields);
  }
}
