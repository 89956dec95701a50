/*
 * Wires the home area by binding contract classes to implementations and listing its routes. Link
 * commands run from a use case to the single shared repository, then to the data source and its
 * MQTT adapter; programming products take a separate path over HTTP. Home and device use cases
 * rest on repositories not bound here, so an enclosing module must provide those, the HTTP client
 * and the network and back-end adapters. The data source and link store are made eagerly, the
 * other binds lazily. The three child modules are imported when their routes need them, which
 * keeps their code out of the initial load.
 */
import { createElement } from "react";
import { IBackEndAdapter } from "../../core/domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "../../core/domain/adapters/network_adapter.contract";
import { IDeviceRepository } from "../../core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "../../core/domain/repositories/home_repository.contract";
import { HOME_DEVICES_LINK, HomeStore } from "../../core/presentation/stores/home.store";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { ConnectionStore } from "../../utils/connection_store";
import { HTTP_CLIENT } from "../../utils/http_client";
import { IMqttAdapter } from "./core/adapters/mqtt_adapter.contract";
import { MqttAdapter } from "./core/adapters/mqtt_adapter";
import { IAddDeviceIotCoreUseCase } from "./core/domain/contracts/add_device_iot_core_usecase.contract";
import { IChangeStateDeviceUseCase } from "./core/domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "./core/domain/contracts/connect_devices_iot_core_usecase.contract";
import { IDeleteDeviceUseCase } from "./core/domain/contracts/delete_device_usecase.contract";
import { IDeleteHomeUseCase } from "./core/domain/contracts/delete_home_usecase.contract";
import { IDisconnectDevicesIotCoreUseCase } from "./core/domain/contracts/disconnect_devices_iot_core_usecase.contract";
import { IEditHomeUseCase } from "./core/domain/contracts/edit_home_usecase.contract";
import { IFinishSpotifyUseCase } from "./core/domain/contracts/finish_spotify_usecase.contract";
import { IFinishStreamScheduleUseCase } from "./core/domain/contracts/finish_stream_schedule_usecase.contract";
import { IGetProductsWithProgrammingUseCase } from "./core/domain/contracts/get_products_with_programming_usecase.contract";
import { IGetStreamDevicesUseCase } from "./core/domain/contracts/get_stream_devices_usecase.contract";
import { IGetStreamScheduleV2UseCase } from "./core/domain/contracts/get_stream_schedule_v2_usecase.contract";
import { IGetStreamSpotifyUseCase } from "./core/domain/contracts/get_stream_spotify_usecase.contract";
import { IInitDeviceUpdateUseCase } from "./core/domain/contracts/init_device_update_usecase.contract";
import { IIotCoreRepository } from "./core/domain/contracts/iot_core_repository.contract";
import { IOrderDevicesUseCase } from "./core/domain/contracts/order_devices_usecase.contract";
import { IOrderHomesUseCase } from "./core/domain/contracts/order_homes_usecase.contract";
import { IProgrammingApiAwsRepository } from "./core/domain/contracts/programming_api_aws_repository.contract";
import { IReconnectDevicesIotCoreUseCase } from "./core/domain/contracts/reconnect_devices_iot_core_usecase.contract";
import { IRemoveDeviceIotCoreUseCase } from "./core/domain/contracts/remove_device_iot_core_usecase.contract";
import { ISetDeviceScheduleUseCase } from "./core/domain/contracts/set_device_schedule_usecase.contract";
import { AddDeviceIotCoreUseCase } from "./core/domain/usecases/add_device_iot_core.usecase";
import { ChangeStateDeviceUseCase } from "./core/domain/usecases/change_state_device.usecase";
import { ConnectDevicesIotCoreUseCase } from "./core/domain/usecases/connect_devices_iot_core.usecase";
import { DeleteDeviceUseCase } from "./core/domain/usecases/delete_device.usecase";
import { DeleteHomeUseCase } from "./core/domain/usecases/delete_home.usecase";
import { DisconnectDevicesIotCoreUseCase } from "./core/domain/usecases/disconnect_devices_iot_core.usecase";
import { EditHomeUseCase } from "./core/domain/usecases/edit_home.usecase";
import { FinishSpotifyUseCase } from "./core/domain/usecases/finish_spotify.usecase";
import { FinishStreamScheduleUseCase } from "./core/domain/usecases/finish_stream_schedule.usecase";
import { GetProductsWithProgrammingUseCase } from "./core/domain/usecases/get_products_with_programming.usecase";
import { GetStreamDevicesUseCase } from "./core/domain/usecases/get_stream_devices.usecase";
import { GetStreamScheduleV2UseCase } from "./core/domain/usecases/get_stream_schedule_v2.usecase";
import { GetStreamSpotifyUseCase } from "./core/domain/usecases/get_stream_spotify.usecase";
import { InitDeviceUpdateUseCase } from "./core/domain/usecases/init_device_update.usecase";
import { OrderDevicesUseCase } from "./core/domain/usecases/order_devices.usecase";
import { OrderHomesUseCase } from "./core/domain/usecases/order_homes.usecase";
import { ReconnectDevicesIotCoreUseCase } from "./core/domain/usecases/reconnect_devices_iot_core.usecase";
import { RemoveDeviceIotCoreUseCase } from "./core/domain/usecases/remove_device_iot_core.usecase";
import { SetDeviceScheduleUseCase } from "./core/domain/usecases/set_device_schedule.usecase";
import { IotCoreDataSource } from "./core/external/iot_core.datasource";
import { ProgrammingApiAwsDataSource } from "./core/external/programming_api_aws.datasource";
import { IIotCoreDataSource } from "./core/infra/iot_core_datasource.contract";
import { IotCoreRepository } from "./core/infra/iot_core.repository";
import { IProgrammingApiAwsDataSource } from "./core/infra/programming_api_aws_datasource.contract";
import { ProgrammingApiAwsRepository } from "./core/infra/programming_api_aws.repository";
import { IotCoreStateStore } from "./core/presentation/stores/iot_core_state.store";
import { CardCommandNotice } from "./presentation/widgets/endpoint_cards/card_command_notice";
import { EditNameIconDeviceUseCase } from "./modules/device/domain/usecases/edit_name_icon_device.usecase";
import { IEditNameIconDeviceUseCase } from "./modules/device/domain/usecases/edit_name_icon_device_usecase.contract";
import { GetLightIlluminationEffectsUseCase } from "./modules/endpoints/domain/usecases/get_light_illumination_effects.usecase";
import { IGetLightIlluminationEffectsUseCase } from "./modules/endpoints/domain/usecases/get_light_illumination_effects_usecase.contract";
import { GetStreamEffectsUseCase } from "./modules/endpoints/domain/usecases/get_stream_effects.usecase";
import { IGetStreamEffectsUseCase } from "./modules/endpoints/domain/usecases/get_stream_effects_usecase.contract";
import { HomePage } from "./presentation/home_page/home.page";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { AuthStore } from "../../core/presentation/stores/auth.store";

/**
 * Handed to the MQTT adapter as a function, not as a finished object, so the three settings are
 * read from the connection store when the adapter asks for them. Building the object once at load
 * time would freeze whatever environment was selected then, and a later switch would go unnoticed.
 * The three values are read together in one call, so the URL, host and region of one result
 * describe the same moment.
 */
const iotEndpoint = () => ({
  iotUrl: ConnectionStore.iotUrl,
  iotHost: ConnectionStore.iotEndpoint,
  region: ConnectionStore.iotRegion,
});

/**
 * The home area: the cloud link (one connection, one pending desired state, one stream for the
 * whole app), the home and device use cases, the home screen and its child modules.
 */
export const HomeModule = defineModule({
  name: "HomeModule",
  binds: [
    bind.lazy(
      IProgrammingApiAwsDataSource,
      (i) => new ProgrammingApiAwsDataSource(i.get(HTTP_CLIENT)),
    ),
    bind.lazy(
      IProgrammingApiAwsRepository,
      (i) =>
        new ProgrammingApiAwsRepository(
          i.get(IProgrammingApiAwsDataSource),
          i.get(INetWorkAdapter),
        ),
    ),
    bind.lazy(
      IGetProductsWithProgrammingUseCase,
      (i) => new GetProductsWithProgrammingUseCase(i.get(IProgrammingApiAwsRepository)),
    ),
    bind.lazy(
      IGetStreamDevicesUseCase,
      (i) => new GetStreamDevicesUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IConnectDevicesIotCoreUseCase,
      (i) => new ConnectDevicesIotCoreUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IChangeStateDeviceUseCase,
      (i) => new ChangeStateDeviceUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IReconnectDevicesIotCoreUseCase,
      (i) => new ReconnectDevicesIotCoreUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IDisconnectDevicesIotCoreUseCase,
      (i) => new DisconnectDevicesIotCoreUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IAddDeviceIotCoreUseCase,
      (i) => new AddDeviceIotCoreUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IRemoveDeviceIotCoreUseCase,
      (i) => new RemoveDeviceIotCoreUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IGetStreamScheduleV2UseCase,
      (i) => new GetStreamScheduleV2UseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(IOrderHomesUseCase, (i) => new OrderHomesUseCase(i.get(IHomeRepository))),
    bind.lazy(IOrderDevicesUseCase, (i) => new OrderDevicesUseCase(i.get(IDeviceRepository))),
    bind.lazy(IDeleteDeviceUseCase, (i) => new DeleteDeviceUseCase(i.get(IDeviceRepository))),
    bind.lazy(
      ISetDeviceScheduleUseCase,
      (i) => new SetDeviceScheduleUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(IEditHomeUseCase, (i) => new EditHomeUseCase(i.get(IHomeRepository))),
    bind.lazy(
      IDeleteHomeUseCase,
      (i) => new DeleteHomeUseCase(i.get(IHomeRepository), i.get(IDeviceRepository)),
    ),
    bind.lazy(
      IIotCoreRepository,
      (i) =>
        // A thing the cloud refused has left the account: the refresh takes its card and pages
        // away now, rather than at the next periodic refresh.
        new IotCoreRepository(
          i.get(IIotCoreDataSource),
          () => {
            // The home store is looked up when a refusal arrives, not when the repository is
            // built, so creating the repository does not require the store. Nothing waits for the
            // refresh: the callback returns at once and the update goes on by itself. The empty
            // catch is needed because no caller holds the promise, and a failed refresh, for
            // instance while offline, would otherwise surface as an unhandled rejection. After
            // such a failure the refused thing's card stays on screen until a later refresh
            // succeeds.
            Modular.get(HomeStore)
              .updateAppDataCallback()
              .catch(() => undefined);
          },
          // The development environment is the app's debug setting (dev builds, developer switch).
          () => !ConnectionStore.isProduction,
        ),
      { alsoAs: [IotCoreRepository] },
    ),
    // Made with the module; its adapter (and so the identity lookup) only at the first connect.
    bind.eager(IIotCoreDataSource, (i) => new IotCoreDataSource(() => i.get(IMqttAdapter)), {
      alsoAs: [IotCoreDataSource],
    }),
    bind.lazy(IMqttAdapter, (i) => new MqttAdapter(i.get(IBackEndAdapter), iotEndpoint), {
      alsoAs: [MqttAdapter],
    }),
    bind.eager(IotCoreStateStore, () => new IotCoreStateStore(), {
      alsoAs: [HOME_DEVICES_LINK],
    }),
    bind.lazy(
      IEditNameIconDeviceUseCase,
      (i) => new EditNameIconDeviceUseCase(i.get(IDeviceRepository)),
    ),
    bind.lazy(
      IFinishStreamScheduleUseCase,
      (i) => new FinishStreamScheduleUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IInitDeviceUpdateUseCase,
      (i) => new InitDeviceUpdateUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IGetStreamEffectsUseCase,
      (i) => new GetStreamEffectsUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(IGetLightIlluminationEffectsUseCase, () => new GetLightIlluminationEffectsUseCase()),
    bind.lazy(
      IGetStreamSpotifyUseCase,
      (i) => new GetStreamSpotifyUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(IFinishSpotifyUseCase, (i) => new FinishSpotifyUseCase(i.get(IIotCoreRepository))),
    bind.lazy(CardCommandNotice, () => new CardCommandNotice()),
  ],
  routes: [
    route.page(
      "/",
      () =>
        createElement(HomePage, {
          homeStore: Modular.get(HomeStore),
          appDataStore: Modular.get(AppDataStore),
          authStore: Modular.get(AuthStore),
          iotCoreStateStore: Modular.get(IotCoreStateStore),
        }),
      {
        transition: "fade",
      },
    ),
    route.module("/device", () =>
      import("./modules/device/device.module").then((m) => m.DeviceModule),
    ),
    route.module("/endpoints", () =>
      import("./modules/endpoints/endpoints.module").then((m) => m.EndpointsModule),
    ),
    route.module("/programming", () =>
      import("./modules/programming/programming.module").then((m) => m.ProgrammingModule),
    ),
  ],
});
