import type { ComponentType } from "react";
import { CodeUnavailableWidget } from "../../../../../core/presentation/navigation/code_unavailable.widget";
import { lazyComponent } from "../../../../../platform/lazy_component";
import { nextTask } from "../../../../../platform/next_task";
import type { PageContext } from "../../../../../platform/modular/module_definition";
import {
  deviceStatisticsArgs,
  downloadMetricsArgs,
  outputUsageChartsArgs,
  temperatureChartsArgs,
} from "../endpoint_route_args";

// The metrics pages bring the chart and spreadsheet code; it loads when one of them opens.
const views = { loading: null, unavailable: () => <CodeUnavailableWidget /> };
const DeviceMetricsPage = lazyComponent(
  () => import("./device_metrics/device_metrics.page").then((m) => m.DeviceMetricsPage),
  views,
);
const DeviceTemperatureChartPage = lazyComponent(
  () =>
    import("./temperature_metrics/device_temperature_chart.page").then(
      (m) => m.DeviceTemperatureChartPage,
    ),
  views,
);
const OutputUsageChartPage = lazyComponent(
  () => import("./output_metrics/output_usage_chart.page").then((m) => m.OutputUsageChartPage),
  views,
);
const DownloadMetricsPage = lazyComponent(
  () => import("./download_metrics/download_metrics.page").then((m) => m.DownloadMetricsPage),
  views,
);

/**
 * Fetches the statistics page's code while its history loads, so that the page is drawn as soon
 * as the history is in; a failure is left to the page's own mount, which tries again. It starts
 * in a task of its own: the tap that asks for the history is not made to wait for it.
 */
export function loadDeviceStatisticsCode(): void {
  void nextTask()
    .then(() => DeviceMetricsPage.load())
    .catch(() => undefined);
}

function page<A extends object>(read: (args: unknown) => A, Page: ComponentType<A>) {
  return (ctx: PageContext) => {
    const args = read(ctx.args);
    return <Page {...args} />;
  };
}

/** Builders of the four metrics routes: each checks its arguments, then loads its page. */
export const metricsPages = {
  deviceStatistics: page(deviceStatisticsArgs, DeviceMetricsPage),
  temperatureCharts: page(temperatureChartsArgs, DeviceTemperatureChartPage),
  outputUsageCharts: page(outputUsageChartsArgs, OutputUsageChartPage),
  downloadMetrics: page(downloadMetricsArgs, DownloadMetricsPage),
};
