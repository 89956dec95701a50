import type { Either } from "../../../platform/either";
import type { User } from "../entities/user";
import type { ICoreError } from "../errors/core_error.contract";

/** Sign-in and the account's life cycle; offline answers `HasNoConnectionError` before any call. */
export abstract class IAuthenticationRepository {
  abstract doLogin(email: string, password: string): Promise<Either<ICoreError, boolean>>;
  abstract getUserAttributes(): Promise<Either<ICoreError, User>>;
  abstract fetchIdentityId(): Promise<Either<ICoreError, string | undefined>>;
  abstract atachIdIntoIotCore(identityId: string): Promise<Either<ICoreError, boolean>>;
  abstract createAccount(
    email: string,
    name: string,
    password: string,
  ): Promise<Either<ICoreError, boolean>>;
  abstract confirmSignUp(email: string, code: string): Promise<Either<ICoreError, boolean>>;
  abstract resendConfirmationEmail(email: string): Promise<Either<ICoreError, boolean>>;
  abstract resetPassword(email: string): Promise<Either<ICoreError, boolean>>;
  abstract createNewPassword(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>>;
  /** `beforeSignOut` runs once the phone is found online, right before the session is ended. */
  abstract logout(beforeSignOut?: () => void): Promise<Either<ICoreError, void>>;
  abstract verifyIsSignIn(): Promise<Either<ICoreError, boolean>>;
}
