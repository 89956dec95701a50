import type { HeatTemperature } from "../../../../../core/domain/entities/heat_temperature";
import { PumpPoolHeatState } from "../../../../../core/domain/entities/sub_entities/heat/pump_pool_heat_state";
import type { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";

const ORDINAL_SETPOINTS = ["SETPOINT-PRIMARIO", "SETPOINT-SECUNDARIO", "SETPOINT-TERCIARIO"];

/**
 * The name (a translation key) the temperature charts give a series: a reading by the device's
 * label of it, a setpoint by its heater's setpoint label; two pool heat pumps are told apart by
 * their key, and several plain setpoints by their order.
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
