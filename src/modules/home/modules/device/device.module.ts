import { createElement } from "react";
import { DeviceServices } from "../../../../platform/device_services";
import { Modular } from "../../../../platform/modular/modular";
import { bind } from "../../../../platform/modular/bind";
import { defineModule, route } from "../../../../platform/modular/module_definition";
import { IBackEndAdapter } from "../../../../core/domain/adapters/back_end_adapter.contract";
import { IDeviceRepository } from "../../../../core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "../../../../core/domain/repositories/home_repository.contract";
import { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { OrvikTransitions } from "../../../../utils/orvik_transitions";
import { IIotCoreRepository } from "../../core/domain/contracts/iot_core_repository.contract";
import { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { DeviceScheduleBottomSheet } from "../../core/presentation/widgets/bottom_sheets/device_schedule/device_schedule_bottom_sheet";
import { ChangeDeviceTimeUseCase } from "./domain/usecases/change_device_time.usecase";
import { IChangeDeviceTimeUseCase } from "./domain/usecases/change_device_time_usecase.contract";
import { ChangeHomeDeviceUseCase } from "./domain/usecases/change_home_device.usecase";
import { IChangeHomeDeviceUseCase } from "./domain/usecases/change_home_device_usecase.contract";
import { EditHideEndpointsDeviceUsecase } from "./domain/usecases/edit_hide_endpoints_device.usecase";
import { IEditHideEndpointsDeviceUsecase } from "./domain/usecases/edit_hide_endpoints_device_usecase.contract";
import { FinishDeviceTimeUsecase } from "./domain/usecases/finish_device_time.usecase";
import { IFinishDeviceTimeUsecase } from "./domain/usecases/finish_device_time_usecase.contract";
import { GetDeviceTimeUsecase } from "./domain/usecases/get_device_time.usecase";
import { IGetDeviceTimeUsecase } from "./domain/usecases/get_device_time_usecase.contract";
import { GetTimeZonesUseCase } from "./domain/usecases/get_time_zones.usecase";
import { IGetTimeZonesUseCase } from "./domain/usecases/get_time_zones_usecase.contract";
import { DeviceConfigurationPage } from "./presentation/device_configuration/device_configuration.page";
import { DeviceConfigurationStore } from "./presentation/device_configuration/store/device_configuration.store";
import { DeviceListPage } from "./presentation/device_list/device_list.page";
import { DeviceNetworkPage } from "./presentation/device_network/device_network.page";
import { DeviceStatePage } from "./presentation/device_state/device_state.page";
import { EditDevicePage } from "./presentation/edit_device/edit_device.page";
import { SelectDeviceConfigurationPage } from "./presentation/select_device_configuration/select_device_configuration.page";
import { DeviceTimeZonePage } from "./presentation/device_time_zone/device_time_zone.page";
import { appDeviceGonePorts } from "./presentation/device_left_account";
import { LeaveWhenDeviceGone } from "./presentation/leave_when_device_gone.widget";
import {
  deviceArg,
  deviceStateArg,
  deviceStatePageArgs,
  timeZonePageArgs,
} from "./device_route_args";

const slide = { transition: new OrvikTransitions().rightToLeft() };

/** The device-management screens, reached under "/home/device". */
export const DeviceModule = defineModule({
  name: "DeviceModule",
  binds: [
    // One per visit: the settings page, its modals and its sheets share it.
    bind.lazy(
      DeviceConfigurationStore,
      (i) =>
        new DeviceConfigurationStore({
          link: i.get(IotCoreStateStore),
          homeStore: i.get(HomeStore),
          getDeviceTime: i.get(IGetDeviceTimeUsecase),
          finishDeviceTime: i.get(IFinishDeviceTimeUsecase),
          changeDeviceTime: i.get(IChangeDeviceTimeUseCase),
          resolve: (token) => Modular.get(token),
          reloadAppData: () => Modular.get(AppDataStore).updateAppData(),
          navigator: () => Modular.navigator,
          copyText: (text) => Modular.get(DeviceServices).copyText(text),
          openSchedule: (endpoints, thingId) => DeviceScheduleBottomSheet.open(endpoints, thingId),
          cloudNow: () => i.get(IBackEndAdapter).cloudClock.now(),
        }),
    ),
    bind.lazy(
      IEditHideEndpointsDeviceUsecase,
      (i) => new EditHideEndpointsDeviceUsecase(i.get(IDeviceRepository)),
    ),
    bind.lazy(IGetDeviceTimeUsecase, (i) => new GetDeviceTimeUsecase(i.get(IIotCoreRepository))),
    bind.lazy(
      IFinishDeviceTimeUsecase,
      (i) => new FinishDeviceTimeUsecase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IChangeDeviceTimeUseCase,
      (i) => new ChangeDeviceTimeUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(IChangeHomeDeviceUseCase, (i) => new ChangeHomeDeviceUseCase(i.get(IHomeRepository))),
    bind.lazy(IGetTimeZonesUseCase, () => new GetTimeZonesUseCase()),
  ],
  routes: [
    route.page(
      "/",
      (ctx) => createElement(DeviceConfigurationPage, { device: deviceStateArg(ctx.args) }),
      slide,
    ),
    route.page(
      "/device_state",
      (ctx) => createElement(DeviceStatePage, { device: deviceStatePageArgs(ctx.args) }),
      slide,
    ),
    route.page(
      "/network",
      (ctx) => {
        const device = deviceStateArg(ctx.args);
        // Opened from the home card too, with no settings page beneath to close it.
        return createElement(LeaveWhenDeviceGone, {
          thingId: device.thingId,
          homeStore: () => Modular.get(HomeStore),
          ports: appDeviceGonePorts(),
          children: createElement(DeviceNetworkPage, { device }),
        });
      },
      slide,
    ),
    route.page(
      "/time_zone",
      (ctx) => createElement(DeviceTimeZonePage, timeZonePageArgs(ctx.args)),
      slide,
    ),
    route.page(
      "/select_device_configuration",
      () => createElement(SelectDeviceConfigurationPage),
      slide,
    ),
    route.page(
      "/edit_device",
      (ctx) => createElement(EditDevicePage, { device: deviceArg(ctx.args) }),
      slide,
    ),
    route.page("/device_list", () => createElement(DeviceListPage), { transition: "none" }),
  ],
});
