/*
 * Fetches one device's metrics over HTTP and yields them as a map, with a 404 turned into
 * DeviceNotFoundError.
 */
import type { AxiosInstance } from "axios";
import { DeviceNotFoundError } from "../../../../../../core/domain/errors/core_errors";
import { request, toMap } from "../../../../../../core/external/datasources/http_request";
import { IDeviceMetricsNetworkDataSource } from "../../infra/datasources/device_metrics_network_datasource.contract";

export class DeviceMetricsNetworkDataSource extends IDeviceMetricsNetworkDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getDeviceMetrics(
    beginTime: number | undefined,
    reset: number,
    thingId: string,
  ): Promise<unknown> {
    // The cloud reads the parameters in this order.
    const query = new URLSearchParams({ thingId, reset: String(reset) });
    // Compared with undefined because 0 is a valid start that a truthiness test would drop: device
    // "orv-1", reset 2 and start 0 give "thingId=orv-1&reset=2&beginTime=0".
    if (beginTime !== undefined) query.set("beginTime", String(beginTime));
    // A 500 and every other status become DataSourceError through the table's default.
    return request(
      this.client,
      { method: "GET", url: `/metrics?${query.toString()}` },
      { 404: () => new DeviceNotFoundError() },
      toMap,
    );
  }
}
