/*
 * Puts the account operations of the data source behind Either results. Each method passes guarded
 * the network adapter and a closure, so the data source is called only when guarded runs that
 * closure. The class keeps no session or other state of its own between calls.
 */
import type { Either } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import type { User } from "../../domain/entities/user";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { IAuthenticationRepository } from "../../domain/repositories/authentication_repository.contract";
import type { IAuthenticationDataSource } from "../datasources/authentication_datasource.contract";
import { guarded } from "./guarded_call";

export class AuthenticationRepository extends IAuthenticationRepository {
  constructor(
    private readonly dataSource: IAuthenticationDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  doLogin(email: string, password: string): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.doLogin(email, password));
  }

  getUserAttributes(): Promise<Either<ICoreError, User>> {
    return guarded(this.network, () => this.dataSource.getUserAttributes());
  }

  fetchIdentityId(): Promise<Either<ICoreError, string | undefined>> {
    return guarded(this.network, () => this.dataSource.fetchIndentityId());
  }

  atachIdIntoIotCore(identityId: string): Promise<Either<ICoreError, boolean>> {
    // The value is true whenever the attach call does not reject; the boolean it resolves to is
    // not looked at.
    return guarded(this.network, async () => {
      await this.dataSource.attachIdentityId(identityId);
      return true;
    });
  }

  createAccount(
    email: string,
    name: string,
    password: string,
  ): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.createAccount(email, name, password));
  }

  confirmSignUp(email: string, code: string): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.confirmSignUp(email, code));
  }

  resendConfirmationEmail(email: string): Promise<Either<ICoreError, boolean>> {
    // As with the identity attach, finishing without a rejection is what counts as true here.
    return guarded(this.network, async () => {
      await this.dataSource.resendConfirmationEmail(email);
      return true;
    });
  }

  resetPassword(email: string): Promise<Either<ICoreError, boolean>> {
    // The data source resolves to nothing, so true is supplied to fill the boolean result.
    return guarded(this.network, async () => {
      await this.dataSource.resetPassword(email);
      return true;
    });
  }

  createNewPassword(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.createNewPassword(email, code, newPassword));
  }

  logout(beforeSignOut?: () => void): Promise<Either<ICoreError, void>> {
    return guarded(this.network, () => {
      // The callback runs inside the closure, so it is skipped if the closure never runs, and it
      // comes before the sign-out, while the session has not yet been ended by this call. It is
      // not awaited: a promise it returns may still be pending when logout starts. If it throws,
      // logout is not called.
      beforeSignOut?.();
      return this.dataSource.logout();
    });
  }

  verifyIsSignIn(): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.verifyIsSignIn());
  }
}
