/*
 * Wires the endpoint and statistics pages into one module: the list of bindings supplies the use
 * cases and data sources, and the routes turn paths into React elements. Six of the routes go
 * through endpointRoute, which takes the store from the navigation arguments, builds the page
 * around it and wraps it so that it closes when the device leaves the account. The other five hand
 * their builder straight to route.page and get no such wrapper here. Stores and page services are
 * looked up inside the builders, so they are needed when a page is opened, not when this module is
 * loaded.
 */
import { createElement, type ReactElement } from "react";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { appDeviceGonePorts } from "../device/presentation/device_left_account";
import { LeaveWhenDeviceGone } from "../device/presentation/leave_when_device_gone.widget";
import { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { bind, type Bind } from "../../../../platform/modular/bind";
import { Preferences } from "../../../../platform/preferences";
import { HTTP_CLIENT } from "../../../../utils/http_client";
import { IDeviceMetricsRepository } from "./domain/repositories/device_metrics_repository.contract";
import { CreateExcelMetricsUseCase } from "./domain/usecases/create_excel_metrics.usecase";
import { ICreateExcelMetricsUseCase } from "./domain/usecases/create_excel_metrics_usecase.contract";
import { SaveExcelMetricsUseCase } from "./domain/usecases/save_excel_metrics.usecase";
import { ISaveExcelMetricsUseCase } from "./domain/usecases/save_excel_metrics_usecase.contract";
import { FileSaver } from "../../../../platform/file_saver";
import { GetDeviceMetricsUseCase } from "./domain/usecases/get_device_metrics.usecase";
import { IGetDeviceMetricsUseCase } from "./domain/usecases/get_device_metrics_usecase.contract";
import { DeviceMetricsCacheDataSource } from "./external/datasources/device_metrics_cache.datasource";
import { DeviceMetricsNetworkDataSource } from "./external/datasources/device_metrics_network.datasource";
import { IDeviceMetricsCacheDataSource } from "./infra/datasources/device_metrics_cache_datasource.contract";
import { IDeviceMetricsNetworkDataSource } from "./infra/datasources/device_metrics_network_datasource.contract";
import { DeviceMetricsRepository } from "./infra/repositories/device_metrics.repository";
import { Modular } from "../../../../platform/modular/modular";
import { defineModule, route } from "../../../../platform/modular/module_definition";
import { OrvikTransitions } from "../../../../utils/orvik_transitions";
import { IIotCoreRepository } from "../../core/domain/contracts/iot_core_repository.contract";
import { metricsPages } from "./presentation/metrics_routes";
import { DeviceHeatStateStore } from "../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../core/presentation/stores/device_heatings_group_state.store";
import { DeviceLedStateStore } from "../../core/presentation/stores/device_led_state.store";
import { DeviceMonitorStateStore } from "../../core/presentation/stores/device_monitor_state.store";
import { DeviceOutputStateStore } from "../../core/presentation/stores/device_output_state.store";
import { customEffectsArgs, endpointArg } from "./endpoint_route_args";
import { GetStreamScheduleUseCase } from "./domain/usecases/get_stream_schedule.usecase";
import { IGetStreamScheduleUseCase } from "./domain/usecases/get_stream_schedule_usecase.contract";
import { SetScheduleUseCase } from "./domain/usecases/set_schedule.usecase";
import { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { endpointPageServices } from "./presentation/endpoint_page_services";
import { IEndpointSheetOpeners } from "./presentation/endpoint_sheet_openers";
import { EndpointSheets } from "./presentation/endpoint_sheets";
import { HeatingPage } from "./presentation/heating/heating.page";
import { ColorfulIlluminationPage } from "./presentation/colorful_illumination/colorful_illumination.page";
import { RGBCustomEffectsPage } from "./presentation/rgb_custom_effects/rgb_custom_effects.page";
import { rgbCustomEffectsPageServices } from "./presentation/rgb_custom_effects/rgb_custom_effects_page_services";
import { MonoIlluminationPage } from "./presentation/mono_illumination/mono_illumination.page";
import { lightingPageServices } from "./presentation/stores/lighting_services";
import { HeatingsGroupPage } from "./presentation/heatings_group/heatings_group.page";
import { MonitorPage } from "./presentation/monitor/monitor.page";
import { OutputPage } from "./presentation/output/output.page";
import { EditDeviceEndpointPropertiesUseCase } from "./domain/usecases/edit_device_endpoint_properties.usecase";
import { IEditDeviceEndpointPropertiesUseCase } from "./domain/usecases/edit_device_endpoint_properties_usecase.contract";
import { IDeviceRepository } from "../../../../core/domain/repositories/device_repository.contract";
import { ISetScheduleUseCase } from "./domain/usecases/set_schedule_usecase.contract";
import { ChangeCustomEffectsUseCase } from "./domain/usecases/change_custom_effects.usecase";
import { IChangeCustomEffectsUseCase } from "./domain/usecases/change_custom_effects_usecase.contract";

/**
 * One options object, made when the module loads and passed to every route below, so the pages
 * share a single transition. A change here alters the way all of them enter; a page that needs its
 * own transition must be given its own options object.
 */
const slide = { transition: new OrvikTransitions().rightToLeft() };

/**
 * The contracts serve as lookup keys at run time, so their imports must stay value imports: an
 * "import type" would be erased and leave no key. A lookup of IGetDeviceMetricsUseCase runs down
 * the chain from the use case to IDeviceMetricsRepository, then to the network source with
 * HTTP_CLIENT, the cache source with Preferences, and INetWorkAdapter. This list does not bind
 * those last three, nor IIotCoreRepository, IDeviceRepository or FileSaver, so they have to be
 * registered elsewhere before a factory that asks for them runs.
 */
const binds: Bind[] = [
  bind.lazy(IEndpointSheetOpeners, () => new EndpointSheets()),
  bind.lazy(
    IGetStreamScheduleUseCase,
    (i) => new GetStreamScheduleUseCase(i.get(IIotCoreRepository)),
  ),
  bind.lazy(ISetScheduleUseCase, (i) => new SetScheduleUseCase(i.get(IIotCoreRepository))),
  bind.lazy(
    IChangeCustomEffectsUseCase,
    (i) => new ChangeCustomEffectsUseCase(i.get(IIotCoreRepository)),
  ),
  bind.lazy(
    IEditDeviceEndpointPropertiesUseCase,
    (i) => new EditDeviceEndpointPropertiesUseCase(i.get(IDeviceRepository)),
  ),
  bind.lazy(
    IDeviceMetricsNetworkDataSource,
    (i) => new DeviceMetricsNetworkDataSource(i.get(HTTP_CLIENT)),
  ),
  bind.lazy(
    IDeviceMetricsCacheDataSource,
    (i) => new DeviceMetricsCacheDataSource(i.get(Preferences)),
  ),
  bind.lazy(
    IDeviceMetricsRepository,
    (i) =>
      new DeviceMetricsRepository(
        i.get(IDeviceMetricsNetworkDataSource),
        i.get(IDeviceMetricsCacheDataSource),
        i.get(INetWorkAdapter),
      ),
  ),
  // The spreadsheet writer loads with the first export.
  bind.lazy(
    ICreateExcelMetricsUseCase,
    () =>
      new CreateExcelMetricsUseCase((input, onProgress) =>
        import("./external/spreadsheet/build_metrics_xlsx").then((m) =>
          m.buildMetricsXlsx(input, onProgress),
        ),
      ),
  ),
  bind.lazy(ISaveExcelMetricsUseCase, (i) => new SaveExcelMetricsUseCase(i.get(FileSaver))),
  bind.lazy(
    IGetDeviceMetricsUseCase,
    (i) => new GetDeviceMetricsUseCase(i.get(IDeviceMetricsRepository)),
  ),
];

/**
 * An endpoint's page, given its store; the page closes with its device's other pages once the
 * device leaves the account.
 */
function endpointRoute<S extends { readonly thingId: string }>(
  path: string,
  kind: abstract new (...args: never[]) => S,
  page: (endpoint: S) => ReactElement,
) {
  // The route is created once, while the module is being defined, but the builder inside it needs
  // a navigation's ctx and so runs later. S is inferred from the class passed as kind: "/heating"
  // passes DeviceHeatStateStore, and its page callback then receives a store of that type without
  // a cast. The constraint on S asks only for a thingId, which is all the wrapper reads from the
  // store.
  return route.page(
    path,
    (ctx) => {
      // Types are erased at run time, so the class itself is passed along with the raw arguments
      // for endpointArg to work with. This has to come first, because both the wrapper's thingId
      // and the page are taken from the store it returns.
      const endpoint = endpointArg(ctx.args, kind);
      // Children given as a prop work the same as a third argument to createElement. The page's
      // element is created here, before the wrapper renders, but React renders the page component
      // itself only if the wrapper returns it. Anything the page callback looks up, such as its
      // services and IotCoreStateStore, is therefore fetched on each call of this builder.
      return createElement(LeaveWhenDeviceGone, {
        thingId: endpoint.thingId,
        // Passed as a function so that the store is looked up when the wrapper asks for it, not
        // while the route is being built. The ports on the next line are, by contrast, created at
        // once.
        homeStore: () => Modular.get(HomeStore),
        ports: appDeviceGonePorts(),
        children: page(endpoint),
      });
    },
    slide,
  );
}

/** Every endpoint page and statistics page, reached under "/home/endpoints". */
export const EndpointsModule = defineModule({
  name: "EndpointsModule",
  binds,
  routes: [
    endpointRoute("/output", DeviceOutputStateStore, (endpoint) =>
      createElement(OutputPage, {
        endpoint,
        services: endpointPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    endpointRoute("/mono_illumination", DeviceLedStateStore, (endpoint) =>
      createElement(MonoIlluminationPage, {
        endpoint,
        services: lightingPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    endpointRoute("/colorful_illumination", DeviceLedStateStore, (endpoint) =>
      createElement(ColorfulIlluminationPage, {
        endpoint,
        services: lightingPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    endpointRoute("/heating", DeviceHeatStateStore, (endpoint) =>
      createElement(HeatingPage, {
        endpoint,
        services: endpointPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    endpointRoute("/heatings_group", DeviceHeatingsGroupStateStore, (group) =>
      createElement(HeatingsGroupPage, {
        group,
        services: endpointPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    endpointRoute("/monitor", DeviceMonitorStateStore, (endpoint) =>
      createElement(MonitorPage, {
        endpoint,
        services: endpointPageServices(),
        link: Modular.get(IotCoreStateStore),
      }),
    ),
    route.page("/device_statistics", metricsPages.deviceStatistics, slide),
    route.page("/temperature_charts", metricsPages.temperatureCharts, slide),
    route.page("/output_usage_charts", metricsPages.outputUsageCharts, slide),
    route.page(
      "/rgb_custom_effects",
      (ctx) =>
        createElement(RGBCustomEffectsPage, {
          ...customEffectsArgs(ctx.args),
          services: rgbCustomEffectsPageServices(),
        }),
      slide,
    ),
    route.page("/download_metrics", metricsPages.downloadMetrics, slide),
  ],
});
