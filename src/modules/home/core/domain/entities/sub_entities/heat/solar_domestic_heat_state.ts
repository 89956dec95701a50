/*
 * Reads and merges a domestic solar heater whose readings are collector, reservoir and an optional
 * consumption sensor. Names depend on how many readings are present, and the sensor check then
 * works on those names, not on keys. The first read stores no sensor error; later merges do.
 */
import {
  AuxiliarType,
  MetricsType,
  OperationMode,
  ScheduleType,
  type DeviceHeatStateFields,
} from "../../device_heat_state.contract";
import type { HeatTemperature } from "../../heat_temperature";
import type { JsonMap } from "../../report_reader";
import { HeatKindState, type HeatNamingRule, type ReadingName } from "./heat_kind_state";

const SOLAR_DOMESTIC_POSITIONS: readonly ReadingName[] = [
  ["COLETOR", 1500],
  ["RESERVATORIO", 999],
  ["CONSUMO", 999],
];

const NAMING: HeatNamingRule = {
  // One or four readings fall back to the defaults, so with all four present t4 is dropped.
  countFits: (count) => count === 2 || count === 3,
  // Position counts present keys only: t1, t2 and t4 give t4 position 2, hence CONSUMO.
  byPosition: (_key, position) => SOLAR_DOMESTIC_POSITIONS[position] ?? ["CONSUMO", 999],
  defaults: [
    ["t1", "COLETOR", 1500],
    ["t2", "RESERVATORIO", 999],
    ["t3", "CONSUMO", 999],
  ],
};

/** Heater type 3: solar collector heating a hot-water reservoir. */
export class SolarDomesticHeatState extends HeatKindState {
  constructor(fields: DeviceHeatStateFields) {
    super(fields, {
      outputStandardName: "AQUECIMENTO",
      setpointName: "SOBREAQUECIMENTO",
      typeName: "SOLAR",
    });
  }

  static fromMap(entry: JsonMap, enable: boolean, key: string): SolarDomesticHeatState {
    return new SolarDomesticHeatState(HeatKindState.blank(key, enable)).read(entry, enable);
  }

  get possibleOpModes(): readonly OperationMode[] {
    return [OperationMode.off, OperationMode.on, OperationMode.auto, OperationMode.eco];
  }

  get scheduleType(): ScheduleType {
    return ScheduleType.none;
  }

  get metricsType(): MetricsType {
    return MetricsType.temperatureAndTimeUse;
  }

  get auxiliarType(): AuxiliarType {
    return AuxiliarType.waterCirculation;
  }

  /**
   * Applies to the first read only; copyWithMap still runs the check.
   */
  protected readonly checksSensorsOnRead: boolean = false;

  protected get namingRule(): HeatNamingRule {
    return NAMING;
  }

  protected checkSensors(temperatures: readonly HeatTemperature[]): string | undefined {
    const has = (name: string) => temperatures.some((t) => t.name === name);
    // Absence is tested before validity: with only t2 at 999 the result is COLETOR, as the missing
    // collector outranks the invalid reservoir.
    if (!has("RESERVATORIO")) return "RESERVATORIO";
    if (!has("COLETOR")) return "COLETOR";
    if (HeatKindState.missingOrInvalid(temperatures, "RESERVATORIO")) return "RESERVATORIO";
    if (HeatKindState.missingOrInvalid(temperatures, "COLETOR")) return "COLETOR";
    return has("CONSUMO") && HeatKindState.missingOrInvalid(temperatures, "CONSUMO")
      ? "CONSUMO"
      : undefined;
  }

  protected rebuild(fields: DeviceHeatStateFields): SolarDomesticHeatState {
    return new SolarDomesticHeatState(fields);
  }
}
