import { filter, map, share, type Observable } from "rxjs";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import { InvalidLinkPayloadError } from "../../../../core/domain/link/invalid_link_payload.error";
import {
  isJsonMap,
  type JsonMap,
  type LinkMessage,
} from "../../../../core/domain/link/link_message";
import type { IDeviceEndpointSchedule } from "../entities/device_endpoint_schedule.contract";
import { DeviceEndpointSchedule } from "../entities/device_endpoint_schedule";
import { DeviceLedEndpointSchedule } from "../entities/device_led_endpoint_schedule";
import {
  IGetStreamScheduleUseCase,
  type EndpointScheduleEvent,
} from "./get_stream_schedule_usecase.contract";

/** Whether an endpoint's schedule arrives under its state group rather than at the top. */
export function isGroupScheduleKey(keyName: string): boolean {
  return (
    keyName.startsWith("out") ||
    keyName.startsWith("led") ||
    (keyName.startsWith("heat") && !keyName.includes("heating"))
  );
}

/** The entry kind of an endpoint: LED entries for "led…" keys, plain ones for the rest. */
export function endpointScheduleFromMap(
  keyName: string,
  id: string,
  object: unknown,
): IDeviceEndpointSchedule {
  return keyName.startsWith("led")
    ? DeviceLedEndpointSchedule.fromMap(id, object)
    : DeviceEndpointSchedule.fromMap(id, object);
}

/** The member holding the endpoint's schedule map, or undefined when the message has none. */
function scheduleMember(m: LinkMessage, key: string | undefined, keyName: string): unknown {
  if (m.kind !== "state") return undefined;
  const holder = isGroupScheduleKey(keyName)
    ? key === undefined || !isJsonMap(m.state[key])
      ? undefined
      : m.state[key][keyName]
    : m.state[keyName];
  if (!isJsonMap(holder) || !("schedule" in holder)) return undefined;
  return holder["schedule"];
}

const writeForm = (e: IDeviceEndpointSchedule) => JSON.stringify(e.toMap());

export class GetStreamScheduleUseCase extends IGetStreamScheduleUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(
    key: string | undefined,
    keyName: string,
    thingId: string,
  ): Observable<EndpointScheduleEvent> {
    this.repository.initSchedule(keyName, thingId);
    let entries: IDeviceEndpointSchedule[] = [];

    // A new entry object is the device reporting that entry, or a value the app did not have
    // yet: an entry a get answer gives as it was (the link reads the document again after a
    // reconnection) keeps its object.
    const read = (schedule: unknown, fromGet: boolean): IDeviceEndpointSchedule[] => {
      if (!isJsonMap(schedule)) throw new InvalidLinkPayloadError(keyName + ".schedule");
      // Merged into a copy: an unreadable message leaves the last list as it was.
      const next = [...entries];
      for (const [id, object] of Object.entries(schedule as JsonMap)) {
        // A removed entry (null) keeps its last values; the device owns the set of entries.
        if (object === null) continue;
        if (!isJsonMap(object)) throw new InvalidLinkPayloadError(id);
        const at = next.findIndex((e) => e.key === id);
        const known = next[at];
        if (!known) next.push(endpointScheduleFromMap(keyName, id, object));
        else {
          const merged = known.copyWithWithMap(object);
          if (!fromGet || writeForm(merged) !== writeForm(known)) next[at] = merged;
        }
      }
      entries = next;
      return next;
    };

    return this.repository.messages.pipe(
      // Another device's endpoint of the same key has its own shadow: its entries stay out.
      filter((m) => m.kind === "state" && m.thingId === thingId),
      map((m) => ({
        schedule: scheduleMember(m, key, keyName),
        fromGet: m.kind === "state" && m.fromGet === true,
      })),
      filter(({ schedule }) => schedule !== undefined),
      map(({ schedule, fromGet }): EndpointScheduleEvent => {
        try {
          return read(schedule, fromGet);
        } catch (e) {
          // A failure item, not an rxjs error: that would end the stream for later messages.
          return e instanceof InvalidLinkPayloadError
            ? e
            : new InvalidLinkPayloadError(keyName + ".schedule");
        }
      }),
      // One mapping per message for every listener, all sharing one list.
      share(),
    );
  }
}
