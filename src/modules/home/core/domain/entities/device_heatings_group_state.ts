/*
 * Assembles a flat list of heats into one group with a solar heater, an optional circulation or
 * thermostat, and the remaining heats as supports. `canGroup` should be asked first, because
 * `fromHeats` throws when no domestic solar heater is present. Circulation takes precedence: a
 * thermostat is looked for only when there is none, so a built group never holds both roles.
 * Changes produce new groups, and the heats passed in are left as they were.
 */
import type { DeviceHeatState } from "./device_heat_state.contract";
import type { HeatTemperature } from "./heat_temperature";
import { BarrileteRecirculationHeatState } from "./sub_entities/heat/barrilete_recirculation_heat_state";
import { SolarDomesticHeatState } from "./sub_entities/heat/solar_domestic_heat_state";
import { ThermostatHeatState } from "./sub_entities/heat/thermostat_heat_state";

interface DeviceHeatingsGroupFields {
  readonly keys: readonly string[];
  readonly solar: SolarDomesticHeatState;
  /**
   * Heats whose key is not that of the solar, circulation or thermostat member.
   */
  readonly supports: readonly DeviceHeatState[];
  /**
   * Every member in the order given, including the solar heater and the supports.
   */
  readonly heats: readonly DeviceHeatState[];
  readonly circulation?: BarrileteRecirculationHeatState;
  readonly thermostat?: ThermostatHeatState;
  /**
   * Solar readings first, then those of the circulation or the thermostat; readings of supports
   * are left out.
   */
  readonly temperatures: readonly HeatTemperature[];
  readonly connected: boolean;
}

/** The heating group that product "21505" shows instead of separate heaters. */
export class DeviceHeatingsGroupState implements DeviceHeatingsGroupFields {
  readonly keys: readonly string[];
  readonly typeName = "SOLAR";
  readonly solar: SolarDomesticHeatState;
  readonly supports: readonly DeviceHeatState[];
  readonly heats: readonly DeviceHeatState[];
  readonly circulation?: BarrileteRecirculationHeatState;
  readonly thermostat?: ThermostatHeatState;
  readonly temperatures: readonly HeatTemperature[];
  readonly connected: boolean;

  constructor(fields: DeviceHeatingsGroupFields) {
    this.keys = fields.keys;
    this.solar = fields.solar;
    this.supports = fields.supports;
    this.heats = fields.heats;
    this.circulation = fields.circulation;
    this.thermostat = fields.thermostat;
    this.temperatures = fields.temperatures;
    this.connected = fields.connected;
  }

  /** Whether `fromHeats` can build a group: it needs a domestic solar heater. */
  static canGroup(heats: readonly DeviceHeatState[]): boolean {
    return heats.some((heat) => heat instanceof SolarDomesticHeatState);
  }

  /** Builds the group; the heats must hold a `SolarDomesticHeatState` (see `canGroup`). */
  static fromHeats(
    heats: readonly DeviceHeatState[],
    { connected }: { connected: boolean },
  ): DeviceHeatingsGroupState {
    // The first match wins; a second solar heater with another key ends up among the supports.
    const solar = heats.find((heat) => heat instanceof SolarDomesticHeatState);
    if (solar === undefined) throw new RangeError("A heating group needs a domestic solar heater");
    // Copied because the pushes below would otherwise add readings to the solar heater's own list.
    const temperatures = [...solar.temperatures];
    const circulation = heats.find((heat) => heat instanceof BarrileteRecirculationHeatState);
    let thermostat: ThermostatHeatState | undefined;
    let members = heats;
    if (circulation !== undefined) {
      temperatures.push(...circulation.temperatures);
    } else {
      const found = heats.find((heat) => heat instanceof ThermostatHeatState);
      if (found !== undefined) {
        // Renamed copy: the heat held by the previous device state is never touched.
        thermostat = found.changeThermostatHeatingGroup();
        const renamed = thermostat;
        // Swapping by identity keeps the order and puts the renamed copy in `heats`, so it matches
        // `thermostat`.
        members = heats.map((heat) => (heat === found ? renamed : heat));
        temperatures.push(...thermostat.temperatures);
      }
    }
    // Absent roles add undefined to the set, which matches no heat key. With circulation present,
    // a thermostat is not in the set and so stays a support.
    const grouped = new Set([solar.key, circulation?.key, thermostat?.key]);
    return new DeviceHeatingsGroupState({
      keys: members.map((heat) => heat.key),
      solar,
      supports: members.filter((heat) => !grouped.has(heat.key)),
      heats: members,
      circulation,
      thermostat,
      temperatures,
      connected,
    });
  }

  copyWith({ connected }: { connected?: boolean }): DeviceHeatingsGroupState {
    // The spread also carries `typeName`, which the constructor ignores. `??` lets an explicit
    // false through and keeps the old value only when none is given.
    return new DeviceHeatingsGroupState({ ...this, connected: connected ?? this.connected });
  }

  toString(): string {
    return `DeviceHeatingsGroupState(keys: [${this.keys.join(", ")}], connected: ${this.connected})`;
  }
}
