/*
 * Connects the app's back-end contract to the identity and push clients, turning their exceptions
 * into the app's own error classes. An operation hands its body and a table of rows to translated,
 * which runs the body and passes anything raised to translate. The first matching row picks the
 * class, so specific rows must stand before general ones. Push identity follows the session: the
 * user is named after sign-in or a successful session check and cleared before sign-out. The id
 * token and identity id are both read through fetchCredentials, so they fail in the same ways it
 * does.
 */
import type { CloudClock } from "../domain/helpers/cloud_clock";
import { ConnectionStore } from "../../utils/connection_store";
import { phoneLocaleName } from "../../utils/app_info";
import { IBackEndAdapter } from "../domain/adapters/back_end_adapter.contract";
import { Credentials } from "../domain/entities/credentials";
import {
  AuthError,
  AwsAdapterError,
  CodeMismatchError,
  CognitoNotAuthorizedError,
  ExpiredCodeError,
  IdentityUnreachableError,
  InvalidParameterError,
  InvalidPasswordError,
  LimitExceededError,
  NotAuthorizedError,
  SessionExpiredError,
  UserNotConfirmedError,
  UserNotFoundError,
  UsernameExistsError,
} from "../domain/errors/aws_adapter_errors";
import { IdentityClient, SignInStep } from "./identity/identity.client";
import {
  AlreadyConfiguredException,
  AuthException,
  AuthNetworkException,
  AuthServiceException,
  CloudException,
  SessionExpiredException,
  SignedOutException,
} from "./identity/identity_client_exceptions";
import { type PushMessage, PushNotificationsClient } from "./push_notifications.client";

/**
 * The shared constructor shape lets translate build whichever class a row names. The argument
 * order matters: message, recovery suggestion, then the underlying text.
 */
type AdapterErrorKind = new (
  message?: string,
  recoverySuggestion?: string,
  underlyingException?: string,
) => AwsAdapterError;

/** One row of an operation's translation table. */
type Row = readonly [(e: CloudException) => boolean, AdapterErrorKind];

/**
 * Prefix of the class names looked for inside an underlying exception's text. It lets a service
 * error be recognised when it arrives wrapped in another auth exception.
 */
const PROVIDER = "com.amazonaws.services.cognitoidentityprovider.model.";

/**
 * Gives a missing cause the text "null", so translated errors hold a string in that place.
 */
const underlyingText = (e: CloudException): string =>
  e.underlyingException === undefined || e.underlyingException === null
    ? "null"
    : String(e.underlyingException);

/**
 * Builds a row test that compares whole codes, not parts of them. An exception that carries the
 * code's name just in its message does not match.
 */
const service =
  (...codes: string[]) =>
  (e: CloudException) =>
    e instanceof AuthServiceException && codes.includes(e.code);
/**
 * Guards the test, so its callback can rely on an AuthException and other cloud exceptions simply
 * fail to match.
 */
const auth = (test: (e: AuthException) => boolean) => (e: CloudException) =>
  e instanceof AuthException && test(e);
/**
 * Matches a part of the message with exact case, so text added around the phrase by the service
 * does no harm.
 */
const messageHas = (text: string) => auth((e) => e.message.includes(text));
/** Skipped (false) when the exception has no underlying exception. */
const underlyingHas = (...texts: string[]) =>
  auth(
    (e) =>
      e.underlyingException !== undefined &&
      e.underlyingException !== null &&
      texts.every((t) => underlyingText(e).includes(t)),
  );
/**
 * Both conditions need an underlying exception: when there is none, underlyingHas is already false
 * and the row is skipped.
 */
const underlyingLacks = (has: string, lacks: string) =>
  auth((e) => underlyingHas(has)(e) && !underlyingText(e).includes(lacks));

/**
 * After five wrong passwords in a row the user pool answers "NotAuthorizedException" with this
 * message for a while: a lock-out to wait for, not a wrong password.
 */
const lockedOut = (e: CloudException) =>
  service("NotAuthorizedException")(e) && e.message.includes("Password attempts exceeded");

/**
 * A NotAuthorizedException is told apart by its message: "Password attempts exceeded" gives
 * LimitExceededError and "Incorrect username or password." gives NotAuthorizedError. With any
 * other message it matches no row and becomes AuthError.
 */
const SIGN_IN: readonly Row[] = [
  [lockedOut, LimitExceededError],
  // Sign-in starts beyond the service's rate: the user has to wait, as after a lock-out.
  [service("TooManyRequestsException", "LimitExceededException"), LimitExceededError],
  [service("InvalidParameterException"), InvalidParameterError],
  [service("UserNotFoundException"), UserNotFoundError],
  [service("UnauthorizedException"), NotAuthorizedError],
  [service("UserNotConfirmedException"), UserNotConfirmedError],
  [messageHas("User is not confirmed"), UserNotConfirmedError],
  [messageHas("Incorrect username or password."), NotAuthorizedError],
];

/**
 * The three codes exclude one another, so their order is free. A code not listed here becomes
 * AuthError.
 */
const SIGN_UP: readonly Row[] = [
  [service("UsernameExistsException"), UsernameExistsError],
  [service("InvalidParameterException"), InvalidParameterError],
  [service("InvalidPasswordException"), InvalidPasswordError],
];

/**
 * The last row compares the whole message, so a NotAuthorizedException with a different text is
 * not taken for an already confirmed user and becomes AuthError.
 */
const CONFIRM_SIGN_UP: readonly Row[] = [
  [service("InvalidParameterException"), InvalidParameterError],
  [service("CodeMismatchException"), CodeMismatchError],
  [service("UserNotFoundException"), UserNotFoundError],
  [service("ResourceConflictException"), NotAuthorizedError],
  [service("LimitExceededException", "TooManyRequestsException"), LimitExceededError],
  [service("ExpiredCodeException"), ExpiredCodeError],
  [
    auth((e) => e.message === "User cannot be confirmed. Current status is CONFIRMED"),
    NotAuthorizedError,
  ],
];

/**
 * TooManyRequestsException is not in this table, unlike in the confirmation table, so it reaches
 * the caller as AuthError.
 */
const RESEND_SIGN_UP_CODE: readonly Row[] = [
  [service("UserNotFoundException"), UserNotFoundError],
  [service("InvalidParameterException"), InvalidParameterError],
  [service("LimitExceededException"), LimitExceededError],
];

/**
 * Tells an account without a verified contact apart from an ordinary bad parameter, since both
 * arrive under the same code.
 */
const NOT_VERIFIED = "no registered/verified email";

/**
 * The row looking for NOT_VERIFIED must precede the plain InvalidParameterException row, which
 * would otherwise take its cases. With the message "bad" the first is skipped and the result is
 * InvalidParameterError; with the unverified text it is UserNotConfirmedError.
 */
const RESET_PASSWORD: readonly Row[] = [
  [service("UserNotFoundException"), UserNotFoundError],
  [
    (e) =>
      service("InvalidParameterException")(e) &&
      (underlyingHas(NOT_VERIFIED)(e) || e.message.includes(NOT_VERIFIED)),
    UserNotConfirmedError,
  ],
  [service("InvalidParameterException"), InvalidParameterError],
  [service("TooManyRequestsException", "LimitExceededException"), LimitExceededError],
  [underlyingHas(`${PROVIDER}UserNotFoundException`), UserNotFoundError],
  [underlyingHas(`${PROVIDER}InvalidParameterException`, NOT_VERIFIED), UserNotConfirmedError],
  [underlyingLacks(`${PROVIDER}InvalidParameterException`, NOT_VERIFIED), InvalidParameterError],
  [underlyingHas(`${PROVIDER}LimitExceededException`), LimitExceededError],
];

/**
 * Service codes are tried first, then the same kinds of failure by class name in the underlying
 * text. An auth exception with neither, such as one with message "x" and no cause, becomes
 * AuthError.
 */
const CONFIRM_RESET_PASSWORD: readonly Row[] = [
  [service("TooManyRequestsException", "LimitExceededException"), LimitExceededError],
  [service("InvalidPasswordException"), InvalidPasswordError],
  [service("InvalidParameterException"), InvalidParameterError],
  [service("ExpiredCodeException"), ExpiredCodeError],
  [service("CodeMismatchException"), CodeMismatchError],
  [underlyingHas(`${PROVIDER}CodeMismatchException`), CodeMismatchError],
  [underlyingHas(`${PROVIDER}InvalidPasswordException`), InvalidPasswordError],
  [underlyingHas(`${PROVIDER}ExpiredCodeException`), ExpiredCodeError],
  [underlyingHas(`${PROVIDER}LimitExceededException`), LimitExceededError],
  [underlyingHas(`${PROVIDER}InvalidParameterException`), InvalidParameterError],
];

/**
 * lockedOut has to stand before the NotAuthorizedException row, which matches on code alone.
 * Swapped, "Password attempts exceeded" would be reported as a wrong current password.
 */
const UPDATE_PASSWORD: readonly Row[] = [
  [(e) => e instanceof SignedOutException, CognitoNotAuthorizedError],
  [lockedOut, LimitExceededError],
  // The user pool answers a wrong current password with "NotAuthorizedException".
  [service("UnauthorizedException", "NotAuthorizedException"), NotAuthorizedError],
  [service("TooManyRequestsException", "LimitExceededException"), LimitExceededError],
  [service("InvalidPasswordException"), InvalidPasswordError],
  [service("InvalidParameterException"), InvalidParameterError],
  [
    underlyingHas(
      "com.amazonaws.mobileconnectors.cognitoidentityprovider.exceptions.CognitoNotAuthorizedException",
    ),
    CognitoNotAuthorizedError,
  ],
  [underlyingHas(`${PROVIDER}InvalidParameterException`), InvalidParameterError],
  [underlyingHas(`${PROVIDER}LimitExceededException`), LimitExceededError],
  [underlyingHas(`${PROVIDER}NotAuthorizedException`), NotAuthorizedError],
  [underlyingHas(`${PROVIDER}InvalidPasswordException`), InvalidPasswordError],
];

/**
 * Used for reading and for renewing the session, so both report an ended session and an
 * unreachable service alike.
 */
const FETCH_CREDENTIALS: readonly Row[] = [
  [(e) => e instanceof SessionExpiredException, SessionExpiredError],
  // The session gone from under a running app (signed out in another tab, the site's storage
  // cleared) is over as an expired one is: the screens sign out instead of offering a retry.
  [(e) => e instanceof SignedOutException, SessionExpiredError],
  [(e) => e instanceof AuthNetworkException, IdentityUnreachableError],
];

/** The identity family's error for whatever an operation's body raised. */
function translate(error: unknown, rows: readonly Row[] = []): unknown {
  // Errors already in the app's family pass through untouched, which lets signIn and signOut raise
  // their own from inside a translated body. Foreign errors such as a RangeError keep their
  // identity too.
  if (error instanceof AwsAdapterError || !(error instanceof CloudException)) return error;
  const make = (Kind: AdapterErrorKind) =>
    new Kind(error.message, error.recoverySuggestion, underlyingText(error));
  // The first match ends the search, so a row's position decides when several would fit.
  for (const [test, Kind] of rows) if (test(error)) return make(Kind);
  // Without a match, auth exceptions stay recognisable as AuthError, and the remaining cloud
  // exceptions get the family's base class.
  return make(error instanceof AuthException ? AuthError : AwsAdapterError);
}

async function translated<T>(rows: readonly Row[], body: () => Promise<T>): Promise<T> {
  try {
    // The await is essential: returning the bare promise would let its rejection leave the
    // function without entering the catch block.
    return await body();
  } catch (error) {
    throw translate(error, rows);
  }
}

/**
 * Steps that signIn reports as UserNotConfirmedError. An unfinished step missing from this set,
 * such as an SMS code, makes signIn answer false instead.
 */
const FAILED_SIGN_IN_STEPS = new Set([
  SignInStep.confirmSignInWithNewPassword,
  SignInStep.confirmSignInWithCustomChallenge,
  SignInStep.resetPassword,
  SignInStep.confirmSignUp,
]);

/** The identity service and the push client's user: the only class that speaks to either. */
export class AwsAdapter extends IBackEndAdapter {
  /**
   * The defaults share the application-wide clients, while passing others lets a test replace
   * both.
   */
  constructor(
    private readonly identity: IdentityClient = IdentityClient.instance,
    private readonly push: PushNotificationsClient = PushNotificationsClient.instance,
  ) {
    super();
  }

  /**
   * Hands out the identity client's own clock, so users of the adapter work with the same clock
   * object as that client.
   */
  override get cloudClock(): CloudClock {
    return this.identity.clock;
  }

  /**
   * Configures the identity and push clients for the current environment; answers true, also
   * when they already are. Other failures are raised unchanged after printing kind and message
   * (never the configuration document: it holds the client secret).
   */
  static async configure(
    identity: IdentityClient = IdentityClient.instance,
    push: PushNotificationsClient = PushNotificationsClient.instance,
    onBackgroundNotification?: (message: PushMessage) => Promise<void> | void,
  ): Promise<boolean> {
    try {
      // Registered before either client is configured, so the handler is in place even when a
      // repeated call ends early with AlreadyConfiguredException.
      if (onBackgroundNotification) push.onBackgroundNotification(onBackgroundNotification);
      const settings = ConnectionStore.settings;
      identity.configure(ConnectionStore.cloudClientConfig, {
        userPool: settings.identityEndpoint,
        identityPool: settings.identityPoolEndpoint,
      });
      push.configure(settings.pushAppId, settings.region);
      return true;
    } catch (error) {
      // Being configured already counts as success and is handled before the logging, which keeps
      // repeated calls silent.
      if (error instanceof AlreadyConfiguredException) return true;
      // A thrown value can have any type, so its fields are read as unknown and turned into text.
      // A missing name is printed as "undefined".
      const e = error as { name?: unknown; message?: unknown };
      console.log("Erro catch " + String(e.name) + ": " + String(e.message));
      throw error;
    }
  }

  /** Push identity is a courtesy: its failure is logged and never fails the caller. */
  private async identifyPushUser(userId: string, name?: string): Promise<void> {
    try {
      // Without a name the client gets empty attributes. signOut relies on this with an empty user
      // id to stop naming the user.
      await this.push.identifyUser(userId, name === undefined ? { userAttributes: {} } : { name });
    } catch (error) {
      console.log("push identify failed:", String((error as { message?: unknown }).message));
    }
  }

  /**
   * The empty table sends auth failures straight to AuthError, so an unreadable session rejects
   * instead of looking like a signed-out one.
   */
  isSignedIn(): Promise<boolean> {
    return translated([], async () => {
      const session = await this.identity.fetchAuthSession();
      if (session.isSignedIn) {
        const user = await this.identity.getCurrentUser();
        // Awaited, so the answer waits for the push client, but a failure there cannot change it.
        await this.identifyPushUser(user.userId, user.username);
      }
      return session.isSignedIn;
    });
  }

  signIn(email: string, password: string): Promise<boolean> {
    return translated(SIGN_IN, async () => {
      const result = await this.identity.signIn(email.toLowerCase(), password);
      // Checked before the general test for an unfinished step, which would otherwise answer false
      // for these as well.
      if (FAILED_SIGN_IN_STEPS.has(result.nextStep)) {
        throw new UserNotConfirmedError(
          "User not confirmed",
          "recoverySuggestion",
          "underlyingException",
        );
      }
      if (result.nextStep !== SignInStep.done) return false;
      // The push user takes its id and name from the identity service, not from the typed address.
      const user = await this.identity.getCurrentUser();
      await this.identifyPushUser(user.userId, user.username);
      return result.isSignedIn;
    });
  }

  signUp(name: string, email: string, password: string): Promise<boolean> {
    return translated(SIGN_UP, async () => {
      await this.identity.signUp(email.toLowerCase(), password, {
        name,
        locale: phoneLocaleName(),
      });
      // True means the request was accepted, not that the account is usable: the client's
      // isSignUpComplete is not consulted, and a code may still have to be confirmed.
      return true;
    });
  }

  confirmSignUp(email: string, code: string): Promise<boolean> {
    return translated(CONFIRM_SIGN_UP, async () => {
      const result = await this.identity.confirmSignUp(email.toLowerCase(), code);
      // Unlike signUp, this passes on the service's own completion flag, so false is possible
      // without an error.
      return result.isSignUpComplete;
    });
  }

  resendSignUpCode(email: string): Promise<void> {
    return translated(RESEND_SIGN_UP_CODE, () =>
      this.identity.resendSignUpCode(email.toLowerCase()),
    );
  }

  signOut(): Promise<void> {
    return translated([], async () => {
      // The phone's push endpoint stops naming the user before the session goes.
      await this.identifyPushUser("");
      const result = await this.identity.signOut();
      // The client reports this failure as a result, so without the check a failed sign-out would
      // look like a success.
      if (result.kind === "failed") {
        // Naming the user again undoes the clearing above, because the session and its user
        // remain. If this lookup itself fails, its exception is translated and raised in place of
        // the AuthError below.
        const user = await this.identity.getCurrentUser();
        await this.identifyPushUser(user.userId, user.username);
        // The session is still stored: going on to the sign-in page would be a sign-out in
        // name only, and the next start would find the user signed in.
        throw new AuthError(
          "The sign-out could not clear the stored session.",
          undefined,
          result.error instanceof Error ? result.error.name : undefined,
        );
      }
    });
  }

  resetPassword(email: string): Promise<void> {
    return translated(RESET_PASSWORD, () => this.identity.resetPassword(email.toLowerCase()));
  }

  confirmResetPassword(email: string, newPassword: string, code: string): Promise<void> {
    return translated(CONFIRM_RESET_PASSWORD, () =>
      this.identity.confirmResetPassword(email.toLowerCase(), newPassword, code),
    );
  }

  /**
   * Takes no e-mail because it acts on the current session. With nobody signed in,
   * SignedOutException becomes CognitoNotAuthorizedError, which callers can tell from a wrong old
   * password.
   */
  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return translated(UPDATE_PASSWORD, () =>
      this.identity.updatePassword(oldPassword, newPassword),
    );
  }

  /** Fetched anew on every call; the identity client refreshes tokens when needed. */
  fetchCredentials(): Promise<Credentials> {
    return translated(FETCH_CREDENTIALS, async () => {
      const session = await this.identity.fetchAuthSession();
      // The session can resolve while single parts hold errors, so these are thrown here to reach
      // the translation. Identity id, token and credentials are tested in that order, and the
      // first error found is the one reported.
      if ("error" in session.identityId) throw session.identityId.error;
      if ("error" in session.idToken) throw session.idToken.error;
      if ("error" in session.credentials) throw session.credentials.error;
      const aws = session.credentials.value;
      return new Credentials(
        session.identityId.value,
        session.idToken.value,
        aws.accessKeyId,
        aws.secretAccessKey,
        aws.sessionToken,
        aws.expiresAt,
      );
    });
  }

  override renewSession(): Promise<void> {
    return translated(FETCH_CREDENTIALS, () => this.identity.renewTokens());
  }

  /**
   * Needs the complete set of credentials: it rejects even when the token is present but the
   * identity id or the AWS keys hold an error.
   */
  async fetchIdToken(): Promise<string | undefined> {
    return (await this.fetchCredentials()).idToken;
  }

  /**
   * Fetches the session again instead of reusing an earlier result, so two getters called in a row
   * make two fetches.
   */
  async fetchIdentityId(): Promise<string | undefined> {
    return (await this.fetchCredentials()).identityId;
  }
}
