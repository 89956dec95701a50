import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";
import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";

/** A device's history with one point per hour in every series. */
export abstract class IGetDeviceMetricsUseCase {
  abstract execute(reset: number, thingId: string): Promise<Either<ICoreError, DeviceMetrics>>;
  /** Readies what a first `execute` would otherwise wait for; safe to call any number of times. */
  prepare(): void {
    // Nothing to ready by default.
  }
}
