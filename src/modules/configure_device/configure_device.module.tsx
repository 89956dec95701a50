import { ConfigureType } from "../../core/domain/entities/configure_type";
import { IBluetoothDriver } from "../../core/domain/drivers/bluetooth_driver.contract";
import type { Product } from "../../core/domain/entities/product";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { Preferences } from "../../platform/preferences";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { configureDeviceBinds } from "./configure_device_binds";
import { AddDevicePage } from "./presentation/add_device/add_device.page";
import { ConfigureDevicePage } from "./presentation/configure_device/configure_device.page";
import { DeviceInputPage } from "./presentation/device_input/device_input.page";
import { VerifyDeviceConfigurationPage } from "./presentation/verify_device_configuration/verify_device_configuration.page";

const transitions = new OrvikTransitions();
const slide = { transition: transitions.rightToLeft() };

function configTypeOf(args: unknown): ConfigureType {
  const v =
    typeof args === "object" && args !== null
      ? (args as Record<string, unknown>)["configType"]
      : undefined;
  if (v !== ConfigureType.bluetooth && v !== ConfigureType.wifi)
    throw new TypeError("configType is missing");
  return v;
}

function productsOf(args: unknown): Product[] {
  const v =
    typeof args === "object" && args !== null
      ? (args as Record<string, unknown>)["products"]
      : undefined;
  if (!Array.isArray(v)) throw new TypeError("products are missing");
  return v as Product[];
}

/** Adding devices: the choice page, the wizard, the provisioning status and the naming. */
export const ConfigureDeviceModule = defineModule({
  name: "ConfigureDeviceModule",
  binds: configureDeviceBinds(),
  routes: [
    route.page("/", () => <ConfigureDevicePage />, slide),
    route.page(
      "/add_device",
      () => {
        // The native side starts forwarding link events once preferences are loaded.
        void Modular.get(Preferences)
          .reload()
          .then(() => Modular.get(IBluetoothDriver).registerListener())
          .catch(() => undefined);
        return <AddDevicePage />;
      },
      slide,
    ),
    route.page(
      "/verify_device_configuration",
      (ctx) => <VerifyDeviceConfigurationPage configType={configTypeOf(ctx.args)} />,
      slide,
    ),
    route.page("/device_input", (ctx) => <DeviceInputPage products={productsOf(ctx.args)} />, {
      transition: transitions.downToUp(),
    }),
  ],
});
