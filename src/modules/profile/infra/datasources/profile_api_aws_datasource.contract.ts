import type { JsonMap } from "../../../../core/domain/entities/json_reads";

/** The profile's REST calls and the password change; every failure throws. */
export abstract class IProfileApiAwsDataSource {
  /** The three PATCH calls answer true only for status 200. */
  abstract changeUserProfile(body: JsonMap): Promise<boolean>;
  abstract changeUserPreference(body: JsonMap): Promise<boolean>;
  abstract changeUserNotification(body: JsonMap): Promise<boolean>;
  abstract deleteAccount(): Promise<boolean>;
  abstract sendQuestion(message: string, phone: string | null): Promise<boolean>;
  abstract getQuestions(): Promise<JsonMap[]>;
  abstract updatePassword(currentPassword: string, newPassword: string): Promise<void>;
}
