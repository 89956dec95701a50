/*
 * Builds domain entities with fixed defaults, so a store test names only the fields it cares
 * about. The user builder fills in what is omitted, while the app data builder takes its parts
 * from the caller and fixes only the `android` entry.
 */
import { AppData } from "../../../domain/entities/app_data";
import type { DataSource } from "../../../domain/entities/data_source";
import type { Device } from "../../../domain/entities/device";
import type { Home } from "../../../domain/entities/home";
import { UserSpotify } from "../../../domain/entities/sub_entities/user_spotify";
import { User } from "../../../domain/entities/user";
import { UserType } from "../../../domain/entities/user_type";

/** A signed-in user for store tests. */
export function makeUser(
  fields: { name?: string; locale?: string; spotify?: { name: string; email: string } } = {},
): User {
  // Stays undefined when no `spotify` is given. The `??` defaults below replace only a missing
  // name or locale; an empty string is kept.
  const spotify = fields.spotify && new UserSpotify(fields.spotify.name, fields.spotify.email);
  return new User(
    fields.name ?? "Ana",
    "ana@example.com",
    fields.locale ?? "pt_BR",
    undefined,
    "user-1",
    UserType.common,
    undefined,
    spotify,
  );
}

/** App data for store tests. */
export function makeAppData(
  dataSource: DataSource,
  homes: Home[],
  devices: Device[],
  user: User,
): AppData {
  return new AppData(dataSource, homes, devices, { android: "1.0.0" }, user);
}
