/**
 * Keeps each device's last merged metrics document under the preference "deviceMetrics",
 * one member per "<thingId>-<reset>". Throws on failure.
 */
export abstract class IDeviceMetricsCacheDataSource {
  /** The member's document, undefined when there is none; an undecodable member throws. */
  abstract getDeviceMetrics(reset: number, thingId: string): Promise<unknown>;
  abstract saveHeatingMetrics(document: unknown, reset: number, thingId: string): Promise<void>;
  /** Opens the storage ahead of a first read, which then need not wait for it. */
  prepare(): void {
    // Nothing to ready by default.
  }
}

/** The cache member of one device history. */
export function metricsCacheMember(thingId: string, reset: number): string {
  return `${thingId}-${reset}`;
}
