/*
 * Carries out the profile calls over two channels: the HTTP client for profile, preference,
 * notifications, account, contact form and FAQ, and the back-end adapter for the password. The
 * three PATCH calls share one helper. Errors leave this class as exceptions, not as an Either, and
 * those of the password change are first translated by passwordFailure.
 */
import type { AxiosInstance } from "axios";
import type { IBackEndAdapter } from "../../../../core/domain/adapters/back_end_adapter.contract";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import {
  CognitoNotAuthorizedError,
  InvalidPasswordError,
  LimitExceededError,
  NotAuthorizedError,
} from "../../../../core/domain/errors/aws_adapter_errors";
import { DataSourceError, PasswordError } from "../../../../core/domain/errors/core_errors";
import {
  failureOf,
  request,
  toListOfMaps,
} from "../../../../core/external/datasources/http_request";
import {
  AttemptedLimitExceededError,
  UserNotAuthorizedError,
  UserNotConnectedError,
} from "../../domain/errors/profile_errors";
import { IProfileApiAwsDataSource } from "../../infra/datasources/profile_api_aws_datasource.contract";

/** Identity outcomes of the password change by exact kind; anything else is a data-source error. */
function passwordFailure(error: unknown): Error {
  // Compares the constructor itself, not instanceof, so a subclass of these errors falls through
  // to DataSourceError. A thrown null or undefined gives an undefined kind and ends there too.
  const kind = (error as { constructor?: unknown } | null)?.constructor;
  // Close names, different outcomes: this one becomes a lost sign-in, while NotAuthorizedError
  // below becomes a wrong current password.
  if (kind === CognitoNotAuthorizedError) return new UserNotConnectedError();
  if (kind === NotAuthorizedError) return new UserNotAuthorizedError();
  if (kind === LimitExceededError) return new AttemptedLimitExceededError();
  if (kind === InvalidPasswordError) return new PasswordError();
  return new DataSourceError();
}

export class ProfileApiAwsDataSource extends IProfileApiAwsDataSource {
  constructor(
    private readonly adapter: IBackEndAdapter,
    private readonly client: AxiosInstance,
  ) {
    super();
  }

  private async patch(url: string, body: JsonMap): Promise<boolean> {
    try {
      // Just 200 gives true; another status the client accepts, such as 204, gives false without
      // throwing. The await must stay inside the try, or a rejected request would bypass
      // failureOf.
      return (await this.client.request({ method: "PATCH", url, data: body })).status === 200;
    } catch (error) {
      throw failureOf(error, {});
    }
  }

  changeUserProfile(body: JsonMap): Promise<boolean> {
    return this.patch("/user/profile", body);
  }

  changeUserPreference(body: JsonMap): Promise<boolean> {
    return this.patch("/user/preference", body);
  }

  changeUserNotification(body: JsonMap): Promise<boolean> {
    return this.patch("/user/notification", body);
  }

  async deleteAccount(): Promise<boolean> {
    await request(this.client, { method: "DELETE", url: "/account" }, {}, () => undefined);
    // Reached only when request did not throw; unlike in patch, no status is compared here.
    return true;
  }

  async sendQuestion(message: string, phone: string | null): Promise<boolean> {
    await request(
      this.client,
      { method: "POST", url: "/contact-form", data: { message, phone } },
      {},
      () => undefined,
    );
    return true;
  }

  getQuestions(): Promise<JsonMap[]> {
    // Returns plain maps; turning them into entities is left to the caller.
    return request(this.client, { method: "GET", url: "/faq" }, {}, toListOfMaps);
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    try {
      await this.adapter.updatePassword(currentPassword, newPassword);
    } catch (error) {
      throw passwordFailure(error);
    }
  }
}
