import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { DeviceListPageStore } from "./device_list_page.store";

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
    const devices = ["a", "b", "c"].map((t) => new Device({ thingId: t, name: t }));
    const s = store(0, devices);
    s.changeFilteredName("a");
    expect([s.devices.length, s.devicesLength]).toEqual([1, 3]);
  });
});
