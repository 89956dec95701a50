import type { Translate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { HeatTemperature } from "../../../../../core/domain/entities/heat_temperature";
import { PumpPoolHeatState } from "../../../../../core/domain/entities/sub_entities/heat/pump_pool_heat_state";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatingsGroupStateStore } from "../../../../../core/presentation/stores/device_heatings_group_state.store";
import type { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";

const ORDINAL_SETPOINTS = ["SETPOINT-PRIMARIO", "SETPOINT-SECUNDARIO", "SETPOINT-TERCIARIO"];

/**
 * The name (a translation key) the temperature charts give a series: a reading by the device's
 * label of it, a setpoint by its heater's setpoint label; two pool heat pumps are told apart by
 * their key, and several plain setpoints by their order. The charts colour a line by this key.
 */
export function temperatureSeriesName(
  key: string,
  heaters: readonly DeviceHeatStateStore[],
  temperatures: readonly HeatTemperature[],
): string {
  const twoPumps = heaters.filter((h) => h.heatingType === PumpPoolHeatState).length === 2;
  if (key.includes("-sp")) {
    const s = heaters.find((h) => h.key === key.replaceAll("-sp", ""));
    const named = heaters.filter((h) => h.setpointName === "SETPOINT");
    if (twoPumps)
      return `${s?.setpointName ?? "SETPOINT"}-${(s?.key ?? "").slice(-2).toUpperCase()}`;
    if (named.length < 2) return s?.setpointName ?? "SETPOINT";
    const position = named.map((h) => h.key).indexOf(key.split("-")[0] ?? "");
    return ORDINAL_SETPOINTS[position] ?? "SETPOINT-";
  }
  const suffix = key.slice(-2);
  if (twoPumps) return `AGUA-${suffix.toUpperCase()}`;
  return temperatures.find((t) => t.key === suffix)?.name ?? "AGUA";
}

/** What names a device's series: its heaters, its readings and its endpoints. */
export interface SeriesOwners {
  /** The heaters the page shows (their setpoints and kinds name the temperature series). */
  readonly heaters: readonly DeviceHeatStateStore[];
  readonly temperatures: readonly HeatTemperature[];
  /** Every endpoint store of the device; a heating group's members are found through it. */
  readonly endpoints: readonly IDeviceEndpointState[];
}

/**
 * The name a series is shown and exported by, on the statistics, the chart pages and the
 * spreadsheet alike. A temperature or setpoint series ("heatings-t1", "heat0-sp") by its chart
 * name, translated; an active-time series by its endpoint's name, the heating group's solar
 * member as "Solar" (as the group's page names it). Without the blank a name without a number
 * ends in.
 */
export function seriesName(key: string, owners: SeriesOwners, t: Translate): string {
  if (key.includes("-"))
    return t(temperatureSeriesName(key, owners.heaters, owners.temperatures)).trim();
  const groups = owners.endpoints.filter((e) => e instanceof DeviceHeatingsGroupStateStore);
  if (groups.some((g) => g.solar?.key === key)) return t("SOLAR");
  const endpoint =
    owners.heaters.find((h) => h.key === key) ??
    owners.endpoints.find((e) => e.key === key) ??
    groups.flatMap((g) => g.deviceHeatings).find((h) => h.key === key);
  return endpoint?.getName(t).trim() ?? key;
}
