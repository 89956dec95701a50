/*
 * Builds the list that tells the injector how to make the device link's objects. Nearly every
 * entry pairs an abstract contract, used as the lookup key, with a factory that asks the injector
 * `i` for what it needs, again by contract. A request therefore runs down a chain: a use case asks
 * for a repository, the repository for a driver, and the driver gets channels built over
 * `NativeBridge`. `NativeBridge` and `HTTP_CLIENT` are asked for here but not bound here, so the
 * injector has to know them from another list before a factory that needs them runs.
 */
import { EventChannel } from "../platform/channels/event_channel";
import { MethodChannel } from "../platform/channels/method_channel";
import { NativeBridge } from "../platform/channels/native_bridge";
import { bind, type Bind } from "../platform/modular/bind";
import {
  ChannelPermissionHandler,
  PERMISSIONS_CHANNEL,
  PermissionHandler,
} from "../platform/permissions/permission_handler";
import { HTTP_CLIENT } from "../utils/http_client";
import type { DeploymentSettings } from "../utils/deployment_settings";
import { ConfigureDeviceAwsApiDataSource } from "../modules/configure_device/external/datasources/configure_device_aws_api.datasource";
import { IConfigureDeviceApiDataSource } from "../modules/configure_device/infra/datasources/configure_device_api_datasource.contract";
import { ConfigureDeviceRepository } from "../modules/configure_device/infra/repositories/configure_device.repository";
import { IBluetoothDriver } from "./domain/drivers/bluetooth_driver.contract";
import { ISocketDriver } from "./domain/drivers/socket_driver.contract";
import { ISocketTransport } from "./domain/drivers/socket_transport.contract";
import { ISystemInfoDriver } from "./domain/drivers/system_info_driver.contract";
import { IWifiDriver } from "./domain/drivers/wifi_driver.contract";
import { FoundDevices } from "./domain/entities/found_devices";
import { IConfigureDeviceBluetoothRepository } from "./domain/repositories/configure_device_bluetooth_repository.contract";
import { IConfigureDeviceRepository } from "./domain/repositories/configure_device_repository.contract";
import { ISystemInfoRepository } from "./domain/repositories/system_info_repository.contract";
import { ConnectBluetoothUseCase } from "./domain/usecases/connect_bluetooth.usecase";
import { IConnectBluetoothUseCase } from "./domain/usecases/connect_bluetooth_usecase.contract";
import { DisconnectBluetoothUseCase } from "./domain/usecases/disconnect_bluetooth.usecase";
import { IDisconnectBluetoothUseCase } from "./domain/usecases/disconnect_bluetooth_usecase.contract";
import { GetBluetoothStatusUseCase } from "./domain/usecases/get_bluetooth_status.usecase";
import { IGetBluetoothStatusUseCase } from "./domain/usecases/get_bluetooth_status_usecase.contract";
import { GetDeviceInfoBluetoothUseCase } from "./domain/usecases/get_device_info_bluetooth.usecase";
import { IGetDeviceInfoBluetoothUseCase } from "./domain/usecases/get_device_info_bluetooth_usecase.contract";
import { GetErrorBluetoothUseCase } from "./domain/usecases/get_error_bluetooth.usecase";
import { IGetErrorBluetoothUseCase } from "./domain/usecases/get_error_bluetooth_usecase.contract";
import { GetLocationStatusUseCase } from "./domain/usecases/get_location_status.usecase";
import { IGetLocationStatusUseCase } from "./domain/usecases/get_location_status_usecase.contract";
import { GetWifiListUseCase } from "./domain/usecases/get_wifi_list.usecase";
import { IGetWifiListUseCase } from "./domain/usecases/get_wifi_list_usecase.contract";
import { OpenAppSettingsUseCase } from "./domain/usecases/open_app_settings.usecase";
import { IOpenAppSettingsUseCase } from "./domain/usecases/open_app_settings_usecase.contract";
import { RequestPermissionBluetoothUseCase } from "./domain/usecases/request_permission_bluetooth.usecase";
import { IRequestPermissionBluetoothUseCase } from "./domain/usecases/request_permission_bluetooth_usecase.contract";
import { RequestPermissionLocationUseCase } from "./domain/usecases/request_permission_location.usecase";
import { IRequestPermissionLocationUseCase } from "./domain/usecases/request_permission_location_usecase.contract";
import { VerifyPermissionUseCase } from "./domain/usecases/verify_permission.usecase";
import { IVerifyPermissionUseCase } from "./domain/usecases/verify_permission_usecase.contract";
import {
  BLUETOOTH_CHANNEL,
  BLUETOOTH_STREAM_CHANNEL,
  BluetoothDriver,
} from "./external/drivers/bluetooth.driver";
import {
  BridgeSocketTransport,
  SOCKET_CHANNEL,
  SOCKET_STREAM_CHANNEL,
} from "./external/drivers/bridge_socket_transport";
import { SocketDriver } from "./external/drivers/socket.driver";
import { SYSTEM_INFO_CHANNEL, SystemInfoDriver } from "./external/drivers/system_info.driver";
import { WIFI_CHANNEL, WifiDriver } from "./external/drivers/wifi.driver";
import { ConfigureDeviceBluetoothRepository } from "./infra/repositories/configure_device_bluetooth.repository";
import { SystemInfoRepository } from "./infra/repositories/system_info.repository";

/**
 * Root binds of the local device link: the drivers over the native channels (the socket one
 * eager, so one connection serves the whole app), their repositories and use cases, and the
 * found-devices list. The access-point repository is here too, since the app-wide Wi-Fi list
 * use case needs it.
 */
export function deviceLinkBinds(settings: DeploymentSettings): Bind[] {
  // `FoundDevices` is built during this call, so a second call would give a second, separate list,
  // and what one provisioning step stores would not be seen through the other. Building the eager
  // `ISocketDriver` also resolves the lazy `ISocketTransport`, and with it `NativeBridge`, which
  // must be available by then. Host and port are handed over as a callback, so `settings` is read
  // when the driver calls it, not when the bind is made. `IGetWifiListUseCase` takes both
  // repositories, so resolving it also reaches the Wi-Fi driver, the socket driver and
  // `HTTP_CLIENT`.
  return [
    bind.value(FoundDevices, new FoundDevices()),
    bind.lazy(
      IBluetoothDriver,
      (i) =>
        new BluetoothDriver(
          new MethodChannel(BLUETOOTH_CHANNEL, i.get(NativeBridge)),
          new EventChannel(BLUETOOTH_STREAM_CHANNEL, i.get(NativeBridge)),
        ),
    ),
    bind.lazy(
      IWifiDriver,
      (i) => new WifiDriver(new MethodChannel(WIFI_CHANNEL, i.get(NativeBridge))),
    ),
    bind.lazy(
      ISystemInfoDriver,
      (i) => new SystemInfoDriver(new MethodChannel(SYSTEM_INFO_CHANNEL, i.get(NativeBridge))),
    ),
    bind.lazy(
      ISocketTransport,
      (i) =>
        new BridgeSocketTransport(
          new MethodChannel(SOCKET_CHANNEL, i.get(NativeBridge)),
          new EventChannel(SOCKET_STREAM_CHANNEL, i.get(NativeBridge)),
        ),
    ),
    bind.eager(
      ISocketDriver,
      (i) =>
        new SocketDriver(i.get(ISocketTransport), () => ({
          host: settings.deviceAccessPointHost,
          port: settings.deviceAccessPointPort,
        })),
    ),
    bind.lazy(
      PermissionHandler,
      (i) =>
        new ChannelPermissionHandler(new MethodChannel(PERMISSIONS_CHANNEL, i.get(NativeBridge))),
    ),
    bind.lazy(
      IConfigureDeviceBluetoothRepository,
      (i) => new ConfigureDeviceBluetoothRepository(i.get(IBluetoothDriver)),
    ),
    bind.lazy(ISystemInfoRepository, (i) => new SystemInfoRepository(i.get(ISystemInfoDriver))),
    bind.lazy(
      IConfigureDeviceApiDataSource,
      (i) => new ConfigureDeviceAwsApiDataSource(i.get(HTTP_CLIENT)),
    ),
    bind.lazy(
      IConfigureDeviceRepository,
      (i) =>
        new ConfigureDeviceRepository(
          i.get(IWifiDriver),
          i.get(ISocketDriver),
          i.get(IConfigureDeviceApiDataSource),
        ),
    ),
    bind.lazy(
      IConnectBluetoothUseCase,
      (i) => new ConnectBluetoothUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IDisconnectBluetoothUseCase,
      (i) => new DisconnectBluetoothUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IGetDeviceInfoBluetoothUseCase,
      (i) =>
        new GetDeviceInfoBluetoothUseCase(
          i.get(IConfigureDeviceBluetoothRepository),
          i.get(FoundDevices),
        ),
    ),
    bind.lazy(
      IGetErrorBluetoothUseCase,
      (i) => new GetErrorBluetoothUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IGetBluetoothStatusUseCase,
      (i) => new GetBluetoothStatusUseCase(i.get(ISystemInfoRepository)),
    ),
    bind.lazy(
      IGetLocationStatusUseCase,
      (i) => new GetLocationStatusUseCase(i.get(ISystemInfoRepository)),
    ),
    bind.lazy(
      IVerifyPermissionUseCase,
      (i) => new VerifyPermissionUseCase(i.get(ISystemInfoRepository)),
    ),
    bind.lazy(
      IRequestPermissionBluetoothUseCase,
      (i) =>
        new RequestPermissionBluetoothUseCase(
          i.get(ISystemInfoRepository),
          i.get(PermissionHandler),
        ),
    ),
    bind.lazy(
      IRequestPermissionLocationUseCase,
      (i) => new RequestPermissionLocationUseCase(i.get(PermissionHandler)),
    ),
    bind.lazy(
      IOpenAppSettingsUseCase,
      (i) => new OpenAppSettingsUseCase(i.get(ISystemInfoRepository)),
    ),
    bind.lazy(
      IGetWifiListUseCase,
      (i) =>
        new GetWifiListUseCase(
          i.get(IConfigureDeviceBluetoothRepository),
          i.get(IConfigureDeviceRepository),
        ),
    ),
  ];
}
