import { lazy, Suspense, type ComponentType } from "react";
import type { PageContext } from "../../../../../platform/modular/module_definition";
import {
  deviceStatisticsArgs,
  downloadMetricsArgs,
  outputUsageChartsArgs,
  temperatureChartsArgs,
} from "../endpoint_route_args";

// The metrics pages bring the chart and spreadsheet code; it loads when one of them opens.
const DeviceMetricsPage = lazy(() =>
  import("./device_metrics/device_metrics.page").then((m) => ({ default: m.DeviceMetricsPage })),
);
const DeviceTemperatureChartPage = lazy(() =>
  import("./temperature_metrics/device_temperature_chart.page").then((m) => ({
    default: m.DeviceTemperatureChartPage,
  })),
);
const OutputUsageChartPage = lazy(() =>
  import("./output_metrics/output_usage_chart.page").then((m) => ({
    default: m.OutputUsageChartPage,
  })),
);
const DownloadMetricsPage = lazy(() =>
  import("./download_metrics/download_metrics.page").then((m) => ({
    default: m.DownloadMetricsPage,
  })),
);

function page<A extends object>(read: (args: unknown) => A, Page: ComponentType<A>) {
  return (ctx: PageContext) => {
    const args = read(ctx.args);
    return (
      <Suspense fallback={null}>
        <Page {...args} />
      </Suspense>
    );
  };
}

/** Builders of the four metrics routes: each checks its arguments, then loads its page. */
export const metricsPages = {
  deviceStatistics: page(deviceStatisticsArgs, DeviceMetricsPage),
  temperatureCharts: page(temperatureChartsArgs, DeviceTemperatureChartPage),
  outputUsageCharts: page(outputUsageChartsArgs, OutputUsageChartPage),
  downloadMetrics: page(downloadMetricsArgs, DownloadMetricsPage),
};
