/*
 * Runs the page store against an in-memory link and recorded callbacks, with no network. A test
 * that needs the page builds a fresh set with setup, may put a store on the link beforehand
 * through follow, then calls init and reads what the page exposes. The first group covers who
 * keeps following the device when the page closes, a store that arrives late and the settings tap;
 * the second covers values computed from endpoint reports and calls temperatureTiles directly.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../../core/domain/entities/home";
import { DeviceEndpoint } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import { HeatTemperature } from "../../../../../core/domain/entities/heat_temperature";
import { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceStatePageStore } from "./device_state_page.store";
import { temperatureTiles } from "./temperature_tiles";

/** The link store's members the page uses; adding while down only queues. */
class FakeLink {
  /**
   * Changed by the tests alone: reconnectIotCore is a bare spy that leaves it as it is, so a link
   * set to down stays down through init.
   */
  isConnected = true;
  /**
   * Shallow, so the array reports which stores come and go but holds the very objects pushed; the
   * toBe checks rely on that identity.
   */
  readonly deviceStates = observable.array<DeviceStateStore>([], { deep: false });
  readonly queued: Device[] = [];
  readonly reconnectIotCore = vi.fn(async () => undefined);
  readonly removeDeviceIotCore = vi.fn(async (d: Device) => {
    this.deviceStates.replace(this.deviceStates.filter((s) => s.thingId !== d.thingId));
  });
  constructor() {
    makeObservable(this, {
      isConnected: observable,
      deviceStates: false,
      queued: false,
      reconnectIotCore: false,
      removeDeviceIotCore: false,
      verifyAlreadyHaveDeviceState: false,
      addDeviceIotCore: false,
      follow: false,
    });
  }
  verifyAlreadyHaveDeviceState(d: Device): boolean {
    return this.deviceStates.some((s) => s.thingId === d.thingId);
  }
  /**
   * Resolves in both branches, so the caller cannot tell from the promise whether a store now
   * exists; the page has to look into deviceStates afterwards.
   */
  async addDeviceIotCore(d: Device): Promise<void> {
    if (this.isConnected) this.follow(d);
    else this.queued.push(d);
  }
  /**
   * Ignores isConnected, which lets a test play the home screen that already follows the device,
   * or the reconnection that finally makes its store.
   */
  follow(d: Device): DeviceStateStore {
    const store = new DeviceStateStore(d, new FakeEndpointServices());
    runInAction(() => this.deviceStates.push(store));
    return store;
  }
}

const record = (thingId: string, homeId: string, endpoints: DeviceEndpoint[] = []) =>
  new Device({ thingId, homeId, reset: 1, endpoints });

/**
 * With the defaults the current home is H0 and there are no device pages, so a device of H0 counts
 * as followed by the home screen and is kept on close.
 */
function setup(pages: Device[][] = [], indexDevicePage = 0) {
  const link = new FakeLink();
  const pushes: [string, unknown][] = [];
  const shown = { error: [] as number[], tryAgain: 0 };
  const store = new DeviceStatePageStore({
    link,
    homeStore: {
      currentHome: new Home("H0", 1, "Casa", [], []),
      devicesPages: pages,
      indexDevicePage,
      homes: [],
      devices: [],
    },
    pushNamed: (path, args) => void pushes.push([path, args]),
    showError: (n) => void shown.error.push(n),
    showTryAgain: () => void shown.tryAgain++,
  });
  return { store, link, pushes, shown };
}

describe("DeviceStatePageStore following", () => {
  it("reuses the home screen's store and keeps it on close", async () => {
    const { store, link } = setup();
    const device = record("T", "H0");
    const followed = link.follow(device);
    await store.init(device);
    expect(store.deviceState).toBe(followed);
    await store.dispose();
    expect(link.removeDeviceIotCore).not.toHaveBeenCalled();
  });

  // Columns are the case, the device's home, the pages, the page index and whether closing removes
  // the device. With pages [A] and [T], index 0 shows A, so T is released; index 5 is past the end
  // and is expected to count as the last page, so T is kept.
  it.each([
    ["a device of another home", "H1", [], 0, true],
    ["a device of no home", undefined, [], 0, true],
    ["a device of the current home that is not split", "H0", [], 0, false],
    [
      "a device on another page of the current home",
      "H0",
      [[record("A", "H0")], [record("T", "H0")]],
      0,
      true,
    ],
    [
      "a device on the last page, the index past the end",
      "H0",
      [[record("A", "H0")], [record("T", "H0")]],
      5,
      false,
    ],
  ])("on close releases %s: %s", async (_, homeId, pages, index, released) => {
    const { store, link } = setup(pages as Device[][], index as number);
    const device = new Device({ thingId: "T", homeId: homeId as string | undefined });
    await store.init(device);
    expect(store.deviceState?.thingId).toBe("T");
    await store.dispose();
    expect(link.removeDeviceIotCore).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it("picks up the store that a later reconnection makes", async () => {
    const { store, link } = setup();
    runInAction(() => (link.isConnected = false));
    const device = record("T", "H1");
    await store.init(device);
    expect(link.reconnectIotCore).toHaveBeenCalledOnce();
    expect(store.deviceState).toBeUndefined();
    // Plays the reconnection by hand with the device that init left in the queue. The page's
    // reaction runs as soon as the push's action ends, which is why the next line needs no await.
    const made = link.follow(link.queued[0]!);
    expect(store.deviceState).toBe(made);
  });

  it("opens settings only while the link is up, else asks to try again", async () => {
    const { store, link, pushes, shown } = setup();
    await store.init(record("T", "H0"));
    store.onTapSufixWidgetAppBar();
    // deviceState stays set, so the second tap is refused because of the link alone.
    runInAction(() => (link.isConnected = false));
    store.onTapSufixWidgetAppBar();
    expect(pushes).toEqual([["/home/device/", store.deviceState]]);
    expect(shown.tryAgain).toBe(1);
  });
});

describe("DeviceStatePageStore derived values", () => {
  it.each([
    ["every endpoint is hidden", [true, true], true],
    ["one endpoint is shown", [true, false], false],
    // A product change reported with the changed keys only: no endpoint yet, none hidden.
    ["the device has no endpoint at all", [], false],
  ])("says all are hidden only when %s", async (_, hides, said) => {
    const { store, link } = setup();
    const device = record(
      "T",
      "H0",
      hides.map((hide, i) => new DeviceEndpoint(`out${i}`, `O${i}`, undefined, hide)),
    );
    const state = link.follow(device);
    const outputs = Object.fromEntries(hides.map((_h, i) => [`out${i}`, { on: false }]));
    state.updateDeviceState(reportedState({ outputs }));
    await store.init(device);
    expect(store.allEndpointsHidden).toBe(said);
  });

  it("leaves hidden endpoints out, and opens the error dialog only for an error", async () => {
    const { store, link, shown } = setup();
    const device = record("T", "H0", [
      new DeviceEndpoint("out0", "A", undefined, true),
      new DeviceEndpoint("out1", "B"),
    ]);
    const state = link.follow(device);
    state.updateDeviceState(
      reportedState({ outputs: { out0: { on: true }, out1: { on: false } } }),
    );
    await store.init(device);
    expect(store.outputs.map((o) => o.key)).toEqual(["out1"]);
    expect(store.canUseEndpoints).toBe(true);
    // Tapped before an error is reported; the single 3 expected at the end shows that this tap
    // opened nothing.
    store.onTapError();
    state.updateDeviceState(reportedState({ error: 3, outputs: { out0: {}, out1: {} } }));
    store.onTapError();
    expect(shown.error).toEqual([3]);
  });

  // The fourth reading repeats key t1 and is dropped before labels are counted, so AGUA counts 2
  // and not 3: t1 becomes AGUA-1 and t3 AGUA-2, with COLETOR left bare between them. Values come
  // in tenths, 255 giving 25.5.
  it("numbers repeated temperature labels in place and keeps each sensor's first reading", () => {
    const t = (key: string, name: string, value: number) =>
      new HeatTemperature(key, name, value, 1000);
    expect(
      temperatureTiles([
        t("t1", "AGUA", 255),
        t("t2", "COLETOR", 300),
        t("t3", "AGUA", 401),
        t("t1", "AGUA", 999),
      ]),
    ).toEqual([
      ["AGUA-1", "25.5°C"],
      ["COLETOR", "30.0°C"],
      ["AGUA-2", "40.1°C"],
    ]);
  });
});
