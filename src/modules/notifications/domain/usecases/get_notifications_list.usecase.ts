/*
 * Fetches the notification list, keeps those that concern the given devices or no device, and
 * sorts them into age groups. A failed fetch is passed on unchanged.
 */
import { type Either, isLeft, right } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { INotificationsRepository } from "../contracts/notifications_repository.contract";
import { IGetNotificationsListUseCase } from "../contracts/get_notifications_list_usecase.contract";
import type { NotificationGroups } from "../entities/notification";
import { notificationGroupKey } from "../entities/notification_group_key";

export class GetNotificationsListUseCase extends IGetNotificationsListUseCase {
  /**
   * The clock can be replaced, so that a test can fix the day.
   */
  constructor(
    private readonly repository: INotificationsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async execute(thingIds: readonly string[]): Promise<Either<ICoreError, NotificationGroups>> {
    const list = await this.repository.requestNotificationList();
    if (isLeft(list)) return list;
    // Read once after the fetch, so one list is not grouped against two different days around
    // midnight.
    const now = this.now();
    const ids = new Set(thingIds);
    const groups: NotificationGroups = new Map();
    for (const n of list.value) {
      // With no thingIds, only notifications without a device remain.
      if (n.thingId !== undefined && !ids.has(n.thingId)) continue;
      const key = notificationGroupKey(n.date, now);
      const group = groups.get(key);
      if (group) group.push(n);
      else groups.set(key, [n]);
    }
    return right(groups);
  }
}
