import {
  action,
  computed,
  createAtom,
  makeObservable,
  observable,
  type IAtom,
  type IObservableArray,
} from "mobx";
import type { Device } from "../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { DeviceHeatState } from "../../domain/entities/device_heat_state.contract";
import type { DeviceHeatingsGroupState } from "../../domain/entities/device_heatings_group_state";
import type { DeviceLedState } from "../../domain/entities/device_led_state.contract";
import type { DeviceMonitorsState } from "../../domain/entities/device_monitors_state.contract";
import type { DeviceNetworkState } from "../../domain/entities/device_network_state";
import type { DeviceOutputState } from "../../domain/entities/device_output_state";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import type { DeviceState } from "../../domain/entities/device_state";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import {
  FirmwareSecondaryStatus,
  type DeviceFirmwareSecondary,
} from "../../domain/entities/device_firmware_secondary";
import type { HeatTemperature } from "../../domain/entities/heat_temperature";
import type { IDeviceEndpointState } from "./device_endpoint_state.contract";
import { DeviceHeatStateStore } from "./device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "./device_heatings_group_state.store";
import { DeviceLedStateStore } from "./device_led_state.store";
import { DeviceMonitorStateStore } from "./device_monitor_state.store";
import { DeviceOutputStateStore } from "./device_output_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import {
  createReportedAtom,
  defineAtomFields,
  defineReportedFields,
  initReportedFields,
} from "./reported_fields";

const GROUP_KEY = "heatings";

type FedState =
  | DeviceHeatState
  | DeviceMonitorsState
  | DeviceHeatingsGroupState
  | DeviceLedState
  | DeviceOutputState;

/** The schedule model of a reported state. */
function scheduleTypeOf(state: DeviceState): DeviceScheduleType {
  return state.maxSchedules === undefined
    ? DeviceScheduleType.outputsSchedule
    : DeviceScheduleType.deviceMaxSchedule;
}

type Section =
  "heatings" | "heatingsGroup" | "ledGroup" | "monitors" | "outputs" | "leds" | "other";

const sections = new Map<string, Section>();

/** The report section an endpoint key belongs to (keys are few: remembered once read). */
function sectionOf(key: string): Section {
  let section = sections.get(key);
  if (section === undefined) {
    if (key.includes("heat") && !key.includes(GROUP_KEY)) section = "heatings";
    else if (key.includes(GROUP_KEY)) section = "heatingsGroup";
    else if (key.includes("ledGroup")) section = "ledGroup";
    else if (key.includes("monitor")) section = "monitors";
    else if (key.includes("out")) section = "outputs";
    else if (key.includes("led") || key.includes("light")) section = "leds";
    else section = "other";
    sections.set(key, section);
  }
  return section;
}

/** Sort group of an endpoint key: heat, monitor, LED group, light, then the rest. */
function sortGroup(key: string): number {
  if (key.includes("heat")) return 0;
  if (key.includes("monitor")) return 1;
  if (key.includes("ledGroup")) return 2;
  if (key.includes("led") || key.includes("light")) return 3;
  return 4;
}

/** An endpoint store and its key's report section. */
interface Slot {
  readonly key: string;
  readonly section: Section;
  readonly store: IDeviceEndpointState;
}

/** The store of each entry of a section's list, by position; none where the key has no store. */
type Aligned = readonly (IDeviceEndpointState | undefined)[];

type EndpointKind = "heat" | "monitor" | "group" | "led" | "output";

type ListSection = "heatings" | "monitors" | "leds" | "outputs";
const LIST_SECTIONS: readonly ListSection[] = ["heatings", "monitors", "leds", "outputs"];

/**
 * Whether `list` has the keys of `before` in the same places. An entry kept by reference has
 * its key; a changed one is compared with the entry it replaced, both just read by the merge.
 * With `aligned`, a changed entry must also have a store at its place.
 */
function sameKeys(
  list: readonly { key: string }[] | undefined,
  before: readonly { key: string }[] | undefined,
  aligned?: Aligned,
): boolean {
  if (list === before) return true;
  if (list === undefined || before === undefined || list.length !== before.length) return false;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as { key: string };
    const old = before[i] as { key: string };
    if (entry === old) continue;
    if (entry.key !== old.key || (aligned !== undefined && aligned[i] === undefined)) return false;
  }
  return true;
}

type FedEntry = FedState & { readonly key: string };

/** Whether each changed entry of `list` has `before`'s key at its place and a store there. */
function inPlace(
  list: readonly FedEntry[] | undefined,
  before: readonly FedEntry[] | undefined,
  aligned: Aligned | undefined,
): boolean {
  return list === before || (aligned !== undefined && sameKeys(list, before, aligned));
}

/** Feeds the stores of the entries that are not `before`'s, by place (see `inPlace`). */
function feedChanged(
  list: readonly FedEntry[] | undefined,
  before: readonly FedEntry[] | undefined,
  aligned: Aligned | undefined,
): void {
  if (list === before || list === undefined || before === undefined || aligned === undefined) {
    return;
  }
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as FedEntry;
    if (entry !== before[i]) aligned[i]?.updateState(entry);
  }
}

const hasKey = (list: readonly { key: string }[] | undefined, key: string) => {
  if (list === undefined) return false;
  for (const entry of list) if (entry.key === key) return true;
  return false;
};

/**
 * One followed device: the account's record (names, icons, hidden flags, effect names)
 * joined with its reported state, and one endpoint store per endpoint, kept in order.
 */
export class DeviceStateStore {
  // What a report reads of the store comes first, beside the object's header: on a large fleet
  // the store is long out of cache when its device reports, and each memory line costs.
  /** The last state fed. */
  private feedLast: DeviceState | undefined = undefined;
  reportedObserved = false;
  readonly reportedAtom: IAtom = createReportedAtom(this);
  // The stores of the entries of `feedLast`, by position in each section: while a section's
  // keys stay in place, a changed entry reaches its store without a scan.
  private alignedHeatings: Aligned | undefined = undefined;
  private alignedMonitors: Aligned | undefined = undefined;
  private alignedLeds: Aligned | undefined = undefined;
  private alignedOutputs: Aligned | undefined = undefined;
  /** `endpointsState` with each store's report section. */
  private slots: Slot[] = [];
  readonly thingId: string;
  homeId: string | undefined;
  productName: string | undefined;
  endpoints: readonly DeviceEndpoint[] | undefined;

  // The record's observed fields: plain fields behind `recordAtom` (see `defineAtomFields`).
  declare name: string | undefined;
  declare icon: number | undefined;
  declare resetAPI: number | undefined;
  readonly recordAtom: IAtom = createAtom("record");
  // Reported by the device: plain fields behind `reportedAtom` (see `defineReportedFields`).
  declare resetDevice: number | undefined;
  declare connected: boolean | undefined;
  declare timezone: number | undefined;
  declare productId: string | undefined;
  declare maxSchedules: number | undefined;
  declare firmware: string | undefined;
  declare network: DeviceNetworkState | undefined;
  declare updating: boolean | undefined;
  declare error: DeviceStateError | undefined;
  declare deviceScheduleType: DeviceScheduleType | undefined;
  declare firmwareSecondary: DeviceFirmwareSecondary | undefined;
  readonly endpointsState: IObservableArray<IDeviceEndpointState> = observable.array([], {
    deep: false,
  });

  constructor(
    device: Device,
    private readonly services: EndpointStoreServices,
  ) {
    initReportedFields(this, DEVICE_REPORTED_FIELDS);
    initReportedFields(this, DEVICE_RECORD_FIELDS);
    this.thingId = device.thingId;
    this.homeId = device.homeId;
    this.productName = device.productName;
    this.icon = device.icon;
    this.name = device.name;
    this.resetAPI = device.reset;
    this.endpoints = device.endpoints;
    for (const endpoint of device.endpoints) {
      const store = this.storeForRecord(endpoint, device.reset);
      if (store !== undefined) this.endpointsState.push(store);
    }
    this.indexStores();
    makeObservable<
      this,
      | "services"
      | "feedLast"
      | "alignedHeatings"
      | "alignedMonitors"
      | "alignedLeds"
      | "alignedOutputs"
      | "slots"
      | "aligned"
      | "setAligned"
      | "feedInPlace"
      | "indexStores"
      | "updateEndpointsState"
      | "storeForReport"
      | "storeForRecord"
      | "applyEndpointProperties"
      | "sortEndpoints"
    >(this, {
      updateEndpointsState: false,
      newStore: false,
      storeForReport: false,
      storeForRecord: false,
      applyEndpointProperties: false,
      sortEndpoints: false,

      thingId: false,
      reportedAtom: false,
      reportedObserved: false,
      homeId: false,
      productName: false,
      endpoints: false,
      services: false,
      feedLast: false,
      alignedHeatings: false,
      alignedMonitors: false,
      alignedLeds: false,
      alignedOutputs: false,
      slots: false,
      slotOf: false,
      addSlot: false,
      aligned: false,
      setAligned: false,
      feedInPlace: false,
      indexStores: false,
      endpointsState: false,
      recordAtom: false,
      name: false,
      icon: false,
      resetAPI: false,
      resetDevice: false,
      connected: false,
      timezone: false,
      productId: false,
      maxSchedules: false,
      firmware: false,
      network: false,
      updating: false,
      error: false,
      deviceScheduleType: false,
      firmwareSecondary: false,
      reset: computed,
      needInstallSecondary: computed,
      isInstallingSecondary: computed,
      isErrorSecondaryUpdate: computed,
      resetRuleError: computed,
      temperatures: computed,
      temperaturesEntries: computed,
      containsHeating: computed,
      containsMonitor: computed,
      temperatureHeating: computed,
      monitor: computed,
      endpointNotHide: computed,
      updateDeviceState: action,
      updateDeviceProperties: action,
    });
  }

  // ---- Derived values ----

  get reset(): number | undefined {
    return this.resetAPI;
  }

  get needInstallSecondary(): boolean {
    return this.firmwareSecondary?.status === FirmwareSecondaryStatus.readyToInstall;
  }

  get isInstallingSecondary(): boolean {
    return this.firmwareSecondary?.status === FirmwareSecondaryStatus.installing;
  }

  get isErrorSecondaryUpdate(): boolean {
    return this.firmwareSecondary?.isOnError ?? false;
  }

  get resetRuleError(): boolean {
    return this.resetAPI !== this.resetDevice;
  }

  get temperatures(): readonly (readonly [string, string])[] {
    return this.endpointsState.flatMap((e) =>
      e instanceof DeviceHeatStateStore || e instanceof DeviceHeatingsGroupStateStore
        ? e.temperaturesTextList
        : [],
    );
  }

  get temperaturesEntries(): readonly HeatTemperature[] {
    return this.endpointsState.flatMap((e) =>
      e instanceof DeviceHeatStateStore || e instanceof DeviceHeatingsGroupStateStore
        ? (e.temperatures ?? [])
        : [],
    );
  }

  get containsHeating(): boolean {
    return this.endpointsState.some((e) => e.key.includes("heat"));
  }

  get containsMonitor(): boolean {
    return this.endpointsState.some((e) => e.key.includes("monitor"));
  }

  /** The headline temperature of the device card. */
  get temperatureHeating(): string {
    try {
      const readable = this.connected === true && this.error !== DeviceStateError.TemperatureError;
      const heaters = this.endpointsState.filter((e) => e instanceof DeviceHeatStateStore);
      if (heaters.length > 0) {
        const shown = heaters.findLast((h) => h.hide !== true);
        return shown !== undefined && readable ? shown.temperatureText : "";
      }
      const group = this.endpointsState.findLast((e) => e instanceof DeviceHeatingsGroupStateStore);
      if (group !== undefined) return readable ? (group.solar?.temperatureText ?? "") : "";
      return "";
    } catch {
      return "";
    }
  }

  get monitor(): DeviceMonitorStateStore | undefined {
    try {
      const last = this.endpointsState.findLast((e) => e.key.includes("monitor"));
      return last instanceof DeviceMonitorStateStore && this.connected === true ? last : undefined;
    } catch {
      return undefined;
    }
  }

  get endpointNotHide(): IDeviceEndpointState[] {
    return this.endpointsState.filter((e) => e.hide !== true);
  }

  // ---- Feeding ----

  /** Takes a complete reported state of this device; the same state again changes nothing. */
  updateDeviceState(state: DeviceState): void {
    const previous = this.feedLast;
    if (state === previous) return;
    this.feedLast = state;
    // Only values that differ from the last state are written: an unchanged write, even a
    // read, still costs MobX's bookkeeping. Nothing else writes these fields.
    const all = previous === undefined;
    if (all || previous.connected !== state.connected) this.connected = state.connected;
    if (all || previous.updating !== state.updating) this.updating = state.updating;
    if (all || previous.error !== state.error) this.error = state.error;
    if (all || previous.firmware !== state.firmware) this.firmware = state.firmware;
    if (all || previous.network !== state.network) this.network = state.network;
    if (all || previous.maxSchedules !== state.maxSchedules) this.maxSchedules = state.maxSchedules;
    if (all || previous.timezone !== state.timezone) this.timezone = state.timezone;
    const scheduleTypeChanged = all || scheduleTypeOf(previous) !== scheduleTypeOf(state);
    if (scheduleTypeChanged) this.deviceScheduleType = scheduleTypeOf(state);
    if (all || previous.productId !== state.productId) this.productId = state.productId;
    if (all || previous.reset !== state.reset) this.resetDevice = state.reset;
    if (all || previous.firmwareSecondary !== state.firmwareSecondary) {
      this.firmwareSecondary = state.firmwareSecondary;
    }
    // A new error or schedule model goes to every endpoint store.
    const feedAll = all || previous.error !== state.error || scheduleTypeChanged;
    const needProperties = this.updateEndpointsState(state, previous, feedAll);
    if (feedAll) this.applyEndpointProperties(this.endpoints, this.reset, this.homeId);
    else if (needProperties !== undefined) {
      this.applyEndpointProperties(this.endpoints, this.reset, this.homeId, needProperties);
    }
  }

  /** Takes a fresh record of this device: names, icon, reset counter, home and endpoints. */
  updateDeviceProperties(device: Device): void {
    this.name = device.name;
    this.productName = device.productName;
    this.icon = device.icon;
    this.resetAPI = device.reset;
    this.homeId = device.homeId;
    this.endpoints = device.endpoints;
    this.applyEndpointProperties(device.endpoints, device.reset, device.homeId);
  }

  /**
   * Feeds the endpoint stores whose sub-state changed, adds and drops stores, and gives the
   * stores that need the record's properties again (new ones, and a fed group, which rebuilds
   * its members), if any.
   */
  private updateEndpointsState(
    state: DeviceState,
    previous: DeviceState | undefined,
    feedAll: boolean,
  ): Set<IDeviceEndpointState> | undefined {
    // The merge keeps a section the report did not name by reference: its stores were fed
    // exactly that, and none of them can have left.
    const every = feedAll || previous === undefined;
    if (!every && this.feedInPlace(state, previous)) return undefined;
    const groupChanged = every || previous.heatingsGroup !== state.heatingsGroup;
    // A store can leave only with its key: look at the stores of a section only when its keys
    // may have changed, so that a report of one value reads no other endpoint's memory.
    const moved = (section: ListSection) => every || !sameKeys(state[section], previous[section]);
    const recheck = {
      heatings: moved("heatings"),
      monitors: moved("monitors"),
      leds: moved("leds"),
      outputs: moved("outputs"),
    };
    let dropped: string[] | undefined;
    if (
      every ||
      recheck.heatings ||
      recheck.monitors ||
      recheck.leds ||
      recheck.outputs ||
      (groupChanged && state.heatingsGroup === undefined)
    ) {
      for (const { key, section } of this.slots) {
        switch (section) {
          case "heatings":
          case "monitors":
          case "leds":
          case "outputs":
            if (recheck[section] && !hasKey(state[section], key)) (dropped ??= []).push(key);
            break;
          case "heatingsGroup":
            if (groupChanged && state.heatingsGroup === undefined) (dropped ??= []).push(key);
            break;
          case "ledGroup":
            // A group of LEDs in the record is never a store of its own.
            if (previous === undefined) (dropped ??= []).push(key);
            break;
          case "other":
            break;
        }
      }
    }

    const feed = new EndpointFeed(this, state, feedAll);
    const before = every ? undefined : previous;
    const aligned = (section: ListSection) =>
      recheck[section] ? undefined : this.aligned(section);
    feed.takeList(state.heatings, before?.heatings, aligned("heatings"), "heat");
    feed.takeList(state.monitors, before?.monitors, aligned("monitors"), "monitor");
    if (groupChanged && state.heatingsGroup !== undefined) {
      feed.take(state.heatingsGroup, GROUP_KEY, "group");
    }
    feed.takeList(state.leds, before?.leds, aligned("leds"), "led");
    feed.takeList(state.outputs, before?.outputs, aligned("outputs"), "output");

    let needProperties = feed.needProperties;
    for (const key of dropped ?? []) {
      const at = this.endpointsState.findIndex((s) => s.key === key);
      const store = this.endpointsState[at];
      if (store === undefined) continue;
      store.removeEndpoint();
      this.endpointsState.splice(at, 1);
      needProperties?.delete(store);
    }
    if (needProperties?.size === 0) needProperties = undefined;
    if (previous === undefined || dropped !== undefined || feed.added) {
      this.sortEndpoints();
      this.indexStores();
    }
    for (const section of LIST_SECTIONS) {
      if (recheck[section] || this.aligned(section) === undefined) {
        this.setAligned(
          section,
          state[section]?.map((entry) => this.slotOf(entry.key)?.store),
        );
      }
    }
    return needProperties;
  }

  /**
   * The common report: changed entries of known keys, every key in its place. Feeds their
   * stores, allocating nothing, and gives true; gives false, feeding nothing, for any other.
   */
  private feedInPlace(state: DeviceState, previous: DeviceState): boolean {
    if (
      state.heatingsGroup !== previous.heatingsGroup ||
      !inPlace(state.heatings, previous.heatings, this.alignedHeatings) ||
      !inPlace(state.monitors, previous.monitors, this.alignedMonitors) ||
      !inPlace(state.leds, previous.leds, this.alignedLeds) ||
      !inPlace(state.outputs, previous.outputs, this.alignedOutputs)
    ) {
      return false;
    }
    feedChanged(state.heatings, previous.heatings, this.alignedHeatings);
    feedChanged(state.monitors, previous.monitors, this.alignedMonitors);
    feedChanged(state.leds, previous.leds, this.alignedLeds);
    feedChanged(state.outputs, previous.outputs, this.alignedOutputs);
    return true;
  }

  /** A store for an endpoint a report brings; `EndpointFeed` adds it to the list. */
  newStore(key: string, kind: EndpointKind): IDeviceEndpointState {
    const store = this.storeForReport(key, kind);
    this.endpointsState.push(store);
    return store;
  }

  /** The first store of a key. */
  slotOf(key: string): Slot | undefined {
    for (const slot of this.slots) if (slot.key === key) return slot;
    return undefined;
  }

  /** A store that a report brought; `EndpointFeed` has fed it. */
  addSlot(key: string, store: IDeviceEndpointState): void {
    this.slots.push({ key, section: sectionOf(key), store });
  }

  private aligned(section: ListSection): Aligned | undefined {
    switch (section) {
      case "heatings":
        return this.alignedHeatings;
      case "monitors":
        return this.alignedMonitors;
      case "leds":
        return this.alignedLeds;
      case "outputs":
        return this.alignedOutputs;
    }
  }

  private setAligned(section: ListSection, stores: Aligned | undefined): void {
    switch (section) {
      case "heatings":
        this.alignedHeatings = stores;
        break;
      case "monitors":
        this.alignedMonitors = stores;
        break;
      case "leds":
        this.alignedLeds = stores;
        break;
      case "outputs":
        this.alignedOutputs = stores;
        break;
    }
  }

  private indexStores(): void {
    this.slots = this.endpointsState.map((store) => ({
      key: store.key,
      section: sectionOf(store.key),
      store,
    }));
  }

  private storeForReport(key: string, kind: EndpointKind): IDeviceEndpointState {
    const { homeId, thingId, services } = this;
    switch (kind) {
      case "heat":
        return new DeviceHeatStateStore(homeId, key, this.reset, thingId, services);
      case "group":
        return new DeviceHeatingsGroupStateStore(homeId, key, this.reset, thingId, services);
      case "monitor":
        return new DeviceMonitorStateStore(homeId, key, thingId, services);
      case "led":
        return new DeviceLedStateStore(homeId, key, thingId, services);
      case "output":
        return new DeviceOutputStateStore(homeId, key, this.reset, thingId, services);
    }
  }

  /** The store an endpoint of the record makes at construction, if any. */
  private storeForRecord(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
  ): IDeviceEndpointState | undefined {
    const { homeId, thingId, services } = this;
    const { key, name, icon, hide } = endpoint;
    if (key.includes(GROUP_KEY)) {
      return new DeviceHeatingsGroupStateStore(homeId, key, reset, thingId, services, {
        name,
        icon,
      });
    }
    if (key.includes("heat")) {
      return new DeviceHeatStateStore(homeId, key, reset, thingId, services, { name, icon, hide });
    }
    if (key.includes("out")) {
      return new DeviceOutputStateStore(homeId, key, reset, thingId, services, {
        name,
        icon,
        hide,
      });
    }
    if (key.includes("led") || key === "light") {
      return new DeviceLedStateStore(homeId, key, thingId, services, {
        name,
        icon,
        hide,
        effects: endpoint.effects,
      });
    }
    if (key.includes("monitor")) {
      return new DeviceMonitorStateStore(homeId, key, thingId, services, { name, icon, hide });
    }
    return undefined;
  }

  /**
   * The record's user properties onto the endpoint stores (or only those of `only`); a store
   * not in the record is cleared.
   */
  private applyEndpointProperties(
    endpoints: readonly DeviceEndpoint[] | undefined,
    reset: number | undefined,
    homeId: string | undefined,
    only?: ReadonlySet<IDeviceEndpointState>,
  ): void {
    const list = endpoints ?? [];
    for (const store of this.endpointsState) {
      if (only !== undefined && !only.has(store)) continue;
      if (endpoints === undefined || !list.some((e) => e.key === store.key)) {
        store.updateProperties(new DeviceEndpoint(store.key), reset, homeId);
      }
    }
    for (const endpoint of list) {
      const store = this.endpointsState.find(
        (s) => s.key === endpoint.key || (s.key === GROUP_KEY && endpoint.key.includes("heat")),
      );
      if (store !== undefined && (only === undefined || only.has(store))) {
        store.updateProperties(endpoint, reset, homeId);
      }
    }
  }

  /** Stable: heat, monitor, LED group, light, then the rest by key in plain character order. */
  private sortEndpoints(): void {
    const current = this.endpointsState.slice();
    const sorted = current
      .map((store, position) => ({ store, position, group: sortGroup(store.key) }))
      .sort((a, b) => {
        if (a.group !== b.group) return a.group - b.group;
        if (a.group === 4 && a.store.key !== b.store.key) return a.store.key < b.store.key ? -1 : 1;
        return a.position - b.position;
      })
      .map((entry) => entry.store);
    if (sorted.some((store, i) => store !== current[i])) this.endpointsState.replace(sorted);
  }
}

/** One report's pass over the endpoint stores of a device. */
class EndpointFeed {
  /** Stores that need the record's properties: new ones, and a fed group. */
  needProperties: Set<IDeviceEndpointState> | undefined = undefined;
  added = false;

  constructor(
    private readonly device: DeviceStateStore,
    private readonly state: DeviceState,
    private readonly feedAll: boolean,
  ) {}

  /**
   * Feeds the stores of a section's entries. With `before`, the list of the last state fed, an
   * entry kept by reference is skipped: its store was fed exactly that. `aligned` holds the
   * stores of `before`'s entries by position, when the keys are still in place.
   */
  takeList(
    list: readonly (FedState & { key: string })[] | undefined,
    before: readonly (FedState & { key: string })[] | undefined,
    aligned: Aligned | undefined,
    kind: EndpointKind,
  ): void {
    if (list === undefined || list === before) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i] as FedState & { key: string };
      if (before === undefined) {
        this.take(entry, entry.key, kind);
        continue;
      }
      if (before[i] === entry) continue;
      const store = aligned?.[i];
      if (store !== undefined) store.updateState(entry);
      else this.take(entry, entry.key, kind);
    }
  }

  /** Feeds the endpoint's store, creating it first when the report brings a new key. */
  take(subState: FedState, key: string, kind: EndpointKind): void {
    const slot = this.device.slotOf(key);
    const store = slot?.store ?? this.device.newStore(key, kind);
    store.updateState(subState);
    // The device's schedule model and error reach a store when new and when they change.
    if (slot === undefined || this.feedAll) {
      if (kind !== "group") store.updateState(scheduleTypeOf(this.state));
      if (this.state.error !== undefined) store.updateState({ error: this.state.error });
    }
    if (slot === undefined) {
      this.device.addSlot(key, store);
      this.added = true;
    }
    if (slot === undefined || kind === "group") (this.needProperties ??= new Set()).add(store);
  }
}

const DEVICE_REPORTED_FIELDS = [
  "resetDevice",
  "connected",
  "timezone",
  "productId",
  "maxSchedules",
  "firmware",
  "network",
  "updating",
  "error",
  "deviceScheduleType",
  "firmwareSecondary",
] as const;
defineReportedFields(DeviceStateStore, DEVICE_REPORTED_FIELDS);
const DEVICE_RECORD_FIELDS = ["name", "icon", "resetAPI"] as const;
defineAtomFields(DeviceStateStore, DEVICE_RECORD_FIELDS, "recordAtom");
