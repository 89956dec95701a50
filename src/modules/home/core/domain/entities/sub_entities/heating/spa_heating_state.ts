/*
 * Reduces two possible sensors to one named reading and offers only off and on as modes. The base
 * class merges the raw values first, so nameReadings sees the carried-over sensors as well as
 * those in the latest entry.
 */
import {
  OperationMode,
  type DeviceHeatStateFields,
  type RawTemperatures,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatingKindState } from "./heating_kind_state";

/** Spa heating: one water reading, from whichever sensor reports when only one does. */
export class SpaHeatingState extends HeatingKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, "SPA");
  }

  static fromMap(entry: JsonMap, enable: boolean): SpaHeatingState {
    return new SpaHeatingState(HeatingKindState.blank(enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on];
  }

  protected nameReadings(raw: RawTemperatures): HeatTemperature[] {
    const present = (["t1", "t2"] as const).filter((key) => raw[key] !== undefined);
    const [only] = present;
    if (present.length === 1 && only !== undefined) {
      return [HeatingKindState.reading(raw, only, "AGUA")];
    }
    // Reached with both sensors or none: t1 at 380 and t2 at 390 name the 390, and with neither
    // the list is empty, which checkSensors reports as "AGUA".
    return raw.t2 === undefined ? [] : [HeatingKindState.reading(raw, "t2", "AGUA")];
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    return HeatingKindState.isValidNamed(temperatures, "AGUA") ? undefined : "AGUA";
  }

  protected rebuild(fields: DeviceHeatStateFields): SpaHeatingState {
    return new SpaHeatingState(fields);
  }
}
