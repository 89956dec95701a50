/*
 * Declares the operations behind the profile use cases, each answering with an Either so that an
 * ICoreError travels as a value.
 */
import type { Either } from "../../../../platform/either";
import type { UserNotifications } from "../../../../core/domain/entities/sub_entities/user_notifications";
import type { UserType } from "../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Faq } from "../entities/faq";

/** The signed-in user's profile on the backend and the identity service; offline answers no connection. */
export abstract class IProfileApiAwsRepository {
  /**
   * Both fields are optional, so one can change alone: ChangeUsernameUseCase sends just name,
   * ChangeUserTypeUseCase just userType.
   */
  abstract changeUserProfile(changes: {
    name?: string;
    userType?: UserType;
  }): Promise<Either<ICoreError, boolean>>;
  abstract changeUserPreference(locale?: string): Promise<Either<ICoreError, boolean>>;
  abstract changeUserNotification(
    notifications: UserNotifications,
  ): Promise<Either<ICoreError, boolean>>;
  abstract deleteAccount(): Promise<Either<ICoreError, boolean>>;
  /**
   * phone must be passed but may be null; ProfileApiAwsDataSource posts that null instead of
   * dropping the key.
   */
  abstract sendQuestion(
    message: string,
    phone: string | null,
  ): Promise<Either<ICoreError, boolean>>;
  abstract getFaqQuestions(): Promise<Either<ICoreError, Faq[]>>;
  abstract updatePassword(
    currentPassword: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>>;
}
