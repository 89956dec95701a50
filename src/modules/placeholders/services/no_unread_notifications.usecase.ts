import { right, type Either } from "../../../platform/either";
import {
  IGetUnreadNotifications,
  type ICoreError,
} from "../../../core/presentation/stores/core_types.stand_in";

/** Until the notification list is wired: nothing unread. */
export class NoUnreadNotifications extends IGetUnreadNotifications {
  async execute(): Promise<Either<ICoreError, number>> {
    return right(0);
  }
}
