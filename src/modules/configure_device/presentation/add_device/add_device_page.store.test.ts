/*
 * Drives the wizard's store with faked link stores and no page. The first group starts on the
 * password step and checks which password and network name reach the chosen link. The second
 * presses the main button on the search step and checks that a Bluetooth connection goes on to the
 * network list when the connected device has newly identified itself, and otherwise stays on the
 * search step with an error reported.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigureType } from "../../../../core/domain/entities/configure_type";
import { Device } from "../../../../core/domain/entities/device";
import { WiFiAcessPoint } from "../../../../core/domain/entities/wifi_access_point";
import { BluetoothSendDataError } from "../../../../core/domain/errors/configure_device_errors";
import type { BluetoothConnectionStore } from "../../../../core/presentation/stores/bluetooth_connection.store";
import type { WifiConnectionStore } from "../../../../core/presentation/stores/wifi_connection.store";
import { AddDevicePageStore, AddDeviceSubPage } from "./add_device_page.store";

/**
 * The third argument tells the two apart for setWifi: 0 counts as open (auth < 1), 3 as secured.
 */
const HOME = new WiFiAcessPoint(4, "Casa Orvik", 3);
const GUESTS = new WiFiAcessPoint(4, "Orvik Visitantes", 0);

function wizardOnPasswordStep(configType: ConfigureType) {
  const bluetooth = { setWifi: vi.fn(async () => undefined), dispose: vi.fn() };
  const wifi = { setWifi: vi.fn(async () => true) };
  const goVerify = vi.fn();
  const store = new AddDevicePageStore(
    { openPermissions: async () => true, foundDevices: [], goVerify, leave: () => undefined },
    bluetooth as unknown as BluetoothConnectionStore,
    wifi as unknown as WifiConnectionStore,
  );
  // Setting the list also puts the choice back to index 0, so each test starts with HOME selected.
  store.changeConfigurationType(configType);
  store.changeWifiAcessPointList([HOME, GUESTS]);
  store.changeCurrentSubPage(AddDeviceSubPage.passwordInputPage);
  return { store, bluetooth, wifi, goVerify };
}

describe("the add-device wizard's hand-over", () => {
  it.each([ConfigureType.bluetooth, ConfigureType.wifi])(
    "gives an open network no password, though one was typed for a secured network first (%s)",
    async (configType) => {
      const { store, bluetooth, wifi, goVerify } = wizardOnPasswordStep(configType);
      // Typed for the home network, then back to the list and the open guest network chosen.
      store.password = "orvik-casa-2026";
      // Index 1 is GUESTS, whose auth of 0 makes setWifi leave out the password typed above.
      store.changeWifiSelected(1);
      await store.onPressed();
      const handOver = configType === ConfigureType.bluetooth ? bluetooth.setWifi : wifi.setWifi;
      expect(handOver).toHaveBeenCalledWith("", "Orvik Visitantes");
      expect(goVerify).toHaveBeenCalledWith(configType);
    },
  );

  it("hands a secured network the password typed for it", async () => {
    const { store, bluetooth } = wizardOnPasswordStep(ConfigureType.bluetooth);
    store.password = "orvik-casa-2026";
    await store.onPressed();
    expect(bluetooth.setWifi).toHaveBeenCalledWith("orvik-casa-2026", "Casa Orvik");
  });
});

describe("the add-device wizard's Bluetooth search", () => {
  const earlier = new Device({ thingId: "OLD", productId: 21100 });
  const fresh = new Device({ thingId: "NEW", productId: 21300 });
  const unnamed = new Device({ thingId: "NEW" });

  it.each([
    ["says what it is", [earlier], [fresh], true],
    // Silent: the identity request changes nothing, so the earlier device would stand in.
    ["never answers, an earlier device still listed", [earlier], [earlier], false],
    ["never answers, nothing listed", [], [], false],
    ["answers without a product", [], [unnamed], false],
  ])("a device that connects and %s", async (_, before: Device[], after: Device[], goesOn) => {
    vi.useFakeTimers();
    try {
      // A copy, since connect changes the array in place and the table's rows must stay as
      // written.
      const foundDevices = [...before];
      const bluetooth = {
        connect: vi.fn(async () => {
          // Edits the very array the store was given: the store notes its first entry before
          // connecting and looks at the list again afterwards.
          foundDevices.splice(0, foundDevices.length, ...after);
          return true;
        }),
        getWifiList: vi.fn(async () => [HOME]),
        changeErrorOnBluetoothConnectionStore: vi.fn(),
      };
      const store = new AddDevicePageStore(
        { openPermissions: async () => true, foundDevices, goVerify: vi.fn(), leave: vi.fn() },
        bluetooth as unknown as BluetoothConnectionStore,
        { connect: vi.fn(async () => true) } as unknown as WifiConnectionStore,
      );
      store.changeCurrentSubPage(AddDeviceSubPage.searchPage);
      const pressed = store.onPressed();
      // onPressed starts the 500 ms move to the network list without awaiting it; running the
      // timers lets that move end inside the test.
      await vi.runAllTimersAsync();
      await pressed;
      expect(bluetooth.getWifiList).toHaveBeenCalledTimes(goesOn ? 1 : 0);
      expect(store.currentSubPage).toBe(
        goesOn ? AddDeviceSubPage.wiFiSelectPage : AddDeviceSubPage.searchPage,
      );
      // Both outcomes end with the flag down: initWifiList clears it on success, and the search
      // itself clears it when the device was not identified.
      expect(store.isSearching).toBe(false);
      const reported = bluetooth.changeErrorOnBluetoothConnectionStore.mock.calls.map(
        ([e]) => e as unknown,
      );
      if (goesOn) expect(reported).toEqual([]);
      else expect(reported).toEqual([expect.any(BluetoothSendDataError)]);
    } finally {
      // Done in finally so that a failed check cannot leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});
