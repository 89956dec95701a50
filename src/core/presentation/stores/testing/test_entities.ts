import type { AppData, DataSource, Device, Home, User } from "../core_types.stand_in";

/** A signed-in user for store tests. */
export function makeUser(
  fields: { name?: string; locale?: string; spotify?: { name: string; email: string } } = {},
): User {
  return {
    name: fields.name ?? "Ana",
    email: "ana@example.com",
    locale: fields.locale ?? "pt_BR",
    spotify: fields.spotify,
  };
}

/** App data for store tests. */
export function makeAppData(
  dataSource: DataSource,
  homes: Home[],
  devices: Device[],
  user: User,
): AppData {
  return { dataSource, homes, devices, appVersion: { android: "1.0.0" }, user };
}
