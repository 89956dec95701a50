import { asJsonMap, readList, readMap } from "./json_reads";
import { DataSource } from "./data_source";
import { Device } from "./device";
import { Home } from "./home";
import { User } from "./user";

/** The first record of each thing: a list that names one twice would show it twice. */
function firstOfEachThing(devices: Device[]): Device[] {
  const seen = new Set<string>();
  return devices.filter((d) => !seen.has(d.thingId) && seen.add(d.thingId));
}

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
    const { homes, devices, appVersion } = AppData.readHomeData(readMap(map, "home"));
    return new AppData(
      map["dataSource"] === "cache" ? DataSource.Cache : DataSource.Network,
      homes,
      devices,
      appVersion,
      User.fromMap(readMap(map, "user")),
    );
  }

  /** Reads the home half ("homes", "devices", "appVersion"); throws when it is not whole. */
  static readHomeData(home: Record<string, unknown>): {
    homes: Home[];
    devices: Device[];
    appVersion: Record<string, unknown>;
  } {
    return {
      homes: readList(home, "homes").map((h) => Home.fromMap(h)),
      devices: firstOfEachThing(readList(home, "devices").map((d) => Device.fromMap(d))),
      appVersion: readMap(home, "appVersion"),
    };
  }
}
