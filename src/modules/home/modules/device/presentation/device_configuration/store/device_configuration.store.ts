import { action, computed, makeObservable, observable, type ObservableMap } from "mobx";
import type { Subscription } from "rxjs";
import { Device } from "../../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../../core/domain/entities/home";
import { DataSourceError } from "../../../../../../../core/domain/errors/core_errors";
import type { HomeStore, Resolve } from "../../../../../../../core/presentation/stores/home.store";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatingsGroupStateStore } from "../../../../../core/presentation/stores/device_heatings_group_state.store";
import type { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import type { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { fold } from "../../../../../../../platform/either";
import type { DeviceDateTime } from "../../../domain/entities/device_datetime";
import type { IChangeDeviceTimeUseCase } from "../../../domain/usecases/change_device_time_usecase.contract";
import { IChangeHomeDeviceUseCase } from "../../../domain/usecases/change_home_device_usecase.contract";
import { IEditHideEndpointsDeviceUsecase } from "../../../domain/usecases/edit_hide_endpoints_device_usecase.contract";
import type { IFinishDeviceTimeUsecase } from "../../../domain/usecases/finish_device_time_usecase.contract";
import type { IGetDeviceTimeUsecase } from "../../../domain/usecases/get_device_time_usecase.contract";
import { deviceLeftAccount } from "../../device_left_account";
import { homeScreenFollows } from "../../home_screen_follows";
import { sentNothingOffline } from "../../sent_nothing";

export const CLOCK_TICK_MS = 30_000;
export const SETTINGS_ROUTE = "/home/device/";
const MINUTE_MS = 60_000;

/** What the store uses of the cloud link's store. */
export type DeviceConfigurationLink = Pick<
  IotCoreStateStore,
  | "isConnected"
  | "deviceStates"
  | "verifyAlreadyHaveDeviceState"
  | "removeDeviceIotCore"
  | "reconnectIotCore"
  | "changeIsConfigureDeviceModule"
>;

/** What the store uses of the navigator. */
export interface DeviceConfigurationNavigator {
  readonly currentPath: string;
  pushNamed(path: string, args?: unknown): Promise<unknown>;
  popUntil(name: string): void;
}

export interface DeviceConfigurationDeps {
  readonly link: DeviceConfigurationLink;
  readonly homeStore: HomeStore;
  readonly getDeviceTime: IGetDeviceTimeUsecase;
  readonly finishDeviceTime: IFinishDeviceTimeUsecase;
  readonly changeDeviceTime: IChangeDeviceTimeUseCase;
  /** Looked up when used: the edit and move use cases and the app-data reload. */
  readonly resolve: Resolve;
  readonly reloadAppData: () => Promise<void>;
  readonly navigator: () => DeviceConfigurationNavigator;
  readonly copyText: (text: string) => Promise<void>;
  /** False when the device did not answer with its schedules in time. */
  readonly openSchedule: (endpoints: IDeviceEndpointState[], thingId: string) => Promise<boolean>;
  /**
   * Now on the cloud's clock (ms since the epoch): a zoned device keeps true UTC plus its
   * offset, whatever the phone's clock says. The phone's clock when absent.
   */
  readonly cloudNow?: () => number;
}

const asCoreError = (e: unknown): ICoreError =>
  e instanceof ICoreError ? e : new DataSourceError();

/**
 * One device's settings within a visit of the device module: its clock (kept from the
 * reported zone, or read from the device), the hidden-endpoint draft, the move to another
 * home, and the page's navigation.
 */
export class DeviceConfigurationStore {
  device: DeviceStateStore | undefined = undefined;
  thingId = "";
  /** The device's home when the page opened; `homeId` follows the account's later refreshes. */
  private openedHomeId: string | undefined = undefined;
  endpoints: readonly IDeviceEndpointState[] = [];
  isTimeZoneClockActive = false;
  isLegacyClockActive = false;
  deviceTimeSubscription: Subscription | undefined = undefined;

  name: string | undefined = undefined;
  icon: number | undefined = undefined;
  isLoading = false;
  /** The schedules are being asked for: up to 10 s before the sheet shows or the device fails. */
  isLoadingSchedule = false;
  timezone: number | undefined = undefined;
  readonly hideEndpoints: ObservableMap<string, boolean | undefined> = observable.map();
  /** The flags as the sheet found them: only what the user changed since is sent. */
  private openedHideEndpoints = new Map<string, boolean | undefined>();
  /**
   * The chosen home is kept by its id: a refresh while the sheet is open may bring the homes
   * reordered or fewer (another phone), and a position would then name another home.
   */
  private newHomeId: string | undefined = undefined;
  deviceDateTime: Date | undefined = undefined;
  deviceDateTimeLegacy: DeviceDateTime | undefined = undefined;
  errorOnDeviceConfigurationStore: ICoreError | undefined = undefined;

  private zoneTimer: ReturnType<typeof setTimeout> | undefined;
  private legacyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts the page's openings and closings: a save answered after the user left its page
   * (or opened another device's) must not move the user nor show its outcome there.
   */
  private visit = 0;

  constructor(private readonly deps: DeviceConfigurationDeps) {
    makeObservable<
      this,
      | "deps"
      | "zoneTimer"
      | "legacyTimer"
      | "reload"
      | "stopClocks"
      | "openedHomeId"
      | "zoneClock"
      | "startLegacyClock"
      | "startZoneClock"
      | "openedHideEndpoints"
      | "changedHideEndpoints"
      | "visit"
      | "newHomeId"
    >(this, {
      deps: false,
      zoneClock: false,
      startLegacyClock: false,
      startZoneClock: false,
      reload: false,
      stopClocks: false,
      zoneTimer: false,
      legacyTimer: false,
      // Set by init after the first render: what reads it follows.
      device: observable.ref,
      thingId: false,
      homeId: computed,
      openedHomeId: false,
      endpoints: false,
      isTimeZoneClockActive: false,
      isLegacyClockActive: false,
      deviceTimeSubscription: false,
      hideEndpoints: false,
      openedHideEndpoints: false,
      changedHideEndpoints: false,
      visit: false,
      name: observable,
      icon: observable,
      isLoading: observable,
      isLoadingSchedule: observable,
      changeIsLoadingSchedule: action,
      timezone: observable,
      newHomeId: observable,
      newHomeIndex: computed,
      deviceDateTime: observable.ref,
      deviceDateTimeLegacy: observable.ref,
      errorOnDeviceConfigurationStore: observable.ref,
      iotCoreIsConnect: computed,
      hasMoreThanOneHouses: computed,
      haveParameters: computed,
      homes: computed,
      indexCurrentHome: computed,
      hasLeftAccount: computed,
      canSetLegacyClock: computed,
      init: action,
      updateTimeDevice: action,
      updateTimeDeviceLegacy: action,
      updateTimeZone: action,
      changeDeviceDateTimeLegacy: action,
      initHideEndpoint: action,
      disposeHideEndpoint: action,
      onTapEndpoint: action,
      onTapChangeHome: action,
      changeIsLoading: action,
      changeErrorOnDeviceConfigurationStore: action,
      changeNewHomeIndex: action,
      onTapWifiNetworking: false,
      onTapSchedule: false,
      onTapProgramming: false,
      onTapEditDevice: false,
      onTapSoftwareVersion: false,
      changeDeviceDay: false,
      changeDeviceHourAndMinute: false,
      onTapSaveHideEndpoints: false,
      onTapSaveMoveDevice: false,
      getDevice: false,
      dispose: false,
    });
  }

  get iotCoreIsConnect(): boolean {
    return this.deps.link.isConnected;
  }

  get hasMoreThanOneHouses(): boolean {
    return this.deps.homeStore.homes.length >= 2;
  }

  get haveParameters(): boolean {
    const productId = this.device?.productId;
    return (
      productId !== undefined &&
      this.deps.homeStore.productsWithProgramming.some((p) => String(p.id) === productId)
    );
  }

  get homes(): Home[] {
    return [...this.deps.homeStore.homes];
  }

  /** The device's home as the account holds it now: another phone may have moved it. */
  get homeId(): string | undefined {
    const record = this.deps.homeStore.devices.find((d) => d.thingId === this.thingId);
    return record ? record.homeId : this.openedHomeId;
  }

  /** Where the chosen home is in the account's homes now; absent while none other is chosen. */
  get newHomeIndex(): number | undefined {
    if (this.newHomeId === undefined) return undefined;
    const at = this.deps.homeStore.homes.findIndex((h) => h.homeId === this.newHomeId);
    return at < 0 || at === this.indexCurrentHome ? undefined : at;
  }

  get indexCurrentHome(): number {
    return this.deps.homeStore.homes.findIndex((h) => h.homeId === this.homeId);
  }

  /**
   * The weekday and time dialogs can set the clock: the device keeps no zone, has told its clock,
   * and is online to answer the change.
   */
  get canSetLegacyClock(): boolean {
    return (
      this.timezone === undefined &&
      this.deviceDateTimeLegacy !== undefined &&
      this.device?.connected === true
    );
  }

  get hasLeftAccount(): boolean {
    return deviceLeftAccount(this.deps.homeStore, this.thingId);
  }

  // ---- Start and clocks ----

  init(device: DeviceStateStore): void {
    this.stopClocks();
    this.visit += 1;
    this.isLoading = false;
    this.errorOnDeviceConfigurationStore = undefined;
    this.device = device;
    this.thingId = device.thingId;
    this.name = device.name;
    this.icon = device.icon;
    this.openedHomeId = device.homeId;
    this.endpoints = device.endpointsState;
    this.timezone = device.timezone;
    this.deviceDateTimeLegacy = undefined;
    this.newHomeId = undefined;
    this.hideEndpoints.clear();
    if (this.timezone === undefined) this.startLegacyClock();
    else this.startZoneClock(this.timezone);
  }

  /** Reads the clock from the device's time topic. */
  private startLegacyClock(): void {
    this.deviceTimeSubscription = this.deps.getDeviceTime.execute(this.thingId, (t) =>
      this.changeDeviceDateTimeLegacy(t),
    );
    this.isLegacyClockActive = true;
    this.isTimeZoneClockActive = false;
    this.updateTimeDeviceLegacy();
  }

  /** Keeps the clock from UTC and the device's offset. */
  private startZoneClock(offset: number): void {
    this.deviceDateTime = this.zoneClock(offset);
    this.isTimeZoneClockActive = true;
    this.isLegacyClockActive = false;
    this.updateTimeDevice();
  }

  /** The device's wall clock: UTC now plus its offset, read back with the UTC getters. */
  private zoneClock(offsetSeconds: number): Date {
    return new Date((this.deps.cloudNow?.() ?? Date.now()) + offsetSeconds * 1000);
  }

  updateTimeDevice(): void {
    if (!this.isTimeZoneClockActive) return;
    if (this.deviceDateTime !== undefined && this.timezone !== undefined) {
      this.deviceDateTime = this.zoneClock(this.timezone);
    }
    this.zoneTimer = setTimeout(() => this.updateTimeDevice(), CLOCK_TICK_MS);
  }

  updateTimeDeviceLegacy(): void {
    if (!this.isLegacyClockActive) return;
    const reading = this.deviceDateTimeLegacy;
    if (reading !== undefined) {
      const minutes = Math.trunc((Date.now() - reading.referenceTime.getTime()) / MINUTE_MS);
      this.deviceDateTimeLegacy = reading.updateByDifference(minutes);
    }
    this.legacyTimer = setTimeout(() => this.updateTimeDeviceLegacy(), CLOCK_TICK_MS);
  }

  changeDeviceDateTimeLegacy(reading: DeviceDateTime): void {
    this.deviceDateTimeLegacy = reading;
  }

  /**
   * The device reported another zone (absent when its report held no integer). A device that
   * starts or stops keeping a zone while the page is open (a new firmware, another product)
   * changes clock with it: the page shows the other rows, which need that clock running.
   */
  updateTimeZone(offset: number | undefined): void {
    this.timezone = offset;
    if (offset !== undefined) this.deviceDateTime = this.zoneClock(offset);
    // Neither runs once the page has closed.
    if (offset === undefined && this.isTimeZoneClockActive) {
      this.stopClocks();
      this.startLegacyClock();
    } else if (offset !== undefined && this.isLegacyClockActive) {
      this.stopClocks();
      this.deps.finishDeviceTime.execute(this.thingId);
      this.startZoneClock(offset);
    }
  }

  changeDeviceDay(day: number): void {
    void this.deps.changeDeviceTime.execute(this.thingId, { day });
  }

  changeDeviceHourAndMinute(at: Date): void {
    void this.deps.changeDeviceTime.execute(this.thingId, { hourAndMinute: at });
  }

  // ---- Hidden endpoints ----

  initHideEndpoint(): void {
    for (const e of this.endpoints) this.hideEndpoints.set(e.key, e.hide);
    this.openedHideEndpoints = new Map(this.hideEndpoints);
  }

  disposeHideEndpoint(): void {
    this.hideEndpoints.clear();
    this.openedHideEndpoints.clear();
  }

  /**
   * The flags the user changed on the sheet. Resending the others would undo what another
   * phone changed meanwhile, which this phone may not have loaded yet.
   */
  private changedHideEndpoints(): Map<string, boolean | undefined> {
    const changed = new Map<string, boolean | undefined>();
    for (const [key, hide] of this.hideEndpoints) {
      if (hide !== this.openedHideEndpoints.get(key)) changed.set(key, hide);
    }
    return changed;
  }

  /** Hiding is refused for the last endpoint still shown; showing is always allowed. */
  onTapEndpoint(endpoint: IDeviceEndpointState, hide: boolean): void {
    let shown = 0;
    for (const v of this.hideEndpoints.values()) if (v !== true) shown++;
    if (!hide || shown >= 2) this.hideEndpoints.set(endpoint.key, hide);
  }

  async onTapSaveHideEndpoints(): Promise<void> {
    if (this.isLoading) return;
    const visit = this.visit;
    this.changeIsLoading(true);
    let error: ICoreError | undefined;
    try {
      const result = await this.deps
        .resolve(IEditHideEndpointsDeviceUsecase)
        .execute(
          new Device({ thingId: this.thingId, homeId: this.homeId }),
          this.changedHideEndpoints(),
        );
      error = fold(
        result,
        (e) => e,
        () => undefined,
      );
      if (!sentNothingOffline(error)) await this.reload();
    } catch (e) {
      error ??= asCoreError(e);
    } finally {
      if (visit === this.visit) this.changeIsLoading(false);
    }
    if (visit !== this.visit) return;
    if (error) this.changeErrorOnDeviceConfigurationStore(error);
    this.deps.navigator().popUntil(SETTINGS_ROUTE);
  }

  // ---- Move to another home ----

  onTapChangeHome(index: number): void {
    this.changeNewHomeIndex(index === this.indexCurrentHome ? undefined : index);
  }

  async onTapSaveMoveDevice(): Promise<void> {
    const target =
      this.newHomeIndex === undefined ? undefined : this.deps.homeStore.homes[this.newHomeIndex];
    if (target === undefined || this.isLoading) return;
    const visit = this.visit;
    this.changeErrorOnDeviceConfigurationStore(undefined);
    this.changeIsLoading(true);
    let error: ICoreError | undefined;
    try {
      const result = await this.deps
        .resolve(IChangeHomeDeviceUseCase)
        .execute(new Device({ thingId: this.thingId }), target);
      error = fold(
        result,
        (e) => e,
        () => undefined,
      );
      if (!sentNothingOffline(error)) await this.reload();
    } catch (e) {
      error ??= asCoreError(e);
    } finally {
      if (visit === this.visit) this.changeIsLoading(false);
    }
    if (visit !== this.visit) return;
    if (error) {
      this.changeErrorOnDeviceConfigurationStore(error);
      this.deps.navigator().popUntil(SETTINGS_ROUTE);
    } else {
      // No page bears this name: the stack unwinds to the home screen.
      this.deps.navigator().popUntil("/home");
    }
  }

  private reload(): Promise<void> {
    return this.deps.reloadAppData();
  }

  // ---- Navigation ----

  async onTapWifiNetworking(): Promise<void> {
    const device = this.device;
    if (!device) return;
    if (device.network !== undefined) {
      void this.deps.navigator().pushNamed("/home/device/network", device);
      return;
    }
    const link = this.deps.link;
    link.changeIsConfigureDeviceModule(true);
    try {
      await this.deps.navigator().pushNamed("/configure_device/add_device");
      if (!link.isConnected) await link.reconnectIotCore();
    } finally {
      link.changeIsConfigureDeviceModule(false);
    }
  }

  changeIsLoadingSchedule(value: boolean): void {
    this.isLoadingSchedule = value;
  }

  /** Opens the device's schedules; a device that does not answer is told, as on its pages. */
  async onTapSchedule(): Promise<void> {
    if (this.isLoadingSchedule) return;
    const group = this.endpoints.find(
      (e): e is DeviceHeatingsGroupStateStore => e instanceof DeviceHeatingsGroupStateStore,
    );
    const endpoints: IDeviceEndpointState[] = group
      ? [...group.supports, ...(group.circulation ? [group.circulation] : [])]
      : this.endpoints.filter((e) => e.deviceEndpointSchedule !== undefined);
    this.changeIsLoadingSchedule(true);
    try {
      const shown = await this.deps.openSchedule(endpoints, this.thingId).catch(() => false);
      if (!shown) this.changeErrorOnDeviceConfigurationStore(new DataSourceError());
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }

  onTapProgramming(): void {
    void this.deps.navigator().pushNamed("/home/programming/show_parameters", {
      state: this.device,
    });
  }

  onTapEditDevice(): void {
    void this.deps.navigator().pushNamed(
      "/home/device/edit_device",
      new Device({
        thingId: this.thingId,
        homeId: this.homeId,
        name: this.device?.name,
        icon: this.device?.icon,
      }),
    );
  }

  async onTapSoftwareVersion(): Promise<void> {
    // A quiet helper for support: a refused clipboard just leaves it empty.
    await this.deps.copyText(this.thingId).catch(() => undefined);
  }

  getDevice(): Device {
    return new Device({
      thingId: this.thingId,
      homeId: this.homeId,
      productName: this.device?.productName,
      reset: this.device?.reset,
      name: this.device?.name,
      icon: this.device?.icon,
    });
  }

  // ---- Setters ----

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeErrorOnDeviceConfigurationStore(error: ICoreError | undefined): void {
    this.errorOnDeviceConfigurationStore = error;
  }

  changeNewHomeIndex(value: number | undefined): void {
    this.newHomeId =
      value === undefined ? undefined : (this.deps.homeStore.homes[value]?.homeId ?? undefined);
  }

  // ---- End ----

  private stopClocks(): void {
    this.deviceTimeSubscription?.unsubscribe();
    this.deviceTimeSubscription = undefined;
    this.isTimeZoneClockActive = false;
    this.isLegacyClockActive = false;
    clearTimeout(this.zoneTimer);
    clearTimeout(this.legacyTimer);
  }

  /** Stops the clocks and lets go of the device's cloud subscription unless a screen needs it. */
  dispose(): void {
    this.visit += 1;
    if (!this.device) return;
    this.stopClocks();
    this.deps.finishDeviceTime.execute(this.thingId);
    const device = this.getDevice();
    const link = this.deps.link;
    if (!link.verifyAlreadyHaveDeviceState(device)) return;
    if (this.deps.navigator().currentPath.includes("device_state")) return;
    if (homeScreenFollows(this.deps.homeStore, this.thingId, this.homeId)) return;
    void link.removeDeviceIotCore(device);
  }
}
