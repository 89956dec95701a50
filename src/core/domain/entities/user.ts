import {
  type JsonMap,
  asJsonMap,
  isJsonMap,
  parseDecimalInt,
  readMap,
  readOptionalMap,
  readOptionalString,
  readString,
} from "./json_reads";
import { UserNotifications } from "./sub_entities/user_notifications";
import { UserSpotify } from "./sub_entities/user_spotify";
import { UserType } from "./user_type";

const KNOWN_LANGUAGES = ["pt", "es", "en"];

function userTypeOf(profile: unknown): UserType {
  if (!isJsonMap(profile)) return UserType.common;
  const raw = profile["type"];
  let index: number;
  if (Number.isInteger(raw)) index = raw as number;
  else if (raw === undefined || raw === null) index = 0;
  else if (typeof raw === "string") index = parseDecimalInt(raw) ?? 0;
  else return UserType.common;
  return index >= 0 && index <= 3 ? (index as UserType) : UserType.common;
}

/** Locales of a language the app speaks stay as received; any other becomes "en_US". */
function localeOf(locale: string): string {
  const language = locale.split("_")[0] ?? locale;
  return KNOWN_LANGUAGES.includes(language) ? locale : "en_US";
}

export interface UserChanges {
  name?: string | null;
  locale?: string | null;
  userType?: UserType | null;
  notifications?: UserNotifications | null;
}

/** The signed-in user's record, as the backend's user resource and the cache hold it. */
export class User {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly locale: string,
    readonly temperatureUnit: string | undefined,
    readonly userId: string | undefined,
    readonly userType: UserType,
    readonly notifications: UserNotifications | undefined,
    readonly spotify: UserSpotify | undefined,
  ) {}

  static fromMap(value: unknown): User {
    const map = asJsonMap(value, "user");
    const userType = userTypeOf(map["profile"]);
    const profile = readMap(map, "profile");
    const preference = readMap(map, "preference");
    const notification = readOptionalMap(map, "notification");
    const spotify = readOptionalMap(map, "spotify");
    return new User(
      readString(profile, "name"),
      readString(profile, "email"),
      localeOf(readString(preference, "locale")),
      readOptionalString(preference, "temperatureUnit"),
      readOptionalString(map, "userId"),
      userType,
      notification ? UserNotifications.fromMap(notification) : undefined,
      spotify ? UserSpotify.fromMap(spotify) : undefined,
    );
  }

  toMap(): JsonMap {
    return {
      profile: { name: this.name, email: this.email, type: this.userType },
      preference: { locale: this.locale, temperatureUnit: this.temperatureUnit ?? null },
      notification: this.notifications?.toMap() ?? null,
      userId: this.userId ?? null,
      spotify: this.spotify?.toMap() ?? null,
    };
  }

  /** Given values replace; email, temperature unit, user id and music account always stay. */
  copyWith(changes: UserChanges): User {
    return new User(
      changes.name ?? this.name,
      this.email,
      changes.locale ?? this.locale,
      this.temperatureUnit,
      this.userId,
      changes.userType ?? this.userType,
      changes.notifications ?? this.notifications,
      this.spotify,
    );
  }
}
