import type { Observable } from "rxjs";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";

/** A device's "deviceSchedule" slots, live: "device" → every entry, then each key → its own. */
export abstract class IGetStreamScheduleV2UseCase {
  abstract execute(thingId: string): Observable<Map<string, IDeviceSchedule[]>>;
}
