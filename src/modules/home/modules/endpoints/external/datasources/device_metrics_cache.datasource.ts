import type { Preferences } from "../../../../../../platform/preferences";
import {
  IDeviceMetricsCacheDataSource,
  metricsCacheMember,
} from "../../infra/datasources/device_metrics_cache_datasource.contract";

/** The preference that holds every device's metrics document, one member each. */
export const DEVICE_METRICS_KEY = "deviceMetrics";

export class DeviceMetricsCacheDataSource extends IDeviceMetricsCacheDataSource {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  async getDeviceMetrics(reset: number, thingId: string): Promise<unknown> {
    const text = await this.preferences.getMember(
      DEVICE_METRICS_KEY,
      metricsCacheMember(thingId, reset),
    );
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  saveHeatingMetrics(document: unknown, reset: number, thingId: string): Promise<void> {
    return this.preferences.setMember(
      DEVICE_METRICS_KEY,
      metricsCacheMember(thingId, reset),
      JSON.stringify(document),
    );
  }
}
