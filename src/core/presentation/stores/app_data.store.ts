import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../platform/either";
import type { AuthStore } from "./auth.store";
import { DataSource } from "../../domain/entities/data_source";
import {
  DeviceHasNoHomeError,
  HasNoConnectionError,
  UserHasNoHomeError,
} from "../../domain/errors/core_errors";
import type { AppData } from "../../domain/entities/app_data";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import type { IGetAppDataUseCase } from "../../domain/usecases/get_app_data_usecase.contract";
import type { IGetUnreadNotifications } from "../../domain/usecases/get_unread_notifications_usecase.contract";
import type { HomeStore } from "./home.store";

export const APP_DATA_REFRESH_MS = 60_000;
export const UNREAD_RETRY_MS = 300_000;

const thingIdsKey = (devices: readonly { thingId: string }[]) =>
  devices.map((d) => d.thingId).join(" ");

/** Loads the app data (cache first), refreshes it every 60 s and counts unread notifications. */
export class AppDataStore {
  appData: AppData | undefined = undefined;
  errorOnAppDataStore: ICoreError | undefined = undefined;
  notificationsUnread: number | undefined = undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private unreadRetry: ReturnType<typeof setTimeout> | undefined;
  /** The waiting retry is for a count that failed for want of a connection. */
  private unreadFailedOffline = false;
  /** Loads and refreshes overlap; only the newest started one that finished may write the stores. */
  private startedLoads = 0;
  private appliedLoad = 0;
  private startedCounts = 0;
  /** The newest count sent to the server: when it started, and for which devices. */
  private lastCount: { started: number; devices: string } | undefined;

  constructor(
    private readonly getAppDataUseCase: IGetAppDataUseCase,
    private readonly authStore: AuthStore,
    private readonly homeStore: HomeStore,
    private readonly getUnreadNotifications: () => IGetUnreadNotifications,
  ) {
    makeObservable<
      this,
      | "setAppData"
      | "timer"
      | "unreadRetry"
      | "unreadFailedOffline"
      | "startedLoads"
      | "appliedLoad"
      | "startedCounts"
      | "lastCount"
      | "readNetwork"
      | "initAppFromAppData"
      | "applyToStores"
      | "applyUser"
    >(this, {
      timer: false,
      unreadRetry: false,
      unreadFailedOffline: false,
      startedLoads: false,
      appliedLoad: false,
      startedCounts: false,
      lastCount: false,
      hasRefreshTimer: false,
      getData: false,
      readNetwork: false,
      initAppFromAppData: false,
      applyToStores: false,
      applyUser: false,
      updateAppData: false,
      initTimerUpdateAppDataPeriodic: false,
      cancelTimerUpdateAppDataPeriodic: false,
      updateValueNotificationsUnread: false,
      dispose: false,
      appData: observable.ref,
      errorOnAppDataStore: observable.ref,
      notificationsUnread: observable,
      changeNotificationsUnread: action,
      changeErrorOnAppDataStore: action,
      setAppData: action,
      clearSessionData: action,
      stopDeviceLink: false,
      resumeDeviceLink: false,
    });
  }

  get hasRefreshTimer(): boolean {
    return this.timer !== undefined;
  }

  changeNotificationsUnread(count: number | undefined): void {
    // A count set here (the notifications page's own list, marks included) is newer than any
    // recount still waiting for the server.
    this.startedCounts += 1;
    this.notificationsUnread = count;
  }

  changeErrorOnAppDataStore(error: ICoreError | undefined): void {
    this.errorOnAppDataStore = error;
  }

  private setAppData(data: AppData | undefined): void {
    this.appData = data;
  }

  /** Sign-out: the account's data goes, and with it the homes and the devices followed live. */
  clearSessionData(): void {
    this.startedLoads += 1;
    this.appliedLoad = this.startedLoads;
    this.startedCounts += 1;
    this.lastCount = undefined;
    this.appData = undefined;
    this.notificationsUnread = undefined;
    clearTimeout(this.unreadRetry);
    this.unreadRetry = undefined;
    this.homeStore.clearSessionData();
  }

  /** Sign-out: the device link closes before the session ends; gives whether there was one. */
  stopDeviceLink(): boolean {
    return this.homeStore.stopDeviceLink();
  }

  resumeDeviceLink(): void {
    this.homeStore.resumeDeviceLink();
  }

  /** Loads the app data and starts the app from it; failures are thrown to the caller. */
  async getData(): Promise<void> {
    const load = ++this.startedLoads;
    const userChanges = this.authStore.localUserChanges;
    this.changeErrorOnAppDataStore(undefined);
    let result = await this.getAppDataUseCase.execute(true);
    if (isLeft(result)) {
      result = await this.getAppDataUseCase.execute(false);
      if (isLeft(result)) {
        this.changeErrorOnAppDataStore(result.value);
        throw result.value;
      }
    }
    this.setAppData(result.value);
    await this.initAppFromAppData(result.value, load, userChanges);
  }

  private async readNetwork(): Promise<AppData> {
    const fresh = await this.getAppDataUseCase.execute(false);
    if (isLeft(fresh)) throw fresh.value;
    return fresh.value;
  }

  private async initAppFromAppData(
    loaded: AppData,
    load: number,
    userChanges: number,
  ): Promise<void> {
    let data = loaded;
    if (data.homes.length === 0) {
      if (data.dataSource === DataSource.Network) throw new UserHasNoHomeError();
      data = await this.readNetwork();
      if (data.homes.length === 0) throw new UserHasNoHomeError();
    }
    if (data.dataSource === DataSource.Cache && data.devices.some((d) => d.homeId == null)) {
      data = await this.readNetwork();
      if (data.devices.some((d) => d.homeId == null)) throw new DeviceHasNoHomeError();
    }
    if (load < this.appliedLoad) return;
    this.appliedLoad = load;
    // Started before the stores are written, so its answer counts as newer than this one.
    if (data.dataSource === DataSource.Cache) this.updateAppData().catch(() => undefined);
    this.applyToStores(data, userChanges);
    this.initTimerUpdateAppDataPeriodic();
  }

  private applyToStores(data: AppData, userChanges: number): void {
    this.applyUser(data, userChanges);
    this.homeStore.updateHomeList(data.homes);
    this.homeStore.updateAppDataCallback = () => this.updateAppData();
    this.homeStore.updateDeviceList(data.devices);
  }

  /**
   * The user as read, unless it was changed on this phone since the read began (a name saved
   * meanwhile): the read may hold the record from before the change. The next read brings it.
   */
  private applyUser(data: AppData, userChanges: number): void {
    if (this.authStore.localUserChanges === userChanges)
      this.authStore.setUserLogged(data.user, true);
  }

  /** The network refresh; a failure is stored, stops the timer and is thrown. */
  async updateAppData(): Promise<void> {
    const load = ++this.startedLoads;
    const userChanges = this.authStore.localUserChanges;
    const countsBefore = this.startedCounts;
    const stale = () => load < this.appliedLoad;
    try {
      this.changeErrorOnAppDataStore(undefined);
      const result = await this.getAppDataUseCase.execute(false);
      if (stale()) return;
      if (isLeft(result)) {
        this.changeErrorOnAppDataStore(result.value);
        throw result.value;
      }
      this.appliedLoad = load;
      this.changeErrorOnAppDataStore(undefined);
      this.cancelTimerUpdateAppDataPeriodic();
      this.initTimerUpdateAppDataPeriodic();
      const data = result.value;
      this.setAppData(data);
      if (data.homes.length === 0) {
        const error = new UserHasNoHomeError();
        this.changeErrorOnAppDataStore(error);
        throw error;
      }
      if (data.devices.some((d) => d.homeId == null)) {
        const error = new DeviceHasNoHomeError();
        this.changeErrorOnAppDataStore(error);
        throw error;
      }
      this.applyUser(data, userChanges);
      this.homeStore.updateHomeList(data.homes);
      this.homeStore.updateDeviceList(data.devices);
      this.homeStore.updateAppDataCallback = () => this.updateAppData();
      // The bell settles with every refresh: notifications read on another phone, or those of a
      // device that left the account, only change what the server counts. A count the server
      // failed keeps its own 5-minute retry instead; one that found no connection is counted
      // again now that this refresh has reached the cloud. A count of the same devices started
      // since this read began is as new as this refresh: the start's count, after a start from
      // the cache, comes while the refresh that follows it is out.
      const counted =
        this.lastCount !== undefined &&
        this.lastCount.started > countsBefore &&
        this.lastCount.devices === thingIdsKey(this.homeStore.devices);
      if (this.unreadFailedOffline || (this.unreadRetry === undefined && !counted))
        this.updateValueNotificationsUnread().catch(() => undefined);
    } catch (error) {
      if (!stale()) this.cancelTimerUpdateAppDataPeriodic();
      throw error;
    }
  }

  initTimerUpdateAppDataPeriodic(): void {
    this.cancelTimerUpdateAppDataPeriodic();
    const timer = setInterval(() => {
      if (this.timer !== timer) {
        clearInterval(timer);
        return;
      }
      this.updateAppData().catch(() => undefined);
    }, APP_DATA_REFRESH_MS);
    this.timer = timer;
  }

  cancelTimerUpdateAppDataPeriodic(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Recounts the unread notifications; a failure retries once after 5 minutes. */
  async updateValueNotificationsUnread(): Promise<void> {
    // A new count replaces any retry still waiting.
    clearTimeout(this.unreadRetry);
    this.unreadRetry = undefined;
    const count = ++this.startedCounts;
    const devices = this.homeStore.devices;
    this.lastCount = { started: count, devices: thingIdsKey(devices) };
    const result = await this.getUnreadNotifications().execute(devices.map((d) => d.thingId));
    // Counts overlap (a push, a refresh, the splash): an older answer must not undo a newer one.
    if (count !== this.startedCounts) return;
    this.unreadFailedOffline = isLeft(result) && result.value instanceof HasNoConnectionError;
    if (!isLeft(result)) {
      this.changeNotificationsUnread(result.value);
      return;
    }
    this.changeNotificationsUnread(undefined);
    clearTimeout(this.unreadRetry);
    this.unreadRetry = setTimeout(() => {
      this.unreadRetry = undefined;
      void this.updateValueNotificationsUnread();
    }, UNREAD_RETRY_MS);
  }

  dispose(): void {
    this.cancelTimerUpdateAppDataPeriodic();
    clearTimeout(this.unreadRetry);
  }
}
