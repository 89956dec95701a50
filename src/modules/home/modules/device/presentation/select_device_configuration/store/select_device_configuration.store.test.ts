/*
 * Checks what a tap on a device does, using a fake link whose connection can be switched off. The
 * fake shares one array of device states with the test, so a test can put a followed device in
 * beforehand or let the tap add it. Pushes, adds and try-again calls are recorded and compared
 * after the tap.
 */
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import { FakeEndpointServices } from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { SelectDeviceConfigurationStoreStore } from "./select_device_configuration.store";

function setup(connected: boolean) {
  // With deep off, the array keeps the stores as they are instead of trying to make their contents
  // observable.
  const deviceStates = observable.array<DeviceStateStore>([], { deep: false });
  const adds: string[] = [];
  const link = {
    deviceStates,
    verifyAlreadyHaveDeviceState: (d: Device) => deviceStates.some((s) => s.thingId === d.thingId),
    // Contains no await, so its whole body runs before the call returns. The store relies on this:
    // it looks for the new state on the very next line, without awaiting the add.
    addDeviceIotCore: async (d: Device) => {
      adds.push(d.thingId);
      // When not connected the add is still recorded but leaves no state behind, which is how the
      // tap finds out that it cannot open the settings.
      if (connected) deviceStates.push(new DeviceStateStore(d, new FakeEndpointServices()));
    },
  };
  const pushes: [string, unknown][] = [];
  let tryAgain = 0;
  const store = new SelectDeviceConfigurationStoreStore({
    homeStore: { homes: [], devices: [] },
    link,
    pushNamed: (path, args) => void pushes.push([path, args]),
    showTryAgain: () => void tryAgain++,
  });
  // The counter is returned as a function because a plain number would be copied here and stay at
  // 0.
  return { store, deviceStates, adds, pushes, tryAgain: () => tryAgain };
}

describe("SelectDeviceConfigurationStoreStore", () => {
  it("opens a followed device's settings with its own store, adding nothing", () => {
    const { store, deviceStates, adds, pushes } = setup(true);
    const device = new Device({ thingId: "T" });
    const followed = new DeviceStateStore(device, new FakeEndpointServices());
    deviceStates.push(followed);
    store.onTapDevice(device);
    // The route receives the store that was already in the list, and the empty adds list shows the
    // link was not asked again.
    expect([adds, pushes]).toEqual([[], [["/home/device/", followed]]]);
  });

  it("follows a device of another home before opening its settings", () => {
    const { store, adds, pushes } = setup(true);
    store.onTapDevice(new Device({ thingId: "X", homeId: "H9" }));
    expect(adds).toEqual(["X"]);
    expect(pushes.map((p) => p[0])).toEqual(["/home/device/"]);
  });

  it("opens nothing while the link is down, and says so", () => {
    const { store, pushes, tryAgain } = setup(false);
    // The tap is synchronous, so the message count can be read straight away without awaiting
    // anything.
    store.onTapDevice(new Device({ thingId: "X" }));
    expect([pushes, tryAgain()]).toEqual([[], 1]);
  });
});
