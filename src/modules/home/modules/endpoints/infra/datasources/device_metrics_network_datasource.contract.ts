/** Asks the cloud for a device's metrics document. Throws on failure. */
export abstract class IDeviceMetricsNetworkDataSource {
  /** Rows from `beginTime` on (epoch ms), or the whole history without it. */
  abstract getDeviceMetrics(
    beginTime: number | undefined,
    reset: number,
    thingId: string,
  ): Promise<unknown>;
}
