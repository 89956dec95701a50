import {
  HasNoConnectionError,
  InvalidDataError,
} from "../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../../../../platform/either";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import {
  schedulesConflict,
  type ScheduleWindow,
} from "../../../../core/domain/schedule/schedules_conflict";
import type { IDeviceEndpointSchedule } from "../entities/device_endpoint_schedule.contract";
import { ISetScheduleUseCase } from "./set_schedule_usecase.contract";

/** An entry as the conflict check reads it: a missing mask runs on no day, a missing time is 0. */
function completeWindow(w: ScheduleWindow): ScheduleWindow {
  return {
    active: w.active,
    repeat: w.repeat ?? 0,
    turnOnHr: w.turnOnHr ?? 0,
    turnOnMin: w.turnOnMin ?? 0,
    turnOffHr: w.turnOffHr ?? 0,
    turnOffMin: w.turnOffMin ?? 0,
  };
}

export class SetScheduleUseCase extends ISetScheduleUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(
    keyName: string,
    otherSchedules: IDeviceEndpointSchedule[],
    schedule: IDeviceEndpointSchedule,
    thingId: string,
    options: { saveWithWarning?: boolean } = {},
  ): Promise<Either<ICoreError, boolean>> {
    if (thingId === "") return left(new InvalidDataError("THING_ID", "VALOR_NULO_OU_VAZIO"));
    const conflict = this.verifyConflictSchedule(otherSchedules, schedule);
    if (!conflict || options.saveWithWarning === true) {
      // Nobody waits for this write: without a network it would go out whenever the network
      // came back, over what may have been set since. The editor keeps it for another try.
      if (!this.repository.isNetworkUp()) return left(new HasNoConnectionError());
      // Not awaited: the device owns its entries, and its next report shows what it applied.
      this.repository.changeState({ [keyName]: { schedule: schedule.toMap() } }, thingId);
    }
    return right(!conflict);
  }

  override verifyConflictSchedule(
    otherSchedules: IDeviceEndpointSchedule[],
    schedule: IDeviceEndpointSchedule,
  ): boolean {
    const a = completeWindow(schedule.window);
    const conflicting = otherSchedules.filter(
      (b) =>
        b.key !== schedule.key &&
        b.active === true &&
        a.active === true &&
        schedulesConflict(a, completeWindow(b.window)),
    );
    otherSchedules.splice(0, otherSchedules.length, ...conflicting);
    return conflicting.length > 0;
  }
}
