/*
 * Drives HomePageStore against a real HomeStore, with hand-made fakes for the connection store,
 * the app data, the navigator and the watch. The setup function builds them around one home,
 * initialises the page and returns the pieces. A test then taps, changes the route, sends a
 * lifecycle state or emits a watch call, and checks the getters or how often a mock was called.
 * Setup runs anew for each test, so paging, flags and call counts do not carry over.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { WatchCall } from "../../../../core/domain/drivers/apple_watch_driver.contract";
import { observable } from "mobx";
import { Device } from "../../../../core/domain/entities/device";
import { Home } from "../../../../core/domain/entities/home";
import type { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import { HomeStore, type HomeDevicesLink } from "../../../../core/presentation/stores/home.store";
import type { RouteListener } from "../../../../platform/navigator/route_info";
import type { DeviceStateStore } from "../../core/presentation/stores/device_state.store";
import type { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { HomePageStore } from "./home_page.store";

function setup(deviceCount: number) {
  // Ids of the devices the link follows at the moment; HomeStore changes it through the link,
  // which lets a test see which page is live.
  const followed = new Set<string>();
  const link: HomeDevicesLink = {
    verifyAlreadyHaveDeviceState: (d) => followed.has(d.thingId),
    addDeviceIotCore: async (d) => void followed.add(d.thingId),
    removeDeviceIotCore: async (d) => void followed.delete(d.thingId),
    initDeviceState: async (ds) => ds.forEach((d) => followed.add(d.thingId)),
    updateDeviceProperties: () => undefined,
    stopForSignOut: () => true,
    resumeAfterFailedSignOut: () => undefined,
  };
  // The first factory throws when called, so these tests cannot rely on anything it would return.
  const homeStore = new HomeStore(
    () => {
      throw new Error("no binds here");
    },
    () => link,
  );
  const devices = Array.from(
    { length: deviceCount },
    (_, i) => new Device({ thingId: `d${i}`, homeId: "h" }),
  );
  homeStore.updateHomeList([new Home("h", 1, "Casa", devices, [])]);
  homeStore.updateDeviceList(devices);
  // Observable, so that computed getters notice a test's later assignments. The mocks are marked
  // false because MobX would otherwise wrap them as actions, and the wrapper would not carry the
  // call records that expect reads.
  const iot = observable(
    {
      isConnected: true,
      isInConfigureDeviceModule: false,
      connectionStateIsInit: false,
      errorOnIotCoreStateStore: undefined,
      deviceStates: [] as DeviceStateStore[],
      reconnectIotCore: vi.fn(async () => undefined),
      disconnectIotCore: vi.fn(),
      changeIsConfigureDeviceModule(v: boolean) {
        this.isInConfigureDeviceModule = v;
      },
    },
    { reconnectIotCore: false, disconnectIotCore: false },
  );
  const appData = observable(
    {
      errorOnAppDataStore: undefined,
      notificationsUnread: undefined as number | undefined,
      updateAppData: vi.fn(async () => undefined),
      cancelTimerUpdateAppDataPeriodic: vi.fn(),
      hasRefreshTimer: true,
    },
    { updateAppData: false, cancelTimerUpdateAppDataPeriodic: false },
  );
  // Does nothing until initHomePageStore registers the page's own listener, which replaces it.
  let listener: RouteListener = () => undefined;
  const navigator = {
    currentPath: "/home/",
    pushNamed: vi.fn(),
    addRouteListener: vi.fn((l: RouteListener) => {
      listener = l;
      // This remover removes nothing, so goTo would still reach the page after a dispose.
      return () => undefined;
    }),
  };
  const openDevicesSheet = vi.fn();
  const watch = {
    calls: new Subject<WatchCall>(),
    send: vi.fn(async () => true),
    openConfigurationSheet: vi.fn(),
  };
  const store = new HomePageStore({
    watch,
    homeStore,
    appDataStore: appData as unknown as AppDataStore,
    authStore: { userLogged: { name: "Ana" } } as unknown as AuthStore,
    iotCoreStateStore: iot as unknown as IotCoreStateStore,
    navigator: () => navigator,
    openDevicesSheet,
  });
  // Runs after the home and its devices are loaded, so the page starts with them in place.
  store.initHomePageStore();
  const goTo = (path: string) => {
    // The path must change before the listener is called, because observerPage reads it from the
    // navigator and ignores the arguments.
    navigator.currentPath = path;
    listener(path, "");
  };
  return { store, homeStore, iot, appData, navigator, openDevicesSheet, followed, goTo, watch };
}

const ids = (ds: readonly Device[]) => ds.map((d) => d.thingId);

describe("HomePageStore", () => {
  it("pages a home of 45 devices 22/22/1 and follows only the page shown", async () => {
    const { store, followed } = setup(45);
    expect(store.devicesPages.map((p) => p.length)).toEqual([22, 22, 1]);
    expect(store.canGoPreviousPage).toBe(false);
    expect(ids(store.devicesShown)).toEqual(ids(store.devicesPages[0]));
    // On page 0 this is a no-op, so d0 stays first.
    await store.onTapPreviousPageDevices();
    expect(store.devicesShown[0].thingId).toBe("d0");
    // Two steps take the index from 0 to 2, the last page, which holds just the 45th device, d44.
    await store.onTapNextPageDevices();
    await store.onTapNextPageDevices();
    expect(ids(store.devicesShown)).toEqual(["d44"]);
    expect(store.canGoNextPage).toBe(false);
    // The index is already 2 and 2 < 2 is false, so the page stays put.
    await store.onTapNextPageDevices();
    expect(ids(store.devicesShown)).toEqual(["d44"]);
    // An exact match: the devices of the two earlier pages must have been unfollowed on the way.
    expect([...followed]).toEqual(["d44"]);
  });

  it("shows a small home whole, without pages", () => {
    const { store } = setup(3);
    // Three devices produce no pages at all, so devicesShown falls back to the whole device list.
    expect(store.devicesPages).toEqual([]);
    expect(ids(store.devicesShown)).toEqual(["d0", "d1", "d2"]);
    expect(store.canGoNextPage).toBe(false);
  });

  // Columns are the unread count, whether the badge shows, and its text; 99 is still written out
  // while 150 is capped.
  it.each([
    [undefined, false, "0"],
    [0, false, "0"],
    [99, true, "99"],
    [150, true, "+99"],
  ])("unread %s: badge %s with %s", (n, shown, text) => {
    const { store, appData } = setup(1);
    appData.notificationsUnread = n;
    expect(store.haveNotifications).toBe(shown);
    expect(store.notificationsUnread).toBe(text);
  });

  it("expands the card at the expanded index, or the only card, once it has reported", () => {
    const { store, homeStore } = setup(3);
    const reported = { connected: true, updating: false } as DeviceStateStore;
    const silent = { connected: undefined, updating: false } as DeviceStateStore;
    const updating = { connected: true, updating: true } as DeviceStateStore;
    homeStore.changeIndexDeviceExpanded(1);
    expect(store.isExpanded(reported, 1, 3)).toBe(true);
    expect(store.isExpanded(reported, 0, 3)).toBe(false);
    // Index 0 is not the expanded one, but a shown count of 1 is enough by itself.
    expect(store.isExpanded(reported, 0, 1)).toBe(true);
    // The index matches here, yet an undefined connected value keeps the card closed.
    expect(store.isExpanded(silent, 1, 3)).toBe(false);
    expect(store.isExpanded(updating, 0, 1)).toBe(false);
  });

  it("acts once per change between foreground and background", () => {
    const { store, iot, appData } = setup(1);
    // The page starts out as resumed, so this is no change and nothing reconnects.
    store.verifyAppLifeCycleState("resumed");
    expect(iot.reconnectIotCore).not.toHaveBeenCalled();
    // The two intermediate states are ignored, the first paused disconnects, and the second equals
    // the recorded state.
    for (const s of ["inactive", "hidden", "paused", "paused"] as const) {
      store.verifyAppLifeCycleState(s);
    }
    expect(iot.disconnectIotCore).toHaveBeenCalledTimes(1);
    expect(appData.cancelTimerUpdateAppDataPeriodic).toHaveBeenCalledTimes(1);
    // Hidden and inactive leave the recorded state at paused, so resumed still counts as a change
    // and acts once.
    for (const s of ["hidden", "inactive", "resumed"] as const) store.verifyAppLifeCycleState(s);
    expect(iot.reconnectIotCore).toHaveBeenCalledTimes(1);
    expect(appData.updateAppData).toHaveBeenCalledTimes(1);
  });

  it("leaves the link alone while a device is being configured", () => {
    const { store, iot, goTo } = setup(1);
    goTo("/configure_device/add_device");
    expect(iot.isInConfigureDeviceModule).toBe(true);
    store.verifyAppLifeCycleState("paused");
    expect(iot.disconnectIotCore).not.toHaveBeenCalled();
    // With the link down, the return home takes the reconnect branch and then also clears the
    // configuration flag.
    iot.isConnected = false;
    goTo("/home/");
    expect(iot.isInConfigureDeviceModule).toBe(false);
    expect(iot.reconnectIotCore).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, whether the refresh timer still exists, the route that leaves the
  // flow, and the refreshes expected. The link stays connected throughout, so the reconnect branch
  // cannot account for a refresh.
  it.each([
    ["stopped after a refresh failed during it", false, "/home/", 1],
    ["stopped, leaving to a device page", false, "/home/device/network", 1],
    ["still running", true, "/home/", 0],
  ])(
    "after adding a device, refreshes the app data when the periodic refresh is %s",
    (_case, running, to, refreshes) => {
      const { iot, appData, goTo } = setup(1);
      goTo("/configure_device/add_device");
      appData.hasRefreshTimer = running;
      // Still inside the flow, since the path contains configure_device, so no refresh is due yet.
      goTo("/configure_device/verify_device_configuration");
      expect(appData.updateAppData).not.toHaveBeenCalled();
      goTo(to);
      expect(appData.updateAppData).toHaveBeenCalledTimes(refreshes);
      expect(iot.isInConfigureDeviceModule).toBe(false);
    },
  );

  it("does not reconnect on the home route before the link was ever started", () => {
    const { iot, goTo } = setup(1);
    iot.isConnected = false;
    // This flag alone holds back the reconnect, as the path and the lost connection would both
    // allow it.
    iot.connectionStateIsInit = true;
    goTo("/home/");
    expect(iot.reconnectIotCore).not.toHaveBeenCalled();
  });

  it("opens the devices sheet, or the add flow for an empty home", () => {
    const full = setup(2);
    full.store.onTapDevicesTitleAndButton();
    expect(full.openDevicesSheet).toHaveBeenCalled();
    const empty = setup(0);
    empty.store.onTapDevicesTitleAndButton();
    expect(empty.openDevicesSheet).not.toHaveBeenCalled();
    expect(empty.navigator.pushNamed).toHaveBeenCalledWith("/configure_device");
    expect(empty.store.username).toBe("Ana");
  });

  it("opens the watch sheet once per page and answers the watch every time", () => {
    const { watch } = setup(1);
    watch.calls.next({ method: "somethingElse" });
    expect(watch.send).not.toHaveBeenCalled();
    watch.calls.next({ method: "openWatchConfigurationWidget" });
    // The sheet flag is still true from the first call, so this one gets a reply without a second
    // sheet.
    watch.calls.next({ method: "openWatchConfigurationWidget" });
    expect(watch.openConfigurationSheet).toHaveBeenCalledTimes(1);
    expect(watch.send).toHaveBeenCalledTimes(2);
    expect(watch.send).toHaveBeenCalledWith({ response: false }, "bottomSheetRequest");
  });

  it("answers the watch while another page lies over home, and no more once disposed", () => {
    const { store, watch, goTo } = setup(1);
    // A route change does not end the watch subscription; disposing does.
    goTo("/profile/user_settings");
    watch.calls.next({ method: "openWatchConfigurationWidget" });
    expect(watch.openConfigurationSheet).toHaveBeenCalledTimes(1);
    store.disposeHomePageStore();
    // Nobody is subscribed any more, so the count of replies stays at 1.
    watch.calls.next({ method: "openWatchConfigurationWidget" });
    expect(watch.send).toHaveBeenCalledTimes(1);
  });
});
