import {
  type JsonMap,
  JsonTypeError,
  asJsonMap,
  readBool,
  readMap,
  readOptionalString,
  readString,
} from "../../../../core/domain/entities/json_reads";

/** Kinds of notification; the index is the wire value, so the order is fixed. */
export enum NotificationType {
  error = 0,
  warning = 1,
  info = 2,
  unknown = 3,
}

/** Where a notification leads; the texts are shown as they come, never translated. */
export class NotificationAction {
  constructor(
    readonly description: string,
    readonly route: string,
  ) {}

  static fromMap(value: unknown): NotificationAction {
    const map = asJsonMap(value, "action");
    return new NotificationAction(readString(map, "description"), readString(map, "route"));
  }
}

// The widest range a JavaScript date holds, in milliseconds either side of the epoch.
const MAX_DATE_MS = 8.64e15;

function typeOf(raw: unknown): NotificationType {
  return Number.isInteger(raw) && (raw as number) >= 0 && (raw as number) <= 2
    ? (raw as NotificationType)
    : NotificationType.unknown;
}

/** One device notification the backend keeps for the user; its timestamp is its id. */
export class Notification {
  constructor(
    readonly userId: string,
    readonly type: NotificationType,
    /** Milliseconds since the epoch, as received. */
    readonly timestamp: number,
    readonly thingId: string | undefined,
    readonly title: string,
    readonly body: string,
    readonly read: boolean,
    /** Always absent for the unknown kind, always present for the others. */
    readonly action: NotificationAction | undefined,
  ) {}

  /** Local time of the timestamp. */
  get date(): Date {
    return new Date(this.timestamp);
  }

  /** Throws on any malformed field, so a list can drop the element. */
  static fromMap(value: unknown): Notification {
    const map: JsonMap = asJsonMap(value, "notification");
    const type = typeOf(map["type"]);
    const timestamp = map["timestamp"];
    if (!Number.isSafeInteger(timestamp) || Math.abs(timestamp as number) > MAX_DATE_MS)
      throw new JsonTypeError("timestamp", "a date in milliseconds");
    return new Notification(
      readString(map, "userId"),
      type,
      timestamp as number,
      readOptionalString(map, "thingId"),
      readString(map, "title"),
      readString(map, "body"),
      readBool(map, "read"),
      type === NotificationType.unknown
        ? undefined
        : NotificationAction.fromMap(readMap(map, "action")),
    );
  }

  /** A copy marked read. */
  copyWith(): Notification {
    return new Notification(
      this.userId,
      this.type,
      this.timestamp,
      this.thingId,
      this.title,
      this.body,
      true,
      this.action,
    );
  }
}

/** The notifications shown, by group key in the order of first use. */
export type NotificationGroups = Map<string, Notification[]>;
