import type { Credentials } from "../entities/credentials";
import { CloudClock } from "../helpers/cloud_clock";

/**
 * The identity service (user pool, identity pool) and the push client's user. Every failure is
 * raised as the identity family (`AwsAdapterError` and kinds); e-mails go out lower-cased.
 */
export abstract class IBackEndAdapter {
  private readonly ownClock = new CloudClock();

  /**
   * The cloud's clock, learned from the cloud's answers: what signatures and the expiry of
   * tokens and credentials are judged by. The phone's own until an answer corrects it.
   */
  get cloudClock(): CloudClock {
    return this.ownClock;
  }

  abstract isSignedIn(): Promise<boolean>;
  abstract signIn(email: string, password: string): Promise<boolean>;
  abstract signUp(name: string, email: string, password: string): Promise<boolean>;
  abstract confirmSignUp(email: string, code: string): Promise<boolean>;
  abstract resendSignUpCode(email: string): Promise<void>;
  abstract signOut(): Promise<void>;
  abstract resetPassword(email: string): Promise<void>;
  abstract confirmResetPassword(email: string, newPassword: string, code: string): Promise<void>;
  abstract updatePassword(oldPassword: string, newPassword: string): Promise<void>;
  abstract fetchCredentials(): Promise<Credentials>;
  abstract fetchIdToken(): Promise<string | undefined>;
  abstract fetchIdentityId(): Promise<string | undefined>;

  /**
   * Renews the session now, because the cloud refused its token; raises the identity
   * `SessionExpiredError` once it can no longer be renewed. Without a session to renew, nothing.
   */
  renewSession(): Promise<void> {
    return Promise.resolve();
  }
}
