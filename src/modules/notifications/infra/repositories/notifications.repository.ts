/*
 * Turns the raw maps of the data source into Notification entities and its thrown errors into left
 * values. Both requests take the same path: await the data source, wrap the result in right, and
 * pass a caught error through one shared mapping.
 */
import { type Either, left, right } from "../../../../platform/either";
import { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { RepositoryError } from "../../../../core/domain/errors/core_errors";
import { INotificationsRepository } from "../../domain/contracts/notifications_repository.contract";
import { Notification } from "../../domain/entities/notification";
import type { INotificationsDataSource } from "../datasources/notifications_datasource.contract";

/**
 * An ICoreError keeps its identity, so callers can still react to its type; anything else becomes
 * a plain RepositoryError without the original details.
 */
function failure(error: unknown): ICoreError {
  return error instanceof ICoreError ? error : new RepositoryError();
}

/** No connectivity check: an offline call fails inside the data source. */
export class NotificationsRepository extends INotificationsRepository {
  constructor(private readonly dataSource: INotificationsDataSource) {
    super();
  }

  async requestNotificationList(): Promise<Either<ICoreError, Notification[]>> {
    try {
      const maps = await this.dataSource.getNotificationsList();
      const list: Notification[] = [];
      for (const map of maps) {
        // The try sits inside the loop: if the second of three maps throws, the other two still
        // arrive, in order.
        try {
          list.push(Notification.fromMap(map));
        } catch {
          // A malformed element never fails the list.
        }
      }
      return right(list);
    } catch (error) {
      return left(failure(error));
    }
  }

  async changeReadStateNotificationList(
    notifications: readonly Notification[],
  ): Promise<Either<ICoreError, boolean>> {
    try {
      return right(
        await this.dataSource.readNotificationsList({
          read: true,
          timestamps: notifications.map((n) => n.timestamp),
        }),
      );
    } catch (error) {
      // Logged here because failure() drops the original error; only its name is written.
      if (!(error instanceof ICoreError))
        console.log("marking notifications read failed:", String((error as Error).name));
      return left(failure(error));
    }
  }
}
