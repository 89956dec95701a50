import { left, right, type Either } from "../../../../../platform/either";
import { HasNoConnectionError } from "../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { ISetDeviceScheduleUseCase } from "../contracts/set_device_schedule_usecase.contract";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";
import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import { schedulesConflict } from "../schedule/schedules_conflict";

export class SetDeviceScheduleUseCase extends ISetDeviceScheduleUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(
    others: IDeviceSchedule[],
    schedule: IDeviceSchedule,
    thingId: string,
    options: { saveWithWarning?: boolean } = {},
  ): Promise<Either<ICoreError, boolean>> {
    const conflicting = others.filter((other) => {
      if (other.slot === schedule.slot) return false;
      if (other.active === undefined) throw new InvalidLinkPayloadError("active");
      if (schedule.active === undefined) throw new InvalidLinkPayloadError("active");
      return other.active && schedule.active && schedulesConflict(schedule, other);
    });
    // The caller's list is left holding only the conflicting entries.
    others.splice(0, others.length, ...conflicting);
    const hasConflict = conflicting.length > 0;
    if (!hasConflict || options.saveWithWarning === true) {
      // Nobody waits for this write: without a network it would go out whenever the network
      // came back, over what may have been set since. The editor keeps it for another try.
      if (!this.repository.isNetworkUp()) return left(new HasNoConnectionError());
      this.repository.changeState({ device: { schedule: schedule.toMap() } }, thingId);
    }
    return right(!hasConflict);
  }
}
