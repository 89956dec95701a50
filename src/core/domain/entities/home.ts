import {
  type JsonMap,
  JsonTypeError,
  asJsonMap,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from "./json_reads";
import { Device } from "./device";
import { Group } from "./group";

export interface HomeChanges {
  name?: string | null;
  version?: number | null;
  devices?: Device[] | null;
  groups?: Group[] | null;
}

/**
 * A home of the account. `version` guards concurrent edits ("If-Match"). The device list is the
 * one mutable part: home and device operations and the homes store edit it in place.
 */
export class Home {
  constructor(
    readonly homeId?: string,
    readonly version?: number,
    readonly name?: string,
    readonly devices?: Device[],
    readonly groups?: Group[],
  ) {}

  static fromMap(value: unknown): Home {
    const map = asJsonMap(value, "home");
    // A thing listed twice is one device: two cards of it would share one live store, and
    // filling in records would reach only the first.
    const seen = new Set<string>();
    const devices = readOptionalList(map, "devices")?.flatMap((thingId) => {
      if (typeof thingId !== "string") throw new JsonTypeError("devices", "a list of thing ids");
      if (seen.has(thingId)) return [];
      seen.add(thingId);
      return [new Device({ thingId })];
    });
    return new Home(
      readOptionalString(map, "homeId"),
      readOptionalInt(map, "version"),
      readOptionalString(map, "name"),
      devices,
      readOptionalList(map, "groups")?.map((g) => Group.fromMap(g)),
    );
  }

  /** The body of a home rename. */
  nameToMap(): JsonMap {
    return { name: this.name ?? null };
  }

  /** Shares every list it does not replace; `homeId` always stays. */
  copyWith(changes: HomeChanges): Home {
    return new Home(
      this.homeId,
      changes.version ?? this.version,
      changes.name ?? this.name,
      changes.devices ?? this.devices,
      changes.groups ?? this.groups,
    );
  }

  /** In place: each given record replaces the first device of this home with its thing id. */
  updateListDevices(devices: readonly Device[]): void {
    const list = this.devices;
    if (!list) return;
    for (const device of devices) {
      const at = list.findIndex((d) => d.thingId === device.thingId);
      if (at >= 0) list[at] = device;
    }
  }
}
