import type { JsonMap } from "../../../../core/domain/entities/json_reads";

/** GET "/notification" and POST "/notification/read"; every failure throws. */
export abstract class INotificationsDataSource {
  abstract getNotificationsList(): Promise<JsonMap[]>;
  /** True for status 200, false for any other success status. */
  abstract readNotificationsList(body: JsonMap): Promise<boolean>;
}
