import { describe, expect, it, vi } from "vitest";
import { ConfigureType } from "../../../../core/domain/entities/configure_type";
import { WiFiAcessPoint } from "../../../../core/domain/entities/wifi_access_point";
import type { BluetoothConnectionStore } from "../../../../core/presentation/stores/bluetooth_connection.store";
import type { WifiConnectionStore } from "../../../../core/presentation/stores/wifi_connection.store";
import { AddDevicePageStore, AddDeviceSubPage } from "./add_device_page.store";

const HOME = new WiFiAcessPoint(4, "Casa Orvik", 3);
const GUESTS = new WiFiAcessPoint(4, "Orvik Visitantes", 0);

function wizardOnPasswordStep(configType: ConfigureType) {
  const bluetooth = { setWifi: vi.fn(async () => undefined), dispose: vi.fn() };
  const wifi = { setWifi: vi.fn(async () => true) };
  const goVerify = vi.fn();
  const store = new AddDevicePageStore(
    { openPermissions: async () => true, goVerify, leave: () => undefined },
    bluetooth as unknown as BluetoothConnectionStore,
    wifi as unknown as WifiConnectionStore,
  );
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
