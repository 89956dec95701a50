/*
 * Keeps the home data and the user attributes as JSON text under two preference keys and reads
 * them back as a pair. The private read sorts an entry into a map, undefined for an unset key, or
 * "unreadable"; getAppData turns the last two into marker maps.
 */
import type { Preferences } from "../../../platform/preferences";
import { type JsonMap, isJsonMap } from "../../domain/entities/json_reads";
import { ICacheDataSource } from "../../infra/datasources/cache_datasource.contract";

const HOME_DATA = "homeData";
const USER_ATTRIBUTES = "userAttributes";
/**
 * Spread into a new object at each use, so a caller that changes its result cannot alter the
 * marker.
 */
const WITHOUT_DATA: JsonMap = { dataStatus: "withoutData" };

export class CacheDataSource extends ICacheDataSource {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  saveHomeData(map: JsonMap): Promise<void> {
    return this.preferences.setString(HOME_DATA, JSON.stringify(map));
  }

  saveUserAttributes(map: JsonMap): Promise<void> {
    return this.preferences.setString(USER_ATTRIBUTES, JSON.stringify(map));
  }

  /** A key that is not set, or holds no JSON object, reads as the marker; a bad one is removed. */
  async getAppData(): Promise<{ home: JsonMap; user: JsonMap }> {
    const [home, user] = await Promise.all([this.read(HOME_DATA), this.read(USER_ATTRIBUTES)]);
    // One bad entry discards both: with valid home data and the text "{" for the user, both keys
    // are removed and both results are markers.
    if (home === "unreadable" || user === "unreadable") {
      console.log("app data cache unreadable: cleared");
      await this.removeAppData();
      return { home: { ...WITHOUT_DATA }, user: { ...WITHOUT_DATA } };
    }
    return { home: home ?? { ...WITHOUT_DATA }, user: user ?? { ...WITHOUT_DATA } };
  }

  async removeAppData(): Promise<void> {
    await this.preferences.remove(HOME_DATA);
    await this.preferences.remove(USER_ATTRIBUTES);
  }

  private async read(key: string): Promise<JsonMap | undefined | "unreadable"> {
    try {
      const text = await this.preferences.getString(key);
      if (text === undefined) return undefined;
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : "unreadable";
    } catch {
      // A rejected preference read lands here as well as a parse error, so the Promise.all above
      // does not reject.
      return "unreadable";
    }
  }
}
