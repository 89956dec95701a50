import { type JsonMap, asJsonMap, readBool } from "../json_reads";

/** The user's push switch as a whole and one switch per notification kind. */
export class UserNotifications {
  constructor(
    readonly enabled: boolean,
    readonly deviceError: boolean,
    readonly deviceWarning: boolean,
    readonly deviceInfo: boolean,
  ) {}

  static fromMap(value: unknown): UserNotifications {
    const map = asJsonMap(value, "notification");
    return new UserNotifications(
      readBool(map, "enabled"),
      readBool(map, "deviceError"),
      readBool(map, "deviceWarning"),
      readBool(map, "deviceInfo"),
    );
  }

  toMap(): JsonMap {
    return {
      enabled: this.enabled,
      deviceError: this.deviceError,
      deviceWarning: this.deviceWarning,
      deviceInfo: this.deviceInfo,
    };
  }
}
