import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** How many notifications of the given devices are unread. */
export abstract class IGetUnreadNotifications {
  abstract execute(thingIds: readonly string[]): Promise<Either<ICoreError, number>>;
}
