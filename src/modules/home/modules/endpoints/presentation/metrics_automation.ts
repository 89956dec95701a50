/*
 * Puts a function on window that looks up a device and one of its endpoints, then goes through two
 * pushed routes to the statistics. Its promise resolves to a text: "opened", "no endpoint" or the
 * name of the error that the use case returned.
 */
import { isLeft } from "../../../../../platform/either";
import { Modular } from "../../../../../platform/modular/modular";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../core/presentation/stores/device_heatings_group_state.store";
import { DeviceOutputStateStore } from "../../../core/presentation/stores/device_output_state.store";
import { IotCoreStateStore } from "../../../core/presentation/stores/iot_core_state.store";
import { IGetDeviceMetricsUseCase } from "../domain/usecases/get_device_metrics_usecase.contract";

declare global {
  interface Window {
    /** Only under browser automation: opens a device's statistics as its endpoint page does. */
    __orvikOpenStatistics?: (thingId: string, endpointKey: string) => Promise<string>;
  }
}

/**
 * Browser tests reach the statistics page through the endpoint page of a device: open that
 * page, fetch the history with the metrics use case, then push the statistics route.
 */
export function installMetricsAutomation(): void {
  window.__orvikOpenStatistics = async (thingId, endpointKey) => {
    const device = Modular.get(IotCoreStateStore).deviceStates.find((d) => d.thingId === thingId);
    const endpoint = device?.endpointsState.find((e) => e.key === endpointKey);
    if (!device || !endpoint) return "no endpoint";
    const isOutput = endpoint instanceof DeviceOutputStateStore;
    const group = endpoint instanceof DeviceHeatingsGroupStateStore ? endpoint : undefined;
    // An endpoint that is neither an output nor a heatings group takes the heating route.
    const route = isOutput ? "output" : group ? "heatings_group" : "heating";
    void Modular.navigator.push(`/home/endpoints/${route}`, endpoint);
    // The push above is not awaited, so the use case may not be resolvable yet. Up to 100 tries,
    // 50 ms apart, allow about 5 seconds; after that the get below throws and the promise rejects.
    for (let i = 0; i < 100; i++) {
      try {
        Modular.get(IGetDeviceMetricsUseCase);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    // A heating endpoint uses its own reset, other kinds the device's; an unset one counts as 0.
    const reset =
      endpoint instanceof DeviceHeatStateStore ? (endpoint.reset ?? 0) : (device.reset ?? 0);
    const result = await Modular.get(IGetDeviceMetricsUseCase).execute(reset, thingId);
    if (isLeft(result)) return result.value.name;
    void Modular.navigator.push("/home/endpoints/device_statistics", {
      state: device,
      deviceMetrics: result.value,
      deviceHeatings: group
        ? group.deviceHeatings.filter((h) => h.hide !== true)
        : device.endpointsState.filter((e) => e instanceof DeviceHeatStateStore),
      isFilterStatistics: isOutput,
    });
    return "opened";
  };
}
