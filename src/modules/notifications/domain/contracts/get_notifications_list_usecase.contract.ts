import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { NotificationGroups } from "../entities/notification";

/** The notifications of the given devices (and those of no device), grouped by age. */
export abstract class IGetNotificationsListUseCase {
  abstract execute(thingIds: readonly string[]): Promise<Either<ICoreError, NotificationGroups>>;
}
