/*
 * Fetches the notifications from the repository and counts the unread ones of the given devices,
 * passing a Left on unchanged.
 */
import { type Either, isLeft, right } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import type { IApiRepository } from "../repositories/api_repository.contract";
import { IGetUnreadNotifications } from "./get_unread_notifications_usecase.contract";

export class GetUnreadNotifications extends IGetUnreadNotifications {
  constructor(private readonly repository: IApiRepository) {
    super();
  }

  /** Only notifications of the given devices count; one without a "read" value counts as read. */
  async execute(thingIds: readonly string[]): Promise<Either<ICoreError, number>> {
    const list = await this.repository.getNotifications();
    if (isLeft(list)) return list;
    const ids = new Set(thingIds);
    // The strict test against false leaves out a missing value and the text "false". An entry
    // counts once however often its id is in thingIds, and an empty thingIds gives 0.
    const unread = list.value.filter(
      (n) => typeof n["thingId"] === "string" && ids.has(n["thingId"]) && n["read"] === false,
    );
    return right(unread.length);
  }
}
