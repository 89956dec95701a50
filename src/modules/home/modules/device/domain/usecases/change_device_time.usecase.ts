import { filter, firstValueFrom, map, timeout, of } from "rxjs";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import type { LinkMessage } from "../../../../core/domain/link/link_message";
import {
  IChangeDeviceTimeUseCase,
  type DeviceTimeChange,
} from "./change_device_time_usecase.contract";

export const DEVICE_TIME_ANSWER_MS = 5_000;

export class ChangeDeviceTimeUseCase extends IChangeDeviceTimeUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(thingId: string, change: DeviceTimeChange): Promise<boolean> {
    // A zone change is confirmed by the reported zone, a clock change by any clock reply.
    const confirms = (m: LinkMessage): boolean =>
      change.timeZone === undefined
        ? m.kind === "time" && m.thingId === thingId
        : m.kind === "state" && m.thingId === thingId && "timezone" in m.state;
    // Listening starts before the command goes out, so a quick reply is not missed.
    const answered = firstValueFrom(
      this.repository.messages.pipe(
        filter(confirms),
        map(() => true),
        timeout({ first: DEVICE_TIME_ANSWER_MS, with: () => of(false) }),
      ),
      { defaultValue: false },
    );
    try {
      if (change.day !== undefined) {
        this.repository.changeWeekDay(thingId, change.day);
      } else if (change.hourAndMinute !== undefined) {
        const at = change.hourAndMinute;
        this.repository.changeHourAndMinute(at.getHours(), at.getMinutes(), thingId);
      } else if (change.timeZone !== undefined) {
        this.repository.changeTimeZone(thingId, change.timeZone);
      }
    } catch (e) {
      console.log("changeDeviceTime not sent:", e instanceof Error ? e.message : "");
      void answered.catch(() => undefined);
      return false;
    }
    return answered;
  }
}
