/*
 * Serves an authentication repository from fixed answers: signing out succeeds, the sign-in check
 * says no, and the other calls fail with a DataSourceError. Failures are returned as a left, not
 * thrown.
 */
import { left, right, type Either } from "../../../platform/either";
import type { User } from "../../../core/domain/entities/user";
import type { ICoreError } from "../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../core/domain/errors/core_errors";
import { IAuthenticationRepository } from "../../../core/domain/repositories/authentication_repository.contract";

/**
 * Builds a new error on each call; T only fits the result to the caller's type, since no value is
 * produced.
 */
const unavailable = async <T>(): Promise<Either<ICoreError, T>> => left(new DataSourceError());

/** Until the identity side is wired: nobody is signed in, and signing out always works. */
export class SignedOutAuthenticationRepository extends IAuthenticationRepository {
  async logout(): Promise<Either<ICoreError, void>> {
    return right(undefined);
  }
  async verifyIsSignIn(): Promise<Either<ICoreError, boolean>> {
    // A right, because being signed out is a valid answer and not an error.
    return right(false);
  }
  /**
   * The arrow fields from here on declare no parameters, so arguments are ignored.
   */
  fetchIdentityId = () => unavailable<string | undefined>();
  doLogin = () => unavailable<boolean>();
  getUserAttributes = () => unavailable<User>();
  atachIdIntoIotCore = () => unavailable<boolean>();
  createAccount = () => unavailable<boolean>();
  confirmSignUp = () => unavailable<boolean>();
  resendConfirmationEmail = () => unavailable<boolean>();
  resetPassword = () => unavailable<boolean>();
  createNewPassword = () => unavailable<boolean>();
}
