import { filter, map, type Observable } from "rxjs";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import {
  IGetStreamScheduleV2UseCase,
  type DeviceScheduleEvent,
} from "../contracts/get_stream_schedule_v2_usecase.contract";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";
import { DeviceScheduleCommon } from "../entities/schedule/device_schedule_common";
import { DeviceScheduleMono } from "../entities/schedule/device_schedule_mono";
import { DeviceSchedulePreset } from "../entities/schedule/device_schedule_preset";
import { DeviceScheduleRGB } from "../entities/schedule/device_schedule_rgb";
import { DeviceScheduleRGBW } from "../entities/schedule/device_schedule_rgbw";
import { DeviceScheduleSelection } from "../entities/schedule/device_schedule_selection";
import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import { isJsonMap, type JsonMap, type LinkMessage } from "../link/link_message";

interface Kind {
  readonly is: (e: IDeviceSchedule) => boolean;
  readonly fromMap: (slot: string, document: JsonMap) => IDeviceSchedule;
  /** Kind fields an entry takes when it changes to this kind, in device form. */
  readonly defaults: JsonMap;
}

const common: Kind = {
  is: (e) => e instanceof DeviceScheduleCommon,
  fromMap: (s, d) => DeviceScheduleCommon.fromMap(s, d),
  defaults: {},
};
const kinds: Readonly<Record<number, Kind>> = {
  1: {
    is: (e) => e instanceof DeviceScheduleMono,
    fromMap: (s, d) => DeviceScheduleMono.fromMap(s, d),
    defaults: { brightness: 100 },
  },
  2: {
    is: (e) => e instanceof DeviceScheduleRGB,
    fromMap: (s, d) => DeviceScheduleRGB.fromMap(s, d),
    defaults: { brightness: 100, color: [255, 255, 255] },
  },
  3: {
    is: (e) => e instanceof DeviceScheduleRGBW,
    fromMap: (s, d) => DeviceScheduleRGBW.fromMap(s, d),
    defaults: { brightness: 100, saturation: 255, color: [255, 255, 255] },
  },
  4: {
    is: (e) => e instanceof DeviceSchedulePreset,
    fromMap: (s, d) => DeviceSchedulePreset.fromMap(s, d),
    defaults: { preset: 0 },
  },
  5: {
    is: (e) => e instanceof DeviceScheduleSelection,
    fromMap: (s, d) => DeviceScheduleSelection.fromMap(s, d),
    defaults: { option: 0 },
  },
};

const kindOf = (type: unknown): Kind =>
  (typeof type === "number" ? kinds[type] : undefined) ?? common;

/** The message's slot document, and whether it answers the app's get. */
function scheduleOf(
  m: LinkMessage,
  thingId: string,
): { document: unknown; fromGet: boolean } | undefined {
  if (m.kind !== "state" || m.thingId !== thingId) return undefined;
  const device = m.state["device"];
  if (!isJsonMap(device) || !("schedule" in device)) return undefined;
  const document = device["schedule"];
  return document === undefined || document === null
    ? undefined
    : { document, fromGet: m.fromGet === true };
}

/** The old entry's times, mask and flag, re-read as a document of another kind. */
function carriedOver(old: IDeviceSchedule, key: unknown, kind: Kind): JsonMap {
  const doc: JsonMap = { key, ...kind.defaults };
  if (old.active !== undefined) doc["active"] = old.active;
  if (old.repeat !== undefined) doc["repeat"] = old.repeat;
  doc["turnOn"] = { hr: old.turnOnHr, min: old.turnOnMin };
  doc["turnOff"] = { hr: old.turnOffHr, min: old.turnOffMin };
  return doc;
}

export class GetStreamScheduleV2UseCase extends IGetStreamScheduleV2UseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(thingId: string): Observable<DeviceScheduleEvent> {
    this.repository.initSchedule("device", thingId);
    let stored: Map<string, JsonMap> | undefined;
    const entries: IDeviceSchedule[] = [];
    const keys: string[] = [];
    // Slots whose document changed since their entry was made: only those get a new entry, so
    // a slot that a message does not name keeps its entry object. So does a slot that a get
    // answer gives as it was: a new entry object is the device reporting that slot, or a value
    // the app did not have yet, never the link reading the document again after a reconnect.
    const dirty = new Set<string>();

    const read = (document: unknown, fromGet: boolean): Map<string, IDeviceSchedule[]> => {
      if (!isJsonMap(document)) throw new InvalidLinkPayloadError("schedule");
      if (!stored) {
        stored = new Map();
        for (const [slot, doc] of Object.entries(document)) {
          if (!isJsonMap(doc)) throw new InvalidLinkPayloadError(slot);
          stored.set(slot, { ...doc });
          dirty.add(slot);
        }
      } else {
        for (const [slot, doc] of Object.entries(document)) {
          if (!isJsonMap(doc)) throw new InvalidLinkPayloadError(slot);
          // One level deep: a "turnOn" or "turnOff" object replaces the stored one whole.
          const was = stored.get(slot);
          const now = { ...was, ...doc };
          stored.set(slot, now);
          if (!fromGet || JSON.stringify(now) !== JSON.stringify(was)) dirty.add(slot);
        }
      }
      for (const [slot, doc] of stored) {
        const key = doc["key"];
        if (typeof key === "string" && !keys.includes(key)) keys.push(key);
        if (!dirty.has(slot)) continue;
        const at = entries.findIndex((e) => e.slot === slot);
        const old = entries[at];
        if (!old) {
          if (typeof doc["type"] !== "number" || !Number.isInteger(doc["type"])) {
            throw new InvalidLinkPayloadError(slot + ".type");
          }
          entries.push(kindOf(doc["type"]).fromMap(slot, doc));
          dirty.delete(slot);
          continue;
        }
        const kind = kindOf(doc["type"]);
        if (!("type" in doc) || kind.is(old)) {
          entries[at] = old.copyWithWithMap(doc);
        } else {
          if (typeof key !== "string") throw new InvalidLinkPayloadError(slot + ".key");
          entries[at] = kind.fromMap(slot, carriedOver(old, key, kind)).copyWithWithMap(doc);
        }
        dirty.delete(slot);
      }
      const event = new Map<string, IDeviceSchedule[]>([["device", entries]]);
      for (const key of keys)
        event.set(
          key,
          entries.filter((e) => e.key === key),
        );
      return event;
    };

    return this.repository.messages.pipe(
      map((m) => scheduleOf(m, thingId)),
      filter((d) => d !== undefined),
      map(({ document, fromGet }): DeviceScheduleEvent => {
        console.log("deviceSchedule:", JSON.stringify(document));
        try {
          return read(document, fromGet);
        } catch (e) {
          // A failure item, not an rxjs error: that would end the stream, and the next
          // document must still be read.
          return e instanceof InvalidLinkPayloadError ? e : new InvalidLinkPayloadError("schedule");
        }
      }),
    );
  }
}
