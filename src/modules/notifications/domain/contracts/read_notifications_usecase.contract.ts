import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Notification } from "../entities/notification";

/** Marks notifications read on the server; answers the given list. */
export abstract class IReadNotificationsUseCase {
  abstract execute(notifications: Notification[]): Promise<Either<ICoreError, Notification[]>>;
}
