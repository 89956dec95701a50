import { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { Modular } from "../../../../../../../platform/modular/modular";
import {
  Permission,
  PermissionHandler,
} from "../../../../../../../platform/permissions/permission_handler";
import { ProgrammingStore } from "../../stores/programming.store";
import type { ProgrammingParametersPageType } from "./programming_parameters_page.store";

/** Where the device's parameters are read: over the cloud, or over Bluetooth next to it. */
type ParametersRoad = { readonly thingId: string } | { readonly bluetoothProductId: number };

declare global {
  interface Window {
    /** Only under browser automation: reads a device's parameters and opens the editor on them. */
    __orvikOpenParameters?: (
      road: ParametersRoad,
      type: `${ProgrammingParametersPageType}`,
    ) => Promise<string>;
  }
}

/**
 * Browser tests reach the editor the way the device pages of the programming flow do: read the
 * device, choose its template by firmware, then push the editor route with both.
 */
export function installParametersAutomation(): void {
  window.__orvikOpenParameters = async (road, type) => {
    const store = Modular.get(ProgrammingStore);
    let productId: number;
    if ("thingId" in road) {
      const device = Modular.get(HomeStore).devices.find((d) => d.thingId === road.thingId);
      if (device?.productId === undefined) return "no device";
      if (!(await store.getRemoteDeviceParameters(device))) return "read failed";
      productId = device.productId;
    } else {
      // The connect page's permissions sheet, answered yes.
      await Modular.get(PermissionHandler).request([
        Permission.location,
        Permission.bluetooth,
        Permission.bluetoothScan,
        Permission.bluetoothConnect,
      ]);
      if (!(await store.runLocalSearchConnectDevice())) return "not connected";
      productId = road.bluetoothProductId;
      if (!(await store.getLocalDeviceParameters(productId))) return "not programmable";
    }
    if (!(await store.chooseTemplateForDevice(productId))) return "no template";
    void Modular.navigator.push("/home/programming/parameters", {
      type,
      product: store.productParameters,
      program: store.deviceParameters,
    });
    return "opened";
  };
}
