/*
 * Answers each request for the unread count with a successful 0, without reading anything, so
 * callers do not meet an error here.
 */
import { right, type Either } from "../../../platform/either";
import { IGetUnreadNotifications } from "../../../core/domain/usecases/get_unread_notifications_usecase.contract";
import type { ICoreError } from "../../../core/domain/errors/core_error.contract";

/** Until the notification list is wired: nothing unread. */
export class NoUnreadNotifications extends IGetUnreadNotifications {
  async execute(): Promise<Either<ICoreError, number>> {
    return right(0);
  }
}
