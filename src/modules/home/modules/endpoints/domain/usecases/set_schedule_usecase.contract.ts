import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";
import type { IDeviceEndpointSchedule } from "../entities/device_endpoint_schedule.contract";

/** Checks one edited entry against the endpoint's others and publishes it. */
export abstract class ISetScheduleUseCase {
  /**
   * Right true without a conflict, right false with one (nothing sent unless
   * `saveWithWarning`). `otherSchedules` is left holding only the conflicting entries.
   */
  abstract execute(
    keyName: string,
    otherSchedules: IDeviceEndpointSchedule[],
    schedule: IDeviceEndpointSchedule,
    thingId: string,
    options?: { saveWithWarning?: boolean },
  ): Promise<Either<ICoreError, boolean>>;

  /** Removes every entry that does not conflict with `schedule`; true when any is left. */
  abstract verifyConflictSchedule(
    otherSchedules: IDeviceEndpointSchedule[],
    schedule: IDeviceEndpointSchedule,
  ): boolean;
}
