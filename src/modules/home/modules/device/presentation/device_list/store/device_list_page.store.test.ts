/*
 * Tests the devices tab's store with plain objects in place of the shared stores: the notification
 * badge, the unfiltered device count, and the chosen home while the list of homes changes. The
 * last case also runs the device picker's store through the same steps, so both must treat a moved
 * or removed home alike.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../../core/domain/entities/home";
import { SelectDeviceConfigurationStoreStore } from "../../select_device_configuration/store/select_device_configuration.store";
import { DeviceListPageStore } from "./device_list_page.store";

/**
 * Enough for the badge and count cases: there are no homes, and navigation does nothing.
 */
const store = (unread: number | undefined, devices: Device[] = []) =>
  new DeviceListPageStore({
    homeStore: { homes: [], devices },
    appDataStore: { notificationsUnread: unread },
    pushNamed: () => undefined,
  });

describe("DeviceListPageStore", () => {
  it.each([
    [undefined, false, "0"],
    [0, false, "0"],
    [7, true, "7"],
    [99, true, "99"],
    [100, true, "+99"],
  ])("shows %s unread notifications as badge %s %s", (unread, shown, text) => {
    const s = store(unread);
    expect([s.haveNotifications, s.notificationsUnread]).toEqual([shown, text]);
  });

  it("counts every device of the user whatever the filter", () => {
    // Id and name are the same letter, so the search "a" leaves one of the three.
    const devices = ["a", "b", "c"].map((t) => new Device({ thingId: t, name: t }));
    const s = store(0, devices);
    s.changeFilteredName("a");
    expect([s.devices.length, s.devicesLength]).toEqual([1, 3]);
  });

  it("keeps the chosen home when another phone removes or reorders homes", () => {
    const home = (id: string) => new Home(id, 1, id, [new Device({ thingId: `${id}-1` })], []);
    // Shallow: replacing entries is observed, while the `Home` objects are stored as they are.
    const homes = observable.array([home("A"), home("B"), home("C")], { deep: false });
    // Getters, so both stores read the current array at each access. Devices are derived from the
    // same homes, so removing a home removes its devices too.
    const homeStore = {
      get homes() {
        return homes;
      },
      get devices() {
        return homes.flatMap((h) => h.devices ?? []);
      },
    };
    const list = new DeviceListPageStore({
      homeStore,
      appDataStore: { notificationsUnread: 0 },
      pushNamed: () => undefined,
    });
    const picker = new SelectDeviceConfigurationStoreStore({
      homeStore,
      link: {
        deviceStates: observable.array(),
        verifyAlreadyHaveDeviceState: () => false,
        addDeviceIotCore: async () => undefined,
      },
      pushNamed: () => undefined,
      showTryAgain: () => undefined,
    });
    for (const s of [list, picker]) s.onTapSelectFilter(1);
    // A leaves and C moves to the front. B, chosen by position 1, must still be the selected home,
    // with its device alone in the list.
    runInAction(() => homes.replace([home("C"), home("B")]));
    for (const s of [list, picker]) {
      expect([s.selectedHome, s.devices.map((d) => d.thingId)]).toEqual([1, ["B-1"]]);
    }
    // Its home gone, the list shows every home again, not the empty state of none.
    runInAction(() => homes.replace([home("C")]));
    for (const s of [list, picker]) {
      expect([s.selectedHome, s.devices.map((d) => d.thingId)]).toEqual([-1, ["C-1"]]);
    }
  });
});
