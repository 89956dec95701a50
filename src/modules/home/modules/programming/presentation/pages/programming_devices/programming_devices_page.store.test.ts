/*
 * Drives the device list store through a hand-built home, parameter store, link and navigator
 * whose answers succeed unless a small options object bends one of them. A test taps a card,
 * awaits the next step and then reads the navigator's log, the error field and the mocks. The
 * later groups hold one promise open, be it the wait, the read or the pushed page, so that
 * something can happen in the middle of the flow. The home object is a MobX observable, so
 * replacing its devices inside an action is enough to wake the store's reaction.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceDisconnectError,
  DeviceNotFoundError,
  DeviceOutOfDateError,
} from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { fakeNavigator, product, program, template } from "../../test_fixtures.test_support";
import { ProgrammingDevicesPageStore, REPORT_WAITS } from "./programming_devices_page.store";

/**
 * In the filtered list this device has position 0 and the one of h2 position 1, so onTapDevice(0)
 * and onTapDevice(1) below mean these two. The home's own array starts with the device that is
 * filtered out, so its positions are shifted by one.
 */
const inHome = new Device({ thingId: "orv-a", homeId: "h1", productId: 21100, name: "A" });
const elsewhere = new Device({ thingId: "orv-b", homeId: "h2", productId: 21100, name: "B" });
const notProgrammable = new Device({ thingId: "orv-c", homeId: "h1", productId: 21400 });

interface Road {
  /**
   * Presence of the key matters here: { connected: undefined } gives a device that is followed but
   * silent, while leaving the key out gives an online one.
   */
  connected?: boolean | undefined;
  followed?: boolean;
  /**
   * Undefined asks for the default program and null for a failed read, so the two may not be
   * merged into one check.
   */
  read?: UserProgram | null;
  templates?: ProductParameters[] | null;
  pages?: Device[][];
}

function setUp(road: Road = {}) {
  const navigator = fakeNavigator();
  // One array serves as deviceStates and as the target of the add mock, so the store finds the new
  // state right after its await. The remove mock leaves the entry in place; tests look at the call
  // alone.
  const states: { thingId: string; connected?: boolean }[] = [];
  const iot = {
    isConnected: true,
    deviceStates: states,
    verifyAlreadyHaveDeviceState: (d: Device) => states.some((s) => s.thingId === d.thingId),
    addDeviceIotCore: vi.fn(async (d: Device) => {
      // The in test keeps an explicit undefined apart from a missing key. With ?? the device that
      // never reports would turn into an online one.
      if (road.followed !== false)
        states.push({ thingId: d.thingId, connected: "connected" in road ? road.connected : true });
    }),
    removeDeviceIotCore: vi.fn(async () => undefined),
  };
  const programmingStore = {
    deviceParameters: null as UserProgram | null,
    productParameters: template(1000) as ProductParameters | null,
    productTemplates: null as ProductParameters[] | null,
    getRemoteDeviceParameters: vi.fn(async () => {
      // For null the mock also returns false, but the store does not use that result: it looks at
      // deviceParameters once the templates have been requested.
      programmingStore.deviceParameters = road.read === undefined ? program() : road.read;
      return programmingStore.deviceParameters !== null;
    }),
    getProductParametersAndInfo: vi.fn(async () => {
      programmingStore.productTemplates =
        road.templates === undefined ? [template(1100)] : road.templates;
    }),
    changeProductParameterByFirmware: vi.fn(async (firmware: string) => {
      // Null templates and templates that do not fit both end in false here. The store tells them
      // apart afterwards by checking whether productTemplates is null.
      const fit = programmingStore.productTemplates?.find((t) =>
        t.verifyVersionCompatibility(firmware),
      );
      if (fit === undefined) return false;
      programmingStore.productParameters = fit;
      return true;
    }),
    disconnectConnection: vi.fn(async () => undefined),
  };
  const homeStore = observable({
    homes: [{ homeId: "h1" }, { homeId: "h2" }] as unknown[],
    devices: [notProgrammable, inHome, elsewhere],
    productsWithProgramming: [product()],
    currentHome: { homeId: "h1" },
    devicesPages: road.pages ?? [],
    indexDevicePage: 5,
  });
  const snackBar = { showWarning: vi.fn() };
  // Resolves at once; with the real timer five waits of 2000 ms would hold the silent-device case
  // for ten seconds.
  const wait = vi.fn(async () => undefined);
  const store = new ProgrammingDevicesPageStore({
    homeStore,
    programmingStore,
    iotCoreStateStore: iot,
    navigator,
    snackBar,
    wait,
  });
  return { store, navigator, iot, programmingStore, wait, homeStore, snackBar };
}

describe("ProgrammingDevicesPageStore", () => {
  it("lists only devices of programmable products; a second tap deselects", () => {
    const { store } = setUp();
    expect(store.devicesProgramming.map((d) => d.thingId)).toEqual(["orv-a", "orv-b"]);
    store.onTapDevice(1);
    expect(store.buttonIsEnable).toBe(true);
    store.onTapDevice(1);
    expect([store.indexDeviceSelected, store.buttonIsEnable]).toEqual([-1, false]);
  });

  // After the name come the bent answers, the expected push, the expected error class and whether
  // the parameter link gets closed. Cases that stop before the read expect no closing, and neither
  // does the one that opens the selection.
  it.each([
    ["an online device opens the selection", {}, "push /home/programming/select", null, false],
    ["an offline device", { connected: false }, null, DeviceDisconnectError, false],
    ["a device that never reports", { connected: undefined }, null, DeviceDisconnectError, false],
    ["a device the link cannot follow", { followed: false }, null, DeviceNotFoundError, false],
    [
      "a firmware no template fits",
      { read: program({ firmware: "V5" }) },
      null,
      DeviceOutOfDateError,
      true,
    ],
    ["a failed read: the hub reports it", { read: null }, null, null, true],
    ["templates that fail to load: the hub reports it", { templates: null }, null, null, true],
  ])("%s", async (_, road: Road, push, error, closes) => {
    const { store, navigator, iot, programmingStore, wait } = setUp(road);
    store.onTapDevice(1); // the device of another home
    await store.onTapNext();
    expect(navigator.calls).toEqual(push === null ? [] : [push]);
    const got = store.errorOnProgrammingDevicesPageStore;
    expect(got === null ? null : got.constructor).toBe(error);
    expect(programmingStore.disconnectConnection.mock.calls.length > 0).toBe(closes);
    // Followed only for the flow: dropped on every way out.
    expect(iot.removeDeviceIotCore).toHaveBeenCalledWith(elsewhere);
    // A device with no state returns before the wait loop, and a known true or false skips it, so
    // the silent device alone uses up its turns.
    expect(wait).toHaveBeenCalledTimes(
      "connected" in road && road.connected === undefined ? REPORT_WAITS : 0,
    );
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ["while it waits for the device's report", "report"],
    ["while the device is read", "read"],
  ])("left %s: nothing opens over the page the user went back to", async (_case, when) => {
    const { store, navigator, iot, programmingStore, wait } = setUp({ connected: undefined });
    let resume: () => void = () => undefined;
    // resume gets its real function when the flow reaches the pause. Called earlier it would be
    // the empty default, and the flow would then hang.
    const paused = () => new Promise<undefined>((r) => (resume = () => r(undefined)));
    if (when === "report") {
      wait.mockImplementationOnce(paused);
    } else {
      // setUp was given a silent device, which would end in a disconnect error before any read.
      // This one-time answer reports it online so that the flow gets as far as the read.
      iot.addDeviceIotCore.mockImplementationOnce(async (d: Device) => {
        iot.deviceStates.push({ thingId: d.thingId, connected: true });
      });
      // Taken before the one-time override is queued, because the paused version must still fill
      // deviceParameters the way the default does.
      const read = programmingStore.getRemoteDeviceParameters.getMockImplementation()!;
      programmingStore.getRemoteDeviceParameters.mockImplementationOnce(async () => {
        await paused();
        return read();
      });
    }
    store.onTapDevice(0);
    const next = store.onTapNext();
    // A zero timer fires after the pending microtasks, by which time the flow rests at its pause.
    // Without this turn, dispose could run before the read is marked as under way and would close
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    store.dispose();
    // A read under way is closed with the page; a wait for the report has nothing to close.
    expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(when === "read" ? 1 : 0);
    // In the report case the loop still goes through its four remaining waits, which resolve at
    // once, and then meets the ended check.
    resume();
    await next;
    expect(navigator.calls).toEqual([]);
    expect(store.errorOnProgrammingDevicesPageStore).toBeNull();
    expect(programmingStore.getProductParametersAndInfo).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  // indexDevicePage is 5, so two pages clamp to min(5, 1) = 1. [[], [inHome]] therefore shows the
  // device and it stays followed, while [[inHome], []] shows an empty page and it is dropped.
  // Having no pages at all counts as shown.
  it.each([
    ["a home without device pages", [], false],
    ["the last page shown when the index is past the end", [[], [inHome]], false],
    ["a page that does not hold it", [[inHome], []], true],
  ])("a device of the current home on %s is unfollowed: %s", async (_, pages, removed) => {
    const { store, iot } = setUp({ pages });
    store.onTapDevice(0);
    await store.onTapNext();
    expect(iot.removeDeviceIotCore.mock.calls.length > 0).toBe(removed);
  });

  it("ignores card taps while loading, and a selection past the list's end", async () => {
    const { store, navigator } = setUp();
    // Position 7 enables the button but finds nothing in a list of two, so onTapNext returns
    // before loading starts.
    store.changeIndexDeviceSelected(7);
    await store.onTapNext();
    expect(navigator.calls).toEqual([]);
    store.changeIndexDeviceSelected(0);
    store.changeIsLoading(true);
    store.onTapDevice(1);
    expect(store.indexDeviceSelected).toBe(0);
  });

  describe("the device leaves the account while its pages are open", () => {
    /** Opens the selection for the device of another home; the pages stay until popped. */
    async function openPages() {
      const road = setUp();
      let closePages: () => void = () => undefined;
      // Keeps onTapNext suspended inside the pushed pages, and with it the reaction that watches
      // the account, until the test or popUntil closes them.
      road.navigator.push = (path: string) => {
        road.navigator.calls.push(`push ${path}`);
        return new Promise((r) => (closePages = () => r(undefined)));
      };
      road.navigator.popUntil = (target: string) => {
        road.navigator.calls.push(`popUntil ${target}`);
        closePages();
      };
      road.store.onTapDevice(1);
      const next = road.store.onTapNext();
      // The push comes after several awaits. Since the reaction is set up just before it, a
      // recorded push means that account changes are being watched.
      await vi.waitFor(() =>
        expect(road.navigator.calls).toEqual(["push /home/programming/select"]),
      );
      return { ...road, next, closePages: () => closePages() };
    }

    it("closes them back to the list, with a word why, and ends the parameter link", async () => {
      const { store, navigator, homeStore, snackBar, programmingStore, next } = await openPages();
      // MobX runs the reaction when the action ends, so the calls can be checked on the next line
      // without waiting.
      runInAction(() => (homeStore.devices = [notProgrammable, inHome]));
      expect(navigator.calls).toEqual([
        "push /home/programming/select",
        "popUntil /home/programming/devices",
      ]);
      expect(snackBar.showWarning).toHaveBeenCalledWith(
        "DISPOSITIVO_SAIU_DA_CONTA",
        "DISPOSITIVO_SAIU_DA_CONTA_DESCRICAO",
      );
      expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(1);
      await next;
      // The position chose it; it would now choose whatever took its place.
      expect(store.indexDeviceSelected).toBe(-1);
      expect(store.isLoading).toBe(false);
    });

    it.each([
      ["another device leaves", () => [notProgrammable, elsewhere], undefined],
      ["the session is cleared (no homes): that signs out", () => [], []],
    ])("keeps them when %s", async (_, devices, homes) => {
      const { navigator, homeStore, snackBar, next, closePages } = await openPages();
      // One action covers both changes, so the reaction sees the emptied devices together with the
      // emptied homes. Done separately, the first step would look like a device leaving an account
      // that is still signed in.
      runInAction(() => {
        homeStore.devices = devices();
        if (homes) homeStore.homes = homes;
      });
      expect(navigator.calls).toEqual(["push /home/programming/select"]);
      closePages();
      await next;
      // Closed by the user: the device leaving afterwards no longer reaches these pages.
      runInAction(() => (homeStore.devices = []));
      expect(snackBar.showWarning).not.toHaveBeenCalled();
    });
  });
});
