import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";

/** Writes one device-level schedule slot after a weekday and time conflict check. */
export abstract class ISetDeviceScheduleUseCase {
  /**
   * Right true when nothing conflicts, right false when something does (sent anyway with
   * `saveWithWarning`). `others` is left holding only the conflicting entries.
   */
  abstract execute(
    others: IDeviceSchedule[],
    schedule: IDeviceSchedule,
    thingId: string,
    options?: { saveWithWarning?: boolean },
  ): Promise<Either<ICoreError, boolean>>;
}
