import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { type Either, mapRight } from "../../../../../../platform/either";
import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";
import type { IDeviceMetricsRepository } from "../repositories/device_metrics_repository.contract";
import { IGetDeviceMetricsUseCase } from "./get_device_metrics_usecase.contract";
import { fillHourlyGaps } from "./hourly_gap_filling";
import { nextTask } from "../../../../../../platform/next_task";

export class GetDeviceMetricsUseCase extends IGetDeviceMetricsUseCase {
  constructor(private readonly repository: IDeviceMetricsRepository) {
    super();
  }

  override prepare(): void {
    this.repository.prepare();
  }

  async execute(reset: number, thingId: string): Promise<Either<ICoreError, DeviceMetrics>> {
    // Asked for by a tap: that tap's task only shows the press, the request starts in the next.
    await nextTask();
    const history = await this.repository.getDeviceMetrics(reset, thingId);
    // Filling a year of hours is a task of its own, and so is the page that shows them.
    await nextTask();
    const filled = mapRight(history, fillHourlyGaps);
    await nextTask();
    return filled;
  }
}
