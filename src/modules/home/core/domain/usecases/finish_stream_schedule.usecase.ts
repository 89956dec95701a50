/*
 * Closes the schedule shadow that the stream opened; key and thing id must be those it was opened
 * with.
 */
import { IFinishStreamScheduleUseCase } from "../contracts/finish_stream_schedule_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class FinishStreamScheduleUseCase extends IFinishStreamScheduleUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(key: string, thingId: string): void {
    this.repository.finishSchedule(key, thingId);
  }
}
