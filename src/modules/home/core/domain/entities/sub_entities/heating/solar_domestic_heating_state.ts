/*
 * Adds to the shared heating flow a second named reading, an eco mode and a circulation aux
 * derived from on. The base class calls auxFor, nameReadings, checkSensors and rebuild while it
 * merges an entry, and the getters then answer from the merged mode.
 */
import {
  AuxiliarType,
  MetricsType,
  OperationMode,
  type DeviceHeatStateFields,
  type RawTemperatures,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatingKindState } from "./heating_kind_state";

/** Domestic solar heating: a collector heating a hot-water reservoir. */
export class SolarDomesticHeatingState extends HeatingKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, "SOLAR");
  }

  static fromMap(entry: JsonMap, enable: boolean): SolarDomesticHeatingState {
    return new SolarDomesticHeatingState(HeatingKindState.blank(enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto, OperationMode.eco];
  }

  get auxiliarType(): AuxiliarType {
    // Any other mode, eco included, offers no circulation switch.
    return this.currentOpMode === OperationMode.on || this.currentOpMode === OperationMode.auto
      ? AuxiliarType.waterCirculation
      : AuxiliarType.none;
  }

  get metricsType(): MetricsType {
    return MetricsType.temperatureAndTimeUse;
  }

  // The water-circulation switch follows "on"; a full read without "on" leaves it unknown.
  protected auxFor(on: boolean | undefined, isFullRead: boolean): number | undefined {
    // A full read of {} gives undefined; a later merge or copy with on still unknown gives 0.
    if (isFullRead && on === undefined) return undefined;
    return on === true ? 1 : 0;
  }

  protected nameReadings(raw: RawTemperatures): HeatTemperature[] {
    const readings: HeatTemperature[] = [];
    // Each reading stands alone: with t1 missing and t2 at 500, only the reservoir is named.
    if (raw.t1 !== undefined) readings.push(HeatingKindState.reading(raw, "t1", "COLETOR"));
    if (raw.t2 !== undefined) readings.push(HeatingKindState.reading(raw, "t2", "RESERVATORIO"));
    return readings;
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    // The reservoir is checked first, so when both readings fail the error names it and not the
    // collector.
    if (!HeatingKindState.isValidNamed(temperatures, "RESERVATORIO")) return "RESERVATORIO";
    return HeatingKindState.isValidNamed(temperatures, "COLETOR") ? undefined : "COLETOR";
  }

  protected rebuild(fields: DeviceHeatStateFields): SolarDomesticHeatingState {
    return new SolarDomesticHeatingState(fields);
  }
}
