/*
 * Answers sign-in calls with results a test sets beforehand: the public result fields are returned
 * as they are, and the counters record the calls. The defaults describe a signed-in user whose
 * sign-out succeeds. Account flows share one failing helper, so calling one resolves to an error
 * value instead of throwing.
 */
import { isLeft, left, right, type Either } from "../../../../platform/either";
import type { User } from "../../../domain/entities/user";
import type { ICoreError } from "../../../domain/errors/core_error.contract";
import { DataSourceError, HasNoConnectionError } from "../../../domain/errors/core_errors";
import { IAuthenticationRepository } from "../../../domain/repositories/authentication_repository.contract";

/** An in-memory sign-in state for store tests; the account flows are not used here. */
export class FakeAuthenticationRepository extends IAuthenticationRepository {
  signedIn: Either<ICoreError, boolean> = right(true);
  logoutResult: Either<ICoreError, void> = right(undefined);
  identity: Either<ICoreError, string | undefined> = right("us-east-1:abc");
  /**
   * Raised at the start of each counted method, so calls that end in an error count too.
   */
  calls = { logout: 0, verifyIsSignIn: 0 };

  /** Offline (`HasNoConnectionError`) the sign-out never starts, as the real repository's. */
  async logout(beforeSignOut?: () => void) {
    this.calls.logout += 1;
    const offline =
      isLeft(this.logoutResult) && this.logoutResult.value instanceof HasNoConnectionError;
    // Runs on success and on any error other than a missing connection, and before the result
    // reaches the caller.
    if (!offline) beforeSignOut?.();
    return this.logoutResult;
  }
  async verifyIsSignIn() {
    this.calls.verifyIsSignIn += 1;
    return this.signedIn;
  }
  async fetchIdentityId() {
    return this.identity;
  }
  /**
   * `T` exists only in the type: the value is a left each time, so one helper fits flows with
   * different success types.
   */
  private async unused<T>(): Promise<Either<ICoreError, T>> {
    return left(new DataSourceError());
  }
  doLogin = () => this.unused<boolean>();
  getUserAttributes = () => this.unused<User>();
  atachIdIntoIotCore = () => this.unused<boolean>();
  createAccount = () => this.unused<boolean>();
  confirmSignUp = () => this.unused<boolean>();
  resendConfirmationEmail = () => this.unused<boolean>();
  resetPassword = () => this.unused<boolean>();
  createNewPassword = () => this.unused<boolean>();
}
