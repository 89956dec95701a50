/*
 * Turns the data source's promises, which throw on failure, into Either results. Each public
 * method prepares its arguments and wraps the data source call in a closure; the shared private
 * helper hands that closure to guarded, together with the network check and a fallback error. The
 * class keeps no state between calls.
 */
import type { Either } from "../../../../platform/either";
import type { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import type { UserNotifications } from "../../../../core/domain/entities/sub_entities/user_notifications";
import type { UserType } from "../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { RepositoryError } from "../../../../core/domain/errors/core_errors";
import { guarded } from "../../../../core/infra/repositories/guarded_call";
import { IProfileApiAwsRepository } from "../../domain/contracts/profile_api_aws_repository.contract";
import { Faq } from "../../domain/entities/faq";
import type { IProfileApiAwsDataSource } from "../datasources/profile_api_aws_datasource.contract";

/**
 * A factory, so that an error object is created only when one is needed.
 */
const repositoryError = () => new RepositoryError();

export class ProfileApiAwsRepository extends IProfileApiAwsRepository {
  constructor(
    private readonly dataSource: IProfileApiAwsDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  /**
   * Takes a function instead of a promise: a promise would mean the request had already started
   * before the connection was checked.
   */
  private call<T>(body: () => Promise<T>): Promise<Either<ICoreError, T>> {
    return guarded(this.network, body, repositoryError);
  }

  changeUserProfile(changes: { name?: string; userType?: UserType }) {
    const body: JsonMap = {};
    // Compares with undefined so that an empty name and the user type 0 are still sent.
    if (changes.name !== undefined) body["name"] = changes.name;
    if (changes.userType !== undefined) body["type"] = changes.userType;
    return this.call(() => this.dataSource.changeUserProfile(body));
  }

  changeUserPreference(locale?: string) {
    return this.call(() =>
      this.dataSource.changeUserPreference(locale === undefined ? {} : { locale }),
    );
  }

  changeUserNotification(notifications: UserNotifications) {
    return this.call(() => this.dataSource.changeUserNotification(notifications.toMap()));
  }

  deleteAccount() {
    return this.call(() => this.dataSource.deleteAccount());
  }

  sendQuestion(message: string, phone: string | null) {
    return this.call(async () => {
      // The data source's own boolean is not passed on; a call that does not throw gives true.
      await this.dataSource.sendQuestion(message, phone);
      return true;
    });
  }

  getFaqQuestions() {
    // Mapping happens inside the guarded closure, so one entry that cannot be read fails the whole
    // list as a left instead of throwing at the caller.
    return this.call(async () => (await this.dataSource.getQuestions()).map((m) => Faq.fromMap(m)));
  }

  updatePassword(currentPassword: string, newPassword: string) {
    return this.call(async () => {
      await this.dataSource.updatePassword(currentPassword, newPassword);
      return true;
    });
  }
}
