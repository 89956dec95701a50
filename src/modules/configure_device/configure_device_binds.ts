/*
 * Ties the use-case contracts of device provisioning to the classes that carry them out. Each
 * factory asks the injector `i` for what its class needs, so the repositories and `FoundDevices`
 * must be bound where that injector can reach them; this list does not bind them. Connecting fills
 * `FoundDevices` and saving reads it, so both use cases must be given the same instance.
 */
import { FoundDevices } from "../../core/domain/entities/found_devices";
import { IConfigureDeviceBluetoothRepository } from "../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import { IConfigureDeviceRepository } from "../../core/domain/repositories/configure_device_repository.contract";
import { IDeviceRepository } from "../../core/domain/repositories/device_repository.contract";
import { bind, type Bind } from "../../platform/modular/bind";
import { IConnectUseCase } from "./domain/contracts/connect_usecase.contract";
import { IDisconnectUseCase } from "./domain/contracts/disconnect_usecase.contract";
import { IGetProductListUseCase } from "./domain/contracts/get_product_list_usecase.contract";
import { IGetProvisionStatusUseCase } from "./domain/contracts/get_provision_status_usecase.contract";
import { ISaveDeviceUseCase } from "./domain/contracts/save_device_usecase.contract";
import { ISelectWifiUseCase } from "./domain/contracts/select_wifi_usecase.contract";
import { ISetWifiConnectUseCase } from "./domain/contracts/set_wifi_connect_usecase.contract";
import { ConnectUseCase } from "./domain/usecases/connect.usecase";
import { DisconnectUseCase } from "./domain/usecases/disconnect.usecase";
import { GetProductListUseCase } from "./domain/usecases/get_product_list.usecase";
import { GetProvisionStatusUseCase } from "./domain/usecases/get_provision_status.usecase";
import { SaveDeviceUseCase } from "./domain/usecases/save_device.usecase";
import { SelectWifiUseCase } from "./domain/usecases/select_wifi.usecase";
import { SetWifiConnectUseCase } from "./domain/usecases/set_wifi_connect.usecase";

/**
 * Passed on as a function, so the language is read at each product request and not once at
 * binding. `typeof` is needed because naming an undeclared global directly would throw. The
 * fallback uses an underscore and browsers use a hyphen ("pt-BR"); `GetProductListUseCase` splits
 * on both.
 */
const phoneLocale = () => (typeof navigator === "undefined" ? "pt_BR" : navigator.language);

/** The provisioning use cases, alive while the configure-device module is. */
export function configureDeviceBinds(): Bind[] {
  // The contracts are abstract classes and not interfaces because they serve as lookup keys at run
  // time, which is also why they are imported as values.
  return [
    bind.lazy(
      IConnectUseCase,
      (i) => new ConnectUseCase(i.get(IConfigureDeviceRepository), i.get(FoundDevices)),
    ),
    bind.lazy(IDisconnectUseCase, (i) => new DisconnectUseCase(i.get(IConfigureDeviceRepository))),
    bind.lazy(ISelectWifiUseCase, (i) => new SelectWifiUseCase(i.get(IConfigureDeviceRepository))),
    bind.lazy(
      ISetWifiConnectUseCase,
      (i) => new SetWifiConnectUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IGetProvisionStatusUseCase,
      (i) => new GetProvisionStatusUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IGetProductListUseCase,
      (i) => new GetProductListUseCase(i.get(IConfigureDeviceRepository), phoneLocale),
    ),
    bind.lazy(
      ISaveDeviceUseCase,
      (i) => new SaveDeviceUseCase(i.get(IDeviceRepository), i.get(FoundDevices)),
    ),
  ];
}
