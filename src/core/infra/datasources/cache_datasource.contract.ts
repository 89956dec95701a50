import type { JsonMap } from "../../domain/entities/json_reads";

/** The last good app data in the preferences store ("homeData", "userAttributes"). */
export abstract class ICacheDataSource {
  abstract saveHomeData(map: JsonMap): Promise<void>;
  abstract saveUserAttributes(map: JsonMap): Promise<void>;
  /** Each key decoded, or the marker {"dataStatus": "withoutData"} when it is not usable. */
  abstract getAppData(): Promise<{ home: JsonMap; user: JsonMap }>;
  /** Forgets both keys. */
  abstract removeAppData(): Promise<void>;
}
