import type { Observable } from "rxjs";
import type { InvalidLinkPayloadError } from "../../../../core/domain/link/invalid_link_payload.error";
import type { IDeviceEndpointSchedule } from "../entities/device_endpoint_schedule.contract";

/**
 * One reading of an endpoint's schedule: every entry so far, in the order their ids first
 * came; or the failure of a message that could not be read (the stream goes on after it).
 */
export type EndpointScheduleEvent = readonly IDeviceEndpointSchedule[] | InvalidLinkPayloadError;

/** The entries of one endpoint's "<keyName>Schedule" shadow, live. */
export abstract class IGetStreamScheduleUseCase {
  /** `key` is the state group the entries arrive under ("outputs", "leds", "heatings"), if any. */
  abstract execute(
    key: string | undefined,
    keyName: string,
    thingId: string,
  ): Observable<EndpointScheduleEvent>;
}
