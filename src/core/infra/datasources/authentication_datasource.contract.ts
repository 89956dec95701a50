/*
 * Declares the account operations that the authentication repository wraps into Either results;
 * the app-data repository also reads the user attributes from here.
 */
import type { User } from "../../domain/entities/user";

/** The identity adapter and the account's REST resources; raises core error kinds. */
export abstract class IAuthenticationDataSource {
  abstract doLogin(email: string, password: string): Promise<boolean>;
  abstract getUserAttributes(): Promise<User>;
  abstract fetchIndentityId(): Promise<string | undefined>;
  /**
   * AuthenticationRepository does not pass this boolean on, so there a failure shows only as a
   * rejection.
   */
  abstract attachIdentityId(identityId: string): Promise<boolean>;
  abstract createAccount(email: string, name: string, password: string): Promise<boolean>;
  abstract confirmSignUp(email: string, code: string): Promise<boolean>;
  abstract resendConfirmationEmail(email: string): Promise<boolean>;
  /**
   * Resolves without a value; createNewPassword is the call that takes a code together with the
   * new password.
   */
  abstract resetPassword(email: string): Promise<void>;
  abstract createNewPassword(email: string, code: string, newPassword: string): Promise<boolean>;
  abstract logout(): Promise<void>;
  abstract verifyIsSignIn(): Promise<boolean>;
}
