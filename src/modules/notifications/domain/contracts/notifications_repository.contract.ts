import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Notification } from "../entities/notification";

/** The user's notifications on the backend. */
export abstract class INotificationsRepository {
  /** Every well-formed notification, in the server's order; malformed ones are dropped. */
  abstract requestNotificationList(): Promise<Either<ICoreError, Notification[]>>;
  /** Marks the given notifications read, by timestamp. */
  abstract changeReadStateNotificationList(
    notifications: readonly Notification[],
  ): Promise<Either<ICoreError, boolean>>;
}
