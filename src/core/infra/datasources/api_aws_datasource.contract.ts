import type { JsonMap } from "../../domain/entities/json_reads";

/** The backend's app-data resource and the notification list. */
export abstract class IApiAwsDataSource {
  /** GET "/": {"homes", "devices", "appVersion"}. */
  abstract getAppData(): Promise<JsonMap>;
  abstract getNotifications(): Promise<JsonMap[]>;
}
