import type { DeviceHeatState } from "./device_heat_state.contract";
import { copyChanged } from "./copy_changed";
import { KeyedSection, type KeyedSectionFamily } from "./keyed_section";
import { ReportReader, type JsonMap } from "./report_reader";
import { BarrileteRecirculationHeatState } from "./sub_entities/heat/barrilete_recirculation_heat_state";
import { CoolerHeatState } from "./sub_entities/heat/cooler_heat_state";
import { EletricPoolHeatState } from "./sub_entities/heat/eletric_pool_heat_state";
import { EletricSupportHeatState } from "./sub_entities/heat/eletric_support_heat_state";
import { FairlandLuxpoolPumpHeatState } from "./sub_entities/heat/fairland_luxpool_pump_heat_state";
import { FairlandPumpHeatState } from "./sub_entities/heat/fairland_pump_heat_state";
import { GasSupportHeatState } from "./sub_entities/heat/gas_support_heat_state";
import type { HeatKindState } from "./sub_entities/heat/heat_kind_state";
import { PumpPoolHeatState } from "./sub_entities/heat/pump_pool_heat_state";
import { SolarDomesticHeatState } from "./sub_entities/heat/solar_domestic_heat_state";
import { SolarPoolHeatState } from "./sub_entities/heat/solar_pool_heat_state";
import { ThermostatHeatState } from "./sub_entities/heat/thermostat_heat_state";
import { HeatPumpHeatingState } from "./sub_entities/heating/heat_pump_heating_state";
import type { HeatingKindState } from "./sub_entities/heating/heating_kind_state";
import { SolarDomesticHeatingState } from "./sub_entities/heating/solar_domestic_heating_state";
import { SolarPoolHeatingState } from "./sub_entities/heating/solar_pool_heating_state";
import { SpaHeatingState } from "./sub_entities/heating/spa_heating_state";
import type { DeviceHeatStateFields } from "./device_heat_state.contract";

const HEATING_KEY = "heating";

type HeatKind = (new (fields: DeviceHeatStateFields) => HeatKindState) & {
  fromMap(entry: JsonMap, enable: boolean, key: string): HeatKindState;
};
type HeatingKind = (new (fields: DeviceHeatStateFields) => HeatingKindState) & {
  fromMap(entry: JsonMap, enable: boolean): HeatingKindState;
};

/** Heater kinds by the "type" of a "heatings" entry; other numbers read as solar pool. */
const HEAT_KINDS: readonly HeatKind[] = [
  SolarPoolHeatState,
  PumpPoolHeatState,
  EletricPoolHeatState,
  SolarDomesticHeatState,
  GasSupportHeatState,
  EletricSupportHeatState,
  BarrileteRecirculationHeatState,
  FairlandPumpHeatState,
  FairlandLuxpoolPumpHeatState,
  CoolerHeatState,
  ThermostatHeatState,
];

/** Heating kinds by the "mode" of the single "heating"; other numbers read as domestic solar. */
const HEATING_KINDS: readonly HeatingKind[] = [
  SolarPoolHeatingState,
  HeatPumpHeatingState,
  SpaHeatingState,
];

const HEATS: KeyedSectionFamily<DeviceHeatState, boolean> = {
  create: (entry, key, enable) => HeatMethodsMixin.heatingFromMap(entry, enable, key),
  merge: (found, entry, key, kindKey, enable) => {
    const kindNumber = ReportReader.int(entry, kindKey);
    const heat =
      kindNumber === undefined
        ? found
        : HeatMethodsMixin.heatingCopyWithMode(found, key, kindNumber);
    return heat.copyWithMap(entry, enable);
  },
};

/** The device state's heat routines: read, merge and number the heaters or single heating. */
export class HeatMethodsMixin {
  /** The heat list of a complete report, or none. */
  static createHeatingsState(state: JsonMap): DeviceHeatState[] | undefined {
    if (ReportReader.has(state, HEATING_KEY)) {
      const heating = ReportReader.map(state, HEATING_KEY);
      if (heating === undefined) return undefined;
      return [
        HeatMethodsMixin.heatingFromMap(heating, HeatMethodsMixin.connected(state), HEATING_KEY),
      ];
    }
    const heatings = ReportReader.map(state, "heatings");
    if (heatings === undefined) return undefined;
    const enable = HeatMethodsMixin.connected(state);
    return Object.entries(heatings).map(([key, entry]) =>
      HeatMethodsMixin.heatingFromMap(ReportReader.asMap(entry, key), enable, key),
    );
  }

  /** Merges a partial report into the heat list; `connected` is the device's current flag. */
  static updateHeatingState(
    current: { readonly connected?: boolean },
    state: JsonMap,
    list: readonly DeviceHeatState[],
  ): DeviceHeatState[] {
    const connected = ReportReader.bool(state, "connected") ?? current.connected ?? false;
    const merged = KeyedSection.merge(list, state, HEATING_KEY, "heatings", HEATS, connected);
    return merged ?? list.map((heat) => heat.copyWith({ enable: connected }));
  }

  /** Orders by key and numbers heats that share a display name; sorts `list` in place. */
  /**
   * A later report's heats: merged and indexed when the report carries a heat section, else
   * `list` (already indexed) with the device's connected flag, kept by reference when unchanged.
   */
  static mergeHeatings(
    current: { readonly connected?: boolean },
    state: JsonMap,
    list: readonly DeviceHeatState[],
  ): readonly DeviceHeatState[] {
    const reported = ReportReader.bool(state, "connected");
    const connected = reported ?? current.connected ?? false;
    const merged = KeyedSection.merge(list, state, HEATING_KEY, "heatings", HEATS, connected);
    const heats = merged === undefined ? list : HeatMethodsMixin.updateIndexHeatings(merged);
    // The heats carry the online flag of the last merge: only a reported one can change it, for
    // the heats the report names and the others alike.
    if (reported === undefined) return heats;
    return copyChanged(
      heats,
      (heat) => heat.enable !== connected,
      (heat) => heat.copyWith({ enable: connected }),
    );
  }

  static updateIndexHeatings(list: DeviceHeatState[]): DeviceHeatState[] {
    // A lone heat has no namesake to be numbered against.
    if (list.length <= 1) return list;
    if (!ReportReader.inKeyOrder(list)) list.sort(ReportReader.compareKeys);
    // Namesakes are numbered 0, 1 ... in key order; a heat without one keeps its index. A
    // device has a handful of heats: counting by a nested loop allocates nothing per report.
    for (let position = 0; position < list.length; position++) {
      const heat = list[position] as DeviceHeatState;
      const name = heat.outputStandardName;
      let before = 0;
      let namesakes = 0;
      for (let other = 0; other < list.length; other++) {
        if ((list[other] as DeviceHeatState).outputStandardName !== name) continue;
        namesakes++;
        if (other < position) before++;
      }
      if (namesakes >= 2 && heat.index !== before)
        list[position] = heat.copyWith({ index: before });
    }
    return list;
  }

  /** A new heat of the kind its entry names: "mode" for the single heating, else "type". */
  static heatingFromMap(entry: JsonMap, enable: boolean, key: string): DeviceHeatState {
    if (key === HEATING_KEY) {
      return HeatMethodsMixin.heatingKind(ReportReader.requireInt(entry, "mode")).fromMap(
        entry,
        enable,
      );
    }
    return HeatMethodsMixin.heatKind(ReportReader.requireInt(entry, "type")).fromMap(
      entry,
      enable,
      key,
    );
  }

  /** The heat rebuilt as the kind of `kindNumber`, carrying what that kind keeps. */
  static heatingCopyWithMode(
    heat: DeviceHeatState,
    key: string,
    kindNumber: number,
  ): DeviceHeatState {
    const old = heat.toFields();
    if (key === HEATING_KEY) {
      const Kind = HeatMethodsMixin.heatingKind(kindNumber);
      return new Kind({
        key,
        currentOpMode: old.currentOpMode,
        enable: old.enable,
        maxSp: old.maxSp,
        minSp: old.minSp,
        on: old.on,
        onAut: old.onAut,
        sp: old.sp,
        rawTemperatures: old.rawTemperatures,
        temperatures: old.temperatures,
      });
    }
    const Kind = HeatMethodsMixin.heatKind(kindNumber);
    return new Kind({ ...old, key, index: undefined, currentFanMode: undefined });
  }

  private static heatKind(type: number): HeatKind {
    return HEAT_KINDS[type] ?? SolarPoolHeatState;
  }

  private static heatingKind(mode: number): HeatingKind {
    return HEATING_KINDS[mode] ?? SolarDomesticHeatingState;
  }

  /** Heats are created with the report's own flag, which must then be a boolean. */
  private static connected(state: JsonMap): boolean {
    return ReportReader.requireBool(state, "connected");
  }
}
