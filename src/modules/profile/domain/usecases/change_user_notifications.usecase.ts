/*
 * Packs the four notification flags into one entity and returns the repository's answer to it.
 */
import { UserNotifications } from "../../../../core/domain/entities/sub_entities/user_notifications";
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { IChangeUserNotificationsUseCase } from "../contracts/change_user_notifications_usecase.contract";

export class ChangeUserNotificationsUseCase extends IChangeUserNotificationsUseCase {
  constructor(private readonly repository: IProfileApiAwsRepository) {
    super();
  }

  execute(v: {
    enabled: boolean;
    deviceError: boolean;
    deviceWarning: boolean;
    deviceInfo: boolean;
  }) {
    // The flags go in by position and are all booleans, so a swapped pair would still compile;
    // keep this order.
    return this.repository.changeUserNotification(
      new UserNotifications(v.enabled, v.deviceError, v.deviceWarning, v.deviceInfo),
    );
  }
}
