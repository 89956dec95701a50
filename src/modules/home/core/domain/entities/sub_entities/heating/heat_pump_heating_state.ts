/*
 * Keeps the state of a single heating that has one water reading. An entry goes from fromMap
 * through the base class's read and merge, which call back into the methods here to name the
 * reading, check it and build the next instance.
 */
import {
  ScheduleType,
  type DeviceHeatStateFields,
  type RawTemperatures,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatingKindState } from "./heating_kind_state";

/** Heat-pump heating: the pool water on "t2"; the one single heating with schedules. */
export class HeatPumpHeatingState extends HeatingKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, "TROCADOR");
  }

  static fromMap(entry: JsonMap, enable: boolean): HeatPumpHeatingState {
    return new HeatPumpHeatingState(HeatingKindState.blank(enable)).read(entry, enable);
  }

  get scheduleType(): ScheduleType {
    return ScheduleType.owned;
  }

  protected nameReadings(raw: RawTemperatures): HeatTemperature[] {
    // Only t2 counts: an entry with just t1 at 300 names nothing, so checkSensors then reports
    // "AGUA".
    return raw.t2 === undefined ? [] : [HeatingKindState.reading(raw, "t2", "AGUA")];
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    return HeatingKindState.isValidNamed(temperatures, "AGUA") ? undefined : "AGUA";
  }

  protected rebuild(fields: DeviceHeatStateFields): HeatPumpHeatingState {
    return new HeatPumpHeatingState(fields);
  }
}
