/*
 * Gathers what the home page shows from the app-wide stores as MobX computed values, and turns
 * taps, route changes, lifecycle states and watch calls into calls on those stores and the
 * navigator. Its own state is small: whether the watch sheet was opened, the last lifecycle state
 * acted on, and two handles for teardown. Route and watch events arrive between initHomePageStore
 * and disposeHomePageStore. The two event rules meet in isInConfigureDeviceModule, which
 * observerPage sets and clears and which silences verifyAppLifeCycleState while it is true.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import type { WatchCall } from "../../../../core/domain/drivers/apple_watch_driver.contract";
import type { Device } from "../../../../core/domain/entities/device";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import type { HomeStore } from "../../../../core/presentation/stores/home.store";
import type { AppLifecycleState } from "../../../../platform/app_lifecycle";
import type { RouteListener } from "../../../../platform/navigator/route_info";
import type { DeviceStateStore } from "../../core/presentation/stores/device_state.store";
import type { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";

/** What the page store uses of the navigator. */
export interface HomePageNavigator {
  readonly currentPath: string;
  pushNamed(path: string, args?: unknown): unknown;
  /**
   * Returns the function that removes the listener again; the page store keeps it until it is
   * disposed.
   */
  addRouteListener(listener: RouteListener): () => void;
}

export interface HomePageStoreDeps {
  readonly homeStore: HomeStore;
  readonly appDataStore: AppDataStore;
  readonly authStore: AuthStore;
  readonly iotCoreStateStore: IotCoreStateStore;
  /**
   * A function rather than an object, called at each use, so the store keeps no navigator of its
   * own.
   */
  readonly navigator: () => HomePageNavigator;
  readonly openDevicesSheet: () => void;
  /** The watch companion's calls and replies; absent where the app has no watch channel. */
  readonly watch?: {
    readonly calls: Observable<WatchCall>;
    send(data: Record<string, unknown>, method: string): Promise<boolean>;
    openConfigurationSheet(): void;
  };
}

/**
 * Compared for equality, trailing slash included, so "/home/device/network" does not count as the
 * home route.
 */
const HOME_PATH = "/home/";

/** The home page's view of the app-wide stores, its buttons and the lifecycle and route rules. */
export class HomePageStore {
  /**
   * Nothing in this class sets it back to false; until a caller does so, further watch requests
   * get a reply but no new sheet.
   */
  watchConnectionBottomSheetIsOpen = false;
  /** The last lifecycle state acted on; the page is created in the foreground. */
  private lastLifecycleState: AppLifecycleState = "resumed";
  private removeRouteListener: (() => void) | undefined;
  private watchSubscription: Subscription | undefined;

  /**
   * The second type argument names the private members, which TypeScript would otherwise reject as
   * keys. Members marked false stay plain: the handles and the last lifecycle state are
   * bookkeeping that no view needs to react to.
   */
  constructor(private readonly deps: HomePageStoreDeps) {
    makeObservable<
      this,
      "lastLifecycleState" | "removeRouteListener" | "watchSubscription" | "deps"
    >(this, {
      watchConnectionBottomSheetIsOpen: observable,
      lastLifecycleState: false,
      removeRouteListener: false,
      watchSubscription: false,
      openWatchConfigurationWidget: false,
      deps: false,
      changeWatchConnectionBottomSheetIsOpen: action,
      errorOnAppDataStore: computed,
      errorOnHomeStore: computed,
      errorOnIotCoreStateStore: computed,
      username: computed,
      currentHome: computed,
      currentDevices: computed,
      devicesPages: computed,
      devicesPagesSelected: computed,
      canGoNextPage: computed,
      canGoPreviousPage: computed,
      deviceStates: computed,
      indexDeviceExpanded: computed,
      haveNotifications: computed,
      notificationsUnread: computed,
      devicesShown: computed,
      initHomePageStore: false,
      disposeHomePageStore: false,
      verifyAppLifeCycleState: false,
      observerPage: false,
      onTapNextPageDevices: false,
      onTapPreviousPageDevices: false,
      onTapAddButton: false,
      onTapDevicesTitleAndButton: false,
      onTapHelloMessageWidget: false,
      onTapNotifications: false,
      isExpanded: false,
      dispose: false,
    });
  }

  /**
   * An action, because openWatchConfigurationWidget is not one and MobX expects observable state
   * to change inside actions.
   */
  changeWatchConnectionBottomSheetIsOpen(value: boolean): void {
    this.watchConnectionBottomSheetIsOpen = value;
  }

  get errorOnAppDataStore(): ICoreError | undefined {
    return this.deps.appDataStore.errorOnAppDataStore;
  }

  get errorOnHomeStore(): ICoreError | undefined {
    return this.deps.homeStore.errorOnHomeStore;
  }

  get errorOnIotCoreStateStore(): ICoreError | undefined {
    return this.deps.iotCoreStateStore.errorOnIotCoreStateStore;
  }

  get username(): string {
    return this.deps.authStore.userLogged?.name ?? "";
  }

  get currentHome(): Home | undefined {
    return this.deps.homeStore.currentHome;
  }

  get currentDevices(): Device[] {
    return this.deps.homeStore.currentHomeDevices;
  }

  get devicesPages(): Device[][] {
    return this.deps.homeStore.devicesPages;
  }

  get devicesPagesSelected(): Device[] {
    const pages = this.devicesPages;
    if (pages.length === 0) return [];
    // The stored index can lie past the end when the list has shrunk: index 2 with two pages left
    // gives min(2, 1) = 1, the last page. A negative index falls back to page 0.
    const i = Math.min(this.deps.homeStore.indexDevicePage, pages.length - 1);
    return pages[Math.max(i, 0)] ?? [];
  }

  get canGoNextPage(): boolean {
    // With three pages, indexes 0 and 1 can go on and 2 cannot. Without pages the bound is -1, so
    // index 0 is refused too.
    return this.deps.homeStore.indexDevicePage < this.devicesPages.length - 1;
  }

  get canGoPreviousPage(): boolean {
    return this.deps.homeStore.indexDevicePage !== 0;
  }

  get deviceStates(): readonly DeviceStateStore[] {
    return this.deps.iotCoreStateStore.deviceStates;
  }

  get indexDeviceExpanded(): number {
    return this.deps.homeStore.indexDeviceExpanded;
  }

  get haveNotifications(): boolean {
    const n = this.deps.appDataStore.notificationsUnread;
    // A missing count and a count of zero both hide the badge.
    return n !== undefined && n !== 0;
  }

  get notificationsUnread(): string {
    const n = this.deps.appDataStore.notificationsUnread ?? 0;
    // 99 gives "99", 100 gives "+99", and a missing count gives "0".
    return n > 99 ? "+99" : String(n);
  }

  /** The devices shown now: the selected page of a big home, else every device. */
  get devicesShown(): Device[] {
    // No pages means the home is shown whole, not that it has no devices.
    return this.devicesPages.length === 0 ? this.currentDevices : this.devicesPagesSelected;
  }

  /**
   * Pair each call with disposeHomePageStore: a second call in between would overwrite both
   * handles, and the earlier listener and subscription could no longer be removed.
   */
  initHomePageStore(): void {
    // Can be passed without binding because observerPage is an arrow function held in a field.
    this.removeRouteListener = this.deps.navigator().addRouteListener(this.observerPage);
    this.deps.homeStore.initIotCoreHomeDevices();
    // Not awaited, and a rejection is dropped, so the page starts whether or not this succeeds.
    void this.deps.homeStore.updateProductsWithProgramming().catch(() => undefined);
    // Without a watch channel this stays undefined, which disposal accepts.
    this.watchSubscription = this.deps.watch?.calls.subscribe((call) => {
      if (call.method === "openWatchConfigurationWidget") this.openWatchConfigurationWidget();
    });
  }

  /** Opens the watch sheet once per page; the watch hears back every time. */
  openWatchConfigurationWidget(): void {
    const watch = this.deps.watch;
    if (!watch) return;
    if (!this.watchConnectionBottomSheetIsOpen) {
      // Set before the sheet opens, so a request arriving while it opens does not open another.
      this.changeWatchConnectionBottomSheetIsOpen(true);
      watch.openConfigurationSheet();
    }
    // Sent whether or not a sheet was opened just now. The catch keeps a failed send from becoming
    // an unhandled rejection.
    void watch.send({ response: false }, "bottomSheetRequest").catch(() => false);
  }

  /**
   * Clearing the handles makes a repeated call harmless. The sheet flag and the last lifecycle
   * state are left as they are.
   */
  disposeHomePageStore(): void {
    this.removeRouteListener?.();
    this.removeRouteListener = undefined;
    this.watchSubscription?.unsubscribe();
    this.watchSubscription = undefined;
  }

  /** Only a change between foreground and background acts, once per change. */
  verifyAppLifeCycleState(state: AppLifecycleState): void {
    const iot = this.deps.iotCoreStateStore;
    // Returns before recording anything, so a trip to the background and back during configuration
    // leaves the last state at resumed and triggers neither a disconnect nor a reconnect.
    if (iot.isInConfigureDeviceModule) return;
    if (state === this.lastLifecycleState) return;
    // Other states are not recorded: resumed, inactive, resumed does nothing, whereas paused,
    // hidden, resumed still acts on the last one.
    if (state === "resumed") {
      this.lastLifecycleState = state;
      void this.deps.appDataStore.updateAppData().catch(() => undefined);
      void iot.reconnectIotCore();
    } else if (state === "paused") {
      this.lastLifecycleState = state;
      // Stops the periodic refresh along with the link; the next resumed asks for fresh app data
      // itself.
      this.deps.appDataStore.cancelTimerUpdateAppDataPeriodic();
      iot.disconnectIotCore();
    }
  }

  /** Reconnects on a return to the home route; marks the device-configuration flow. */
  readonly observerPage = (): void => {
    const path = this.deps.navigator().currentPath;
    const iot = this.deps.iotCoreStateStore;
    const appData = this.deps.appDataStore;
    // The last condition keeps the page from reconnecting a link that was never started. The
    // branches exclude each other, so one route change asks for at most one refresh.
    if (path === HOME_PATH && !iot.isConnected && !iot.connectionStateIsInit) {
      void appData.updateAppData().catch(() => undefined);
      void iot.reconnectIotCore();
    } else if (
      iot.isInConfigureDeviceModule &&
      !path.includes("configure_device") &&
      !appData.hasRefreshTimer
    ) {
      // A refresh failed while adding a device held the errors back, and a failed refresh stops
      // the periodic one: ask again now, so an ended session or a lost network is told at last
      // instead of the home going stale.
      void appData.updateAppData().catch(() => undefined);
    }
    // The flag changes after the branches above, because the second one needs its old value to
    // recognise that the flow is being left. The substring test covers every step, from
    // "/configure_device" to "/configure_device/add_device".
    if (path.includes("configure_device")) {
      if (!iot.isInConfigureDeviceModule) iot.changeIsConfigureDeviceModule(true);
      return;
    }
    if (iot.isInConfigureDeviceModule) iot.changeIsConfigureDeviceModule(false);
  };

  async onTapNextPageDevices(): Promise<void> {
    const home = this.deps.homeStore;
    // Checks the bound again instead of relying on a disabled button, so a tap on the last page
    // does nothing.
    if (home.indexDevicePage < this.devicesPages.length - 1) {
      await home.changeDevicePageSelected(home.indexDevicePage + 1);
    }
  }

  async onTapPreviousPageDevices(): Promise<void> {
    const home = this.deps.homeStore;
    console.log(this.devicesPages.length);
    if (home.indexDevicePage > 0) await home.changeDevicePageSelected(home.indexDevicePage - 1);
  }

  onTapAddButton(): void {
    void this.deps.navigator().pushNamed("/configure_device");
  }

  onTapDevicesTitleAndButton(): void {
    // An empty home has nothing to list, so the tap leads to adding a device instead.
    if (this.currentDevices.length === 0) void this.deps.navigator().pushNamed("/configure_device");
    else this.deps.openDevicesSheet();
  }

  onTapHelloMessageWidget(): void {
    void this.deps.navigator().pushNamed("/profile/user_profile");
  }

  onTapNotifications(): void {
    void this.deps.navigator().pushNamed("/notifications/");
  }

  /** Whether the card at position `index` of `shown` opens its endpoints. */
  isExpanded(store: DeviceStateStore, index: number, shownCount: number): boolean {
    // Undefined means the device has not reported yet; a reported false may still open. An
    // undefined updating value counts as not updating. A lone card opens whatever index is stored,
    // for example index 0 of 1 while the stored index is 1.
    return (
      store.connected !== undefined &&
      (index === this.indexDeviceExpanded || shownCount === 1) &&
      store.updating !== true
    );
  }

  dispose(): void {
    this.disposeHomePageStore();
  }
}
