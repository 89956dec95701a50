import type { Either } from "../../../platform/either";
import type { AppData } from "../entities/app_data";
import type { JsonMap } from "../entities/json_reads";
import type { ICoreError } from "../errors/core_error.contract";

/** The account's app data (cache or network) and the notification list. */
export abstract class IApiRepository {
  /** Cache first; the network when the cache is empty or unreadable. */
  abstract getAppData(): Promise<Either<ICoreError, AppData>>;
  /** From the network; refreshes the cache. */
  abstract getUpdateAppData(): Promise<Either<ICoreError, AppData>>;
  abstract getNotifications(): Promise<Either<ICoreError, JsonMap[]>>;
}
