import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";
import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";

/** A device's hourly history, from the cache while it is fresh, else completed from the cloud. */
export abstract class IDeviceMetricsRepository {
  /** Not yet gap-filled. */
  abstract getDeviceMetrics(
    reset: number,
    thingId: string,
  ): Promise<Either<ICoreError, DeviceMetrics>>;
  /** Readies what a first read would otherwise wait for. */
  prepare(): void {
    // Nothing to ready by default.
  }
}
