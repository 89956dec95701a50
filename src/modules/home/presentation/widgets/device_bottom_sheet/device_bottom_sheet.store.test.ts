/*
 * Checks the devices sheet's pending order against a real HomeStore whose outward calls are
 * stubbed. Each test gets its own store, devices and mocks from one helper, drives the sheet as
 * its buttons would, and then looks at what was sent, what was cleared and whether the sheet
 * closed. A drag sets the pending order; saving, cancelling or a changed device list clears it.
 */
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { Home } from "../../../../../core/domain/entities/home";
import {
  HomeStore,
  type HomeDevicesLink,
} from "../../../../../core/presentation/stores/home.store";
import { DeviceBottomSheetStore } from "./device_bottom_sheet.store";

function setup(count: number) {
  const link: HomeDevicesLink = {
    verifyAlreadyHaveDeviceState: () => true,
    addDeviceIotCore: async () => undefined,
    removeDeviceIotCore: async () => undefined,
    initDeviceState: async () => undefined,
    updateDeviceProperties: () => undefined,
    stopForSignOut: () => true,
    resumeAfterFailedSignOut: () => undefined,
  };
  const homeStore = new HomeStore(
    () => {
      // Throws so that a test reaching for the binds fails loudly instead of running on a stub.
      throw new Error("no binds here");
    },
    () => link,
  );
  const devices = Array.from({ length: count }, (_, i) => new Device({ thingId: `d${i}` }));
  homeStore.updateHomeList([new Home("h", 1, "Casa", devices, [])]);
  homeStore.updateDeviceList(devices);
  // With the spy in place a save just records the ids it was given, and HomeStore's own ordering
  // does not run.
  const orderDevices = vi.spyOn(homeStore, "orderDevices").mockResolvedValue(undefined);
  const deps = { close: vi.fn(), pushNamed: vi.fn(), openDeleteModal: vi.fn() };
  return { store: new DeviceBottomSheetStore(homeStore, deps), homeStore, orderDevices, deps };
}

describe("DeviceBottomSheetStore", () => {
  it("stays open and sends nothing when saving without a drag", () => {
    const { store, orderDevices, deps } = setup(2);
    store.onTapSave();
    expect(orderDevices).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it("saves an order naming every device once, then closes", () => {
    const { store, orderDevices, deps } = setup(3);
    // The input has an unknown id and a repeat: gone and the second d2 fall out, and d1, which was
    // not named, is added at the end.
    store.changeOrderDeviceList(["d2", "d0", "gone", "d2"]);
    store.onTapSave();
    expect(orderDevices).toHaveBeenCalledExactlyOnceWith(["d2", "d0", "d1"]);
    expect(store.newOrderDeviceList).toBeUndefined();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it("drops the pending order when the home's device list is rebuilt", () => {
    const { store, homeStore } = setup(3);
    store.changeOrderDeviceList(["d1", "d0", "d2"]);
    // Dropping d0 turns the watched ids from d0,d1,d2 into d1,d2, and that change is what clears
    // the order.
    homeStore.updateHomeDeviceList(homeStore.currentHomeDevices.slice(1));
    expect(store.newOrderDeviceList).toBeUndefined();
  });

  it("cancel clears the order and closes; add closes before opening the add flow", () => {
    const { store, orderDevices, deps } = setup(2);
    store.changeOrderDeviceList(["d1", "d0"]);
    store.onTapCancel();
    expect(store.newOrderDeviceList).toBeUndefined();
    expect(orderDevices).not.toHaveBeenCalled();
    const calls: string[] = [];
    // Both mocks write to one array, since separate call counts could not show which ran first.
    deps.close.mockImplementation(() => void calls.push("close"));
    deps.pushNamed.mockImplementation((p: string) => void calls.push(p));
    store.onTapAdd();
    expect(calls).toEqual(["close", "/configure_device/"]);
  });
});
