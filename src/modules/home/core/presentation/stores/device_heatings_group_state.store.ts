/*
 * Keeps the screen state of a group of heaters in step with the states the device reports. A group
 * state enters through `updateState`, which refreshes the group's own readings and connection flag
 * and hands each heater's part to a child store, creating or dropping children as heaters come and
 * go. User settings enter through `updateProperties`, which passes them to the child with the
 * matching key and then works out again which readings stay visible, since that depends on the
 * children's `hide` flags. The solar child is created by the first group state, so the derived
 * reading texts are empty until then.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { DeviceHeatState } from "../../domain/entities/device_heat_state.contract";
import { DeviceHeatingsGroupState } from "../../domain/entities/device_heatings_group_state";
import type { DeviceStateError } from "../../domain/entities/device_state_error";
import type { HeatTemperature } from "../../domain/entities/heat_temperature";
import type { DeviceEndpointSchedule } from "./device_endpoint_schedule";
import { IDeviceEndpointState } from "./device_endpoint_state.contract";
import { DeviceHeatStateStore } from "./device_heat_state.store";
import { HOME_ROUTE, isErrorUpdate } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { knownOutputIcon } from "./output_icons";

/**
 * The store of a device's heatings group: one heater store per member (solar, recirculation
 * or thermostat, supports) and the group's readings. Commands go through the members.
 */
export class DeviceHeatingsGroupStateStore extends IDeviceEndpointState {
  homeId: string | undefined;
  reset: number | undefined;
  /** "SOLAR" from the first group state on; "" before. */
  typeName = "";
  readonly widthEndpointCard = 2;
  isOpen = false;
  /** The members of the last group state: solar, recirculation or thermostat, supports. */
  deviceHeatings: DeviceHeatStateStore[] = [];

  deviceError: DeviceStateError | undefined = undefined;
  name: string | undefined;
  icon: number | undefined;
  /** A heatings group is never hidden. */
  readonly hide = false;
  enable: boolean | undefined = undefined;
  temperatures: readonly HeatTemperature[] | undefined = undefined;
  solar: DeviceHeatStateStore | undefined = undefined;
  supports: DeviceHeatStateStore[] = [];
  circulation: DeviceHeatStateStore | undefined = undefined;
  thermostat: DeviceHeatStateStore | undefined = undefined;

  constructor(
    homeId: string | undefined,
    readonly key: string,
    reset: number | undefined,
    readonly thingId: string,
    private readonly services: EndpointStoreServices,
    properties: { readonly name?: string; readonly icon?: number } = {},
  ) {
    super();
    this.homeId = homeId;
    this.reset = reset;
    this.name = properties.name;
    this.icon = properties.icon;
    // `supports` is shallow because members are pushed and spliced in place; the `ref` fields
    // react to a new reference alone, so their arrays must be replaced, not mutated. Entries
    // marked false are not tracked, so a change of `isOpen` or `deviceHeatings` redraws nothing by
    // itself.
    makeObservable<this, "services" | "members" | "member" | "applyGroup" | "applyOptional">(this, {
      members: false,
      member: false,
      applyGroup: false,
      applyOptional: false,

      homeId: false,
      reset: false,
      typeName: false,
      widthEndpointCard: false,
      isOpen: false,
      deviceHeatings: false,
      key: false,
      thingId: false,
      services: false,
      hide: false,
      deviceError: observable,
      name: observable,
      icon: observable,
      enable: observable,
      temperatures: observable.ref,
      solar: observable.ref,
      supports: observable.shallow,
      circulation: observable.ref,
      thermostat: observable.ref,
      iotIsConnected: computed,
      iotIsConnecting: computed,
      getIcon: computed,
      temperaturesTextList: computed,
      deviceEndpointSchedule: false,
      updateState: action,
      updateProperties: action,
      removeHiddenTemperatures: action,
      addRemovedTemperatures: action,
      changeIsOpen: false,
      removeEndpoint: false,
      getName: false,
    });
  }

  get iotIsConnected(): boolean {
    return this.services.link.isConnected;
  }

  get iotIsConnecting(): boolean {
    return this.services.link.isConnecting;
  }

  get getIcon(): number {
    // An icon that `knownOutputIcon` gives no result for falls back to 4, the group's default.
    return knownOutputIcon(this.icon) ?? 4;
  }

  /** The group is never asked for a schedule form: the editors take its members. */
  get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined {
    return undefined;
  }

  /** Readings without decimals when the solar member steps by 2 or more; empty before a state. */
  get temperaturesTextList(): readonly (readonly [string, string])[] {
    const readings = this.temperatures;
    if (readings === undefined || this.solar === undefined) return [];
    const step = this.solar.step;
    // A step of 0.5 or 1, or no step at all, gives one decimal; a step of 2 gives none.
    const decimals = step === undefined || step < 2 ? 1 : 0;
    return readings.map((t) => [t.name, t.getTemperatureWithUnit(decimals)] as const);
  }

  getName(translate: Translate): string {
    return this.name ?? translate("AQUECIMENTO");
  }

  changeIsOpen(value: boolean): boolean {
    this.isOpen = value;
    return value;
  }

  removeEndpoint(): void {
    // Navigation is touched while this group's page is open and not otherwise, so removing a
    // closed group leaves the user where they are.
    if (this.isOpen) this.services.popUntil(HOME_ROUTE);
  }

  updateState(value: unknown): void {
    if (value instanceof DeviceHeatingsGroupState) {
      this.applyGroup(value);
      return;
    }
    // A value that is neither a group state nor an error update is ignored. An error leaves the
    // readings and members as they were.
    if (isErrorUpdate(value)) this.deviceError = value.error;
  }

  updateProperties(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
    homeId: string | undefined,
  ): void {
    if (endpoint.key === this.key) {
      this.name = endpoint.name;
      this.icon = endpoint.icon;
    } else {
      // `find` stops at the first fixed member with this key. The optional chaining covers slots
      // that are still empty, and a key that matches no member changes nothing here.
      const member = [this.solar, this.circulation, this.thermostat].find(
        (m) => m?.key === endpoint.key,
      );
      member?.updateProperties(endpoint, reset, homeId);
    }
    this.supports.find((m) => m.key === endpoint.key)?.updateProperties(endpoint, reset, homeId);
    // This must follow the member updates above: it reads each member's `hide`, which the new
    // properties may just have changed.
    this.removeHiddenTemperatures();
    this.homeId = homeId;
    this.reset = reset;
  }

  /** Drops the readings whose every member is hidden; else takes in the members' other readings. */
  removeHiddenTemperatures(): void {
    const visibleByKey = new Map<string, boolean[]>();
    for (const member of this.members) {
      for (const reading of member.temperatures ?? []) {
        const flags = visibleByKey.get(reading.key) ?? [];
        // A `hide` that is still undefined counts as visible. One flag is stored per member
        // carrying the reading, so a reading shared by two members collects two flags.
        flags.push(member.hide === true);
        visibleByKey.set(reading.key, flags);
      }
    }
    // With a hidden solar member and a visible thermostat both carrying reading "a", the flags are
    // [true, false] and "a" stays. With both hidden they are [true, true] and "a" goes. No flag
    // list is empty, as a key enters the map together with its first flag.
    const hidden = new Set(
      [...visibleByKey].filter(([, flags]) => flags.every((h) => h)).map(([key]) => key),
    );
    if (hidden.size > 0) {
      // The list is replaced only if it really holds a hidden reading, so observers are not woken
      // for an equal result.
      if (this.temperatures?.some((t) => hidden.has(t.key))) {
        this.temperatures = this.temperatures.filter((t) => !hidden.has(t.key));
      }
      return;
    }
    this.addRemovedTemperatures();
  }

  addRemovedTemperatures(): void {
    const present = new Set((this.temperatures ?? []).map((t) => t.key));
    const added: HeatTemperature[] = [];
    for (const member of this.members) {
      for (const reading of member.temperatures ?? []) {
        if (!present.has(reading.key)) added.push(reading);
      }
    }
    // Readings that come back are appended, so they end up after the ones that stayed. A fresh
    // array is needed because `temperatures` is tracked by reference.
    if (added.length > 0) this.temperatures = [...(this.temperatures ?? []), ...added];
  }

  /** Solar, recirculation, thermostat, then the supports in list order. */
  private get members(): DeviceHeatStateStore[] {
    const fixed = [this.solar, this.circulation, this.thermostat].filter(
      (m): m is DeviceHeatStateStore => m !== undefined,
    );
    return [...fixed, ...this.supports];
  }

  private member(key: string): DeviceHeatStateStore {
    return new DeviceHeatStateStore(this.homeId, key, this.reset, this.thingId, this.services);
  }

  private applyGroup(group: DeviceHeatingsGroupState): void {
    this.typeName = group.typeName;
    // The copy keeps the group state's own list apart from the one held here.
    this.temperatures = [...group.temperatures];
    // The solar store is created once and then reused for every later state, so pages holding it
    // keep the same object. It must exist before the `updateState` call below.
    if (this.solar === undefined) this.solar = this.member(group.solar.key);
    this.enable = group.connected;
    this.solar.updateState(group.solar);
    const list: DeviceHeatStateStore[] = [this.solar];

    // Both calls also append their member to `list`, so their order here fixes the display order:
    // solar, circulation, thermostat.
    this.circulation = this.applyOptional(this.circulation, group.circulation, list);
    this.thermostat = this.applyOptional(this.thermostat, group.thermostat, list);

    const keys = new Set(group.keys);
    // Collected before new supports are added, by key instead of by position, because positions
    // shift while the list is spliced further down.
    const departed = this.supports.filter((m) => !keys.has(m.key)).map((m) => m.key);
    for (const heat of group.supports) {
      // Supports are matched by key, so a known one keeps its store, and with it its open page,
      // when the device reports the supports in another order.
      let member = this.supports.find((m) => m.key === heat.key);
      if (member === undefined) {
        member = this.member(heat.key);
        member.updateState(heat);
        this.supports.push(member);
      } else {
        member.updateState(heat);
      }
    }
    list.push(...this.supports);
    for (const key of departed) {
      // The position is looked up again for each key, since the previous splice moved the later
      // members down. The member leaves its page before it is taken off the list.
      const at = this.supports.findIndex((m) => m.key === key);
      this.supports[at]?.removeEndpoint();
      this.supports.splice(at, 1);
    }
    this.deviceHeatings = list;
  }

  /**
   * A recirculation or thermostat member: created, fed, or dropped with the group state. A
   * dropped member leaves its open page, as a departed support does.
   */
  private applyOptional(
    current: DeviceHeatStateStore | undefined,
    heat: DeviceHeatState | undefined,
    list: DeviceHeatStateStore[],
  ): DeviceHeatStateStore | undefined {
    if (heat === undefined) {
      current?.removeEndpoint();
      return undefined;
    }
    // An existing member is reused and just fed, so its identity lasts as long as the device goes
    // on reporting that part.
    const member = current ?? this.member(heat.key);
    member.updateState(heat);
    list.push(member);
    return member;
  }
}
