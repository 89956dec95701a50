import { asJsonMap, readList, readMap } from "./json_reads";
import { DataSource } from "./data_source";
import { Device } from "./device";
import { Home } from "./home";
import { User } from "./user";

/** Everything loaded at start and refreshed later: homes, every device, published versions, user. */
export class AppData {
  constructor(
    readonly dataSource: DataSource,
    readonly homes: Home[],
    readonly devices: Device[],
    readonly appVersion: Record<string, unknown>,
    readonly user: User,
  ) {}

  static fromMap(value: unknown): AppData {
    const map = asJsonMap(value, "appData");
    const home = readMap(map, "home");
    return new AppData(
      map["dataSource"] === "cache" ? DataSource.Cache : DataSource.Network,
      readList(home, "homes").map((h) => Home.fromMap(h)),
      readList(home, "devices").map((d) => Device.fromMap(d)),
      readMap(home, "appVersion"),
      User.fromMap(readMap(map, "user")),
    );
  }
}
