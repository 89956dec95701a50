import type { Observable } from "rxjs";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";
import type { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";

/**
 * One reading of the "deviceSchedule" document: "device" → every entry, then each key → its
 * own; or the failure of a document that could not be read (the stream goes on after it).
 */
export type DeviceScheduleEvent = Map<string, IDeviceSchedule[]> | InvalidLinkPayloadError;

/** A device's "deviceSchedule" slots, live. */
export abstract class IGetStreamScheduleV2UseCase {
  abstract execute(thingId: string): Observable<DeviceScheduleEvent>;
}
