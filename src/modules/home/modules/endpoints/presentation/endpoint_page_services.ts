import { Modular } from "../../../../../platform/modular/modular";
import { IotCoreStateStore } from "../../../core/presentation/stores/iot_core_state.store";
import { IGetDeviceMetricsUseCase } from "../domain/usecases/get_device_metrics_usecase.contract";
import { IEndpointSheetOpeners } from "./endpoint_sheet_openers";
import type { EndpointPageServices } from "./heating/heating_page.store";
import { loadDeviceStatisticsCode } from "./metrics_routes";

/** An endpoint page store's services, from the active modules. */
export function endpointPageServices(): EndpointPageServices {
  // Looked up at first use: a page that never asks for metrics never builds their repository.
  return {
    get metrics() {
      // The history is asked for to open the statistics page: its code loads meanwhile.
      loadDeviceStatisticsCode();
      return Modular.get(IGetDeviceMetricsUseCase);
    },
    get sheets() {
      return Modular.get(IEndpointSheetOpeners);
    },
    deviceStates: () => Modular.get(IotCoreStateStore).deviceStates,
    pushNamed: (route, args) => void Modular.navigator.pushNamed(route, args),
  };
}
