import { createElement } from "react";
import { DeviceServices } from "../../../../platform/device_services";
import { Modular } from "../../../../platform/modular/modular";
import { bind } from "../../../../platform/modular/bind";
import {
  defineModule,
  route,
  type PageContext,
} from "../../../../platform/modular/module_definition";
import { IDeviceRepository } from "../../../../core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "../../../../core/domain/repositories/home_repository.contract";
import { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { OrvikTransitions } from "../../../../utils/orvik_transitions";
import { RoutePlaceholderPage } from "../../../placeholders/presentation/pages/route_placeholder.page";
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
import { DeviceTimeZonePage } from "./presentation/device_time_zone/device_time_zone.page";
import {
  deviceArg,
  deviceStateArg,
  deviceStatePageArgs,
  timeZonePageArgs,
} from "./device_route_args";

const slide = { transition: new OrvikTransitions().rightToLeft() };

/** Until its page lands, a route checks its argument and shows its name. */
function placeholder(read: (args: unknown) => unknown) {
  return (ctx: PageContext) => {
    read(ctx.args);
    return createElement(RoutePlaceholderPage, { name: ctx.name, navigator: Modular.navigator });
  };
}

const none = () => undefined;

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
    route.page("/device_state", placeholder(deviceStatePageArgs), slide),
    route.page("/network", placeholder(deviceStateArg), slide),
    route.page(
      "/time_zone",
      (ctx) => createElement(DeviceTimeZonePage, timeZonePageArgs(ctx.args)),
      slide,
    ),
    route.page("/select_device_configuration", placeholder(none), slide),
    route.page("/edit_device", placeholder(deviceArg), slide),
    route.page("/device_list", placeholder(none), { transition: "none" }),
  ],
});
