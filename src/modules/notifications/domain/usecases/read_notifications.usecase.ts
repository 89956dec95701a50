/*
 * Sends the notifications to be marked read and, unless that fails, answers with the very list it
 * was given.
 */
import { type Either, isLeft, right } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { INotificationsRepository } from "../contracts/notifications_repository.contract";
import { IReadNotificationsUseCase } from "../contracts/read_notifications_usecase.contract";
import type { Notification } from "../entities/notification";

export class ReadNotificationsUseCase extends IReadNotificationsUseCase {
  constructor(private readonly repository: INotificationsRepository) {
    super();
  }

  async execute(notifications: Notification[]): Promise<Either<ICoreError, Notification[]>> {
    const result = await this.repository.changeReadStateNotificationList(notifications);
    // The boolean inside a success is not looked at: even false gives the list back, with the read
    // flags of its items unchanged.
    return isLeft(result) ? result : right(notifications);
  }
}
