/*
 * Drives the adapter against fake identity and push clients to pin down which error class reaches
 * a caller for each failure. A table-driven block feeds one thrown exception into one operation
 * and compares the resulting class and texts. Later blocks check sign-in steps, push naming,
 * sign-out order and the session's separately failing parts. The last block runs the static
 * configure, once with real client objects to reach the already-configured path and once with a
 * client that throws. Fakes are built anew inside the tests, so a rejection queued in one cannot
 * reach another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend } from "../../platform/preferences";
import { ConnectionStore } from "../../utils/connection_store";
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
import { AwsAdapter } from "./aws.adapter";
import { type AuthSession, IdentityClient, SignInStep } from "./identity/identity.client";
import {
  AuthNetworkException,
  AuthServiceException,
  CloudException,
  InvalidStateException,
  PushNotificationException,
  SessionExpiredException,
  SignedOutException,
} from "./identity/identity_client_exceptions";
import { PushNotificationsClient } from "./push_notifications.client";

/**
 * Leaves out sessionToken on purpose of the credentials test, which expects undefined for it. The
 * parts sit in value wrappers because the adapter looks for an "error" key in each one before
 * reading it.
 */
const signedIn: AuthSession = {
  isSignedIn: true,
  identityId: { value: "us-east-2:abc" },
  idToken: { value: "id.token" },
  credentials: { value: { accessKeyId: "ASIA1", secretAccessKey: "s" } },
};

/**
 * Defaults describe a successful run, so a test overrides just the call it wants to fail. signUp
 * answers isSignUpComplete false, the state in which a code still has to be confirmed.
 */
function fakes() {
  const identity = {
    signIn: vi.fn(async () => ({ isSignedIn: true, nextStep: SignInStep.done })),
    signUp: vi.fn(async () => ({ isSignUpComplete: false })),
    confirmSignUp: vi.fn(async () => ({ isSignUpComplete: true })),
    resendSignUpCode: vi.fn(async () => undefined),
    resetPassword: vi.fn(async () => undefined),
    confirmResetPassword: vi.fn(async () => undefined),
    updatePassword: vi.fn(async () => undefined),
    signOut: vi.fn(async () => ({ kind: "complete" })),
    getCurrentUser: vi.fn(async () => ({ userId: "sub-1", username: "ana@x.io" })),
    fetchAuthSession: vi.fn(async () => signedIn),
  };
  const push = { identifyUser: vi.fn(async () => undefined) };
  // The double cast is needed because the fakes carry just the methods these tests reach, not the
  // full client types.
  const adapter = new AwsAdapter(
    identity as unknown as IdentityClient,
    push as unknown as PushNotificationsClient,
  );
  return { identity, push, adapter };
}

/**
 * The message defaults to the code, which suits rows that match by code alone. Rows that also read
 * the message, such as the lock-out, pass their own text.
 */
const svc = (code: string, message = code, underlying?: string) =>
  new AuthServiceException(code, message, underlying);
/**
 * Builds an auth failure without a service code, so a translation has to come from the message or
 * from the underlying text in the third argument.
 */
const auth = (message: string, underlying?: string) =>
  new InvalidStateException(message, undefined, underlying);
/**
 * Spelled out here instead of imported, so a changed prefix in the adapter makes the
 * underlying-text rows fail.
 */
const P = "com.amazonaws.services.cognitoidentityprovider.model.";

/**
 * These names are methods of the fake identity client as well as of the adapter, which lets one
 * string choose both the call to make and the fake to break.
 */
type Operation =
  | "signIn"
  | "signUp"
  | "confirmSignUp"
  | "resendSignUpCode"
  | "resetPassword"
  | "confirmResetPassword"
  | "updatePassword";
/**
 * Typing this as a Record makes the compiler demand an entry for each operation added to the
 * union. The arguments are arbitrary, since the fakes ignore them.
 */
const run: Record<Operation, (a: AwsAdapter) => Promise<unknown>> = {
  signIn: (a) => a.signIn("a@b.c", "p"),
  signUp: (a) => a.signUp("Ana", "a@b.c", "p"),
  confirmSignUp: (a) => a.confirmSignUp("a@b.c", "123456"),
  resendSignUpCode: (a) => a.resendSignUpCode("a@b.c"),
  resetPassword: (a) => a.resetPassword("a@b.c"),
  confirmResetPassword: (a) => a.confirmResetPassword("a@b.c", "New1aa", "123456"),
  updatePassword: (a) => a.updatePassword("Old1aa", "New1aa"),
};

describe("AwsAdapter exception translation", () => {
  // Each row holds the operation, the exception thrown inside it and the expected class. The same
  // exception can appear under several operations with different results: TooManyRequestsException
  // gives LimitExceededError for confirmSignUp but AuthError for resendSignUpCode.
  it.each([
    ["signIn", svc("InvalidParameterException"), InvalidParameterError],
    ["signIn", svc("UserNotFoundException"), UserNotFoundError],
    ["signIn", svc("UnauthorizedException"), NotAuthorizedError],
    ["signIn", svc("UserNotConfirmedException"), UserNotConfirmedError],
    ["signIn", auth("User is not confirmed."), UserNotConfirmedError],
    [
      "signIn",
      svc("NotAuthorizedException", "Incorrect username or password."),
      NotAuthorizedError,
    ],
    ["signIn", auth("A user is already signed in."), AuthError],
    // A lock-out or a rate limit is a wait, never a wrong password.
    ["signIn", svc("NotAuthorizedException", "Password attempts exceeded"), LimitExceededError],
    ["signIn", svc("TooManyRequestsException", "Rate exceeded"), LimitExceededError],
    ["signIn", svc("LimitExceededException"), LimitExceededError],
    ["signIn", new PushNotificationException("push down"), AwsAdapterError],
    ["signUp", svc("UsernameExistsException"), UsernameExistsError],
    ["signUp", svc("InvalidParameterException"), InvalidParameterError],
    ["signUp", svc("InvalidPasswordException"), InvalidPasswordError],
    ["confirmSignUp", svc("CodeMismatchException"), CodeMismatchError],
    ["confirmSignUp", svc("ResourceConflictException"), NotAuthorizedError],
    ["confirmSignUp", svc("TooManyRequestsException"), LimitExceededError],
    ["confirmSignUp", svc("ExpiredCodeException"), ExpiredCodeError],
    [
      "confirmSignUp",
      svc("NotAuthorizedException", "User cannot be confirmed. Current status is CONFIRMED"),
      NotAuthorizedError,
    ],
    ["resendSignUpCode", svc("LimitExceededException"), LimitExceededError],
    ["resendSignUpCode", svc("TooManyRequestsException"), AuthError],
    [
      "resetPassword",
      svc(
        "InvalidParameterException",
        "Cannot reset password for the user as there is no registered/verified email or phone_number",
      ),
      UserNotConfirmedError,
    ],
    ["resetPassword", svc("InvalidParameterException", "bad"), InvalidParameterError],
    ["resetPassword", svc("TooManyRequestsException"), LimitExceededError],
    ["resetPassword", auth("x", `${P}UserNotFoundException`), UserNotFoundError],
    [
      "resetPassword",
      auth("x", `${P}InvalidParameterException: no registered/verified email`),
      UserNotConfirmedError,
    ],
    ["resetPassword", auth("x", `${P}InvalidParameterException`), InvalidParameterError],
    ["resetPassword", auth("x", `${P}LimitExceededException`), LimitExceededError],
    ["confirmResetPassword", svc("LimitExceededException"), LimitExceededError],
    ["confirmResetPassword", svc("CodeMismatchException"), CodeMismatchError],
    ["confirmResetPassword", auth("x", `${P}ExpiredCodeException`), ExpiredCodeError],
    ["confirmResetPassword", auth("x"), AuthError],
    ["updatePassword", new SignedOutException(), CognitoNotAuthorizedError],
    ["updatePassword", svc("InvalidPasswordException"), InvalidPasswordError],
    [
      "updatePassword",
      svc("NotAuthorizedException", "Incorrect username or password."),
      NotAuthorizedError,
    ],
    ["updatePassword", auth("x", `${P}NotAuthorizedException`), NotAuthorizedError],
    [
      "updatePassword",
      svc("NotAuthorizedException", "Password attempts exceeded"),
      LimitExceededError,
    ],
    ["updatePassword", new CloudException("library"), AwsAdapterError],
  ] as const)("%s: %s becomes %o", async (operation, thrown, kind) => {
    const { identity, push, adapter } = fakes();
    // Push failures have to be raised from identifyUser, which runs after the identity sign-in has
    // succeeded. Other exceptions are raised by the identity method that shares the operation's
    // name.
    const target =
      operation === "signIn" && thrown instanceof PushNotificationException
        ? push.identifyUser
        : identity[operation];
    target.mockRejectedValueOnce(thrown);
    // Silences the line the adapter logs when naming the push user fails.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Both outcomes become a plain value: undefined for success, the error itself for a rejection.
    // The checks below can then inspect the error's constructor.
    const failure = await run[operation](adapter).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Restored before the assertions, so a failing one does not leave console.log mocked for later
    // tests.
    log.mockRestore();
    // The AwsAdapterError in this case's table row is not compared, because the branch returns
    // before the class check.
    if (thrown instanceof PushNotificationException) {
      // Push identification failing is logged; the sign-in stands.
      expect(failure).toBeUndefined();
      return;
    }
    // Comparing constructors demands the exact class, where an instanceof check would also accept
    // a subclass. That keeps a fallback error distinct from a more specific one.
    expect(failure?.constructor).toBe(kind);
    // Translation changes the class but must carry message and recovery suggestion over as they
    // were.
    expect(failure).toMatchObject({
      message: thrown.message,
      recoverySuggestion: thrown.recoverySuggestion,
    });
  });

  // The expected value is the four-letter string, not null itself, because a missing cause is
  // turned into text.
  it("copies the underlying text, and 'null' when there is none", async () => {
    const { identity, adapter } = fakes();
    identity.signUp.mockRejectedValueOnce(svc("UsernameExistsException", "exists"));
    await expect(adapter.signUp("a", "b", "c")).rejects.toMatchObject({
      underlyingException: "null",
    });
  });

  // toBe checks identity: the very same RangeError object must come out, neither wrapped nor
  // copied, even though resetPassword has a translation table.
  it("passes on exceptions that are not the cloud library's", async () => {
    const { identity, adapter } = fakes();
    const plain = new RangeError("ours");
    identity.resetPassword.mockRejectedValueOnce(plain);
    await expect(adapter.resetPassword("a@b.c")).rejects.toBe(plain);
  });
});

describe("AwsAdapter sign-in and session", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("lower-cases the e-mail without trimming and names the push user", async () => {
    const { identity, push, adapter } = fakes();
    expect(await adapter.signIn(" Ana@X.IO", "Pw")).toBe(true);
    expect(identity.signIn).toHaveBeenCalledWith(" ana@x.io", "Pw");
    expect(push.identifyUser).toHaveBeenCalledWith("sub-1", { name: "ana@x.io" });
  });

  // An unfinished sign-in has two outcomes. Steps the adapter lists as failed raise
  // UserNotConfirmedError, while the other unfinished steps answer false.
  it.each([
    [SignInStep.confirmSignInWithSmsMfaCode, false],
    [SignInStep.continueSignInWithTotpSetup, false],
    [SignInStep.confirmSignInWithNewPassword, UserNotConfirmedError],
    [SignInStep.confirmSignUp, UserNotConfirmedError],
  ])("step %s answers %o", async (nextStep, expected) => {
    const { identity, push, adapter } = fakes();
    identity.signIn.mockResolvedValueOnce({ isSignedIn: false, nextStep });
    // Catching here puts the boolean and the raised error into one variable, so a single test body
    // serves both kinds of row.
    const outcome = await adapter.signIn("a@b.c", "p").catch((e: unknown) => e);
    if (expected === false) expect(outcome).toBe(false);
    else
      expect(outcome).toEqual(
        new UserNotConfirmedError(
          "User not confirmed",
          "recoverySuggestion",
          "underlyingException",
        ),
      );
    // In neither case may the device be tied to a user, since the sign-in has not finished.
    expect(push.identifyUser).not.toHaveBeenCalled();
  });

  // The rejection comes from push alone, so the stored session still decides the answer.
  it("isSignedIn identifies the push user and survives a push failure", async () => {
    const { push, adapter } = fakes();
    push.identifyUser.mockRejectedValueOnce(new PushNotificationException("down"));
    expect(await adapter.isSignedIn()).toBe(true);
  });

  // Answering false would look the same as being signed out. With no table rows for this
  // operation, the exception falls back to AuthError.
  it("isSignedIn fails on an unreadable session instead of answering false", async () => {
    const { identity, adapter } = fakes();
    identity.fetchAuthSession.mockRejectedValueOnce(new InvalidStateException("not configured"));
    await expect(adapter.isSignedIn()).rejects.toBeInstanceOf(AuthError);
  });

  it("sign-out empties the push user first and names it again when the sign-out failed", async () => {
    const { identity, push, adapter } = fakes();
    // The failure arrives as a resolved result of kind "failed", not as a rejection. The cast is
    // needed because the fake's inferred type has no error field.
    identity.signOut.mockResolvedValueOnce({ kind: "failed", error: new Error("x") } as never);
    // A sign-out that left the session stored is no success.
    await expect(adapter.signOut()).rejects.toBeInstanceOf(AuthError);
    // Comparing the whole call list fixes both order and number: the empty user first, then
    // "sub-1" again with its name.
    expect(push.identifyUser.mock.calls).toEqual([
      ["", { userAttributes: {} }],
      ["sub-1", { name: "ana@x.io" }],
    ]);
  });

  it("builds credentials from the session, with an absent session token", async () => {
    const { adapter } = fakes();
    const credentials = await adapter.fetchCredentials();
    expect(credentials).toMatchObject({
      identityId: "us-east-2:abc",
      idToken: "id.token",
      accessKeyId: "ASIA1",
    });
    expect(credentials.sessionToken).toBeUndefined();
    // Turning the object into a string, as a log line would, must not reveal the identity token.
    expect(String(credentials)).not.toContain("id.token");
    expect(await adapter.fetchIdToken()).toBe("id.token");
  });

  // Covers failures stored inside an otherwise resolved session. A missing session and an expired
  // one must end in the same class, while a network failure stays distinguishable.
  it.each([
    ["an expired session", new SessionExpiredException(), SessionExpiredError],
    ["a session gone from the storage", new SignedOutException(), SessionExpiredError],
    ["a renewal without answer", new AuthNetworkException("timeout"), IdentityUnreachableError],
  ])("raises its own error for %s", async (_, error, expected) => {
    const { identity, adapter } = fakes();
    // Set for repeated calls, not once, because the two getters below each fetch the session
    // again. isSignedIn stays true to show that the parts are examined on their own.
    identity.fetchAuthSession.mockResolvedValue({
      isSignedIn: true,
      identityId: { error },
      idToken: { error },
      credentials: { error },
    });
    await expect(adapter.fetchIdToken()).rejects.toBeInstanceOf(expected);
    await expect(adapter.fetchIdentityId()).rejects.toBeInstanceOf(expected);
  });
});

describe("AwsAdapter.configure", () => {
  // The connection store is shared between tests, so it is reset before each one.
  beforeEach(() => ConnectionStore.resetForTests(false));
  afterEach(() => vi.restoreAllMocks());

  it("answers true, also when already configured, and prints nothing then", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Real clients keep their state between the two calls, so the second configure meets an
    // already configured client. A fake would have to imitate that.
    const identity = new IdentityClient(memoryBackend());
    const push = new PushNotificationsClient();
    expect(await AwsAdapter.configure(identity, push)).toBe(true);
    // Drops whatever the first call printed, so the final check counts output from the second call
    // alone.
    log.mockClear();
    expect(await AwsAdapter.configure(identity, push)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it("raises other failures unchanged, printing kind and message but never the document", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const failure = new CloudException("bad document");
    const identity = {
      configure: vi.fn(() => {
        // Thrown synchronously, yet the caller sees a rejected promise because the adapter's
        // configure is async.
        throw failure;
      }),
    } as unknown as IdentityClient;
    await expect(AwsAdapter.configure(identity, new PushNotificationsClient())).rejects.toBe(
      failure,
    );
    // Flattens the logged calls into one text, so the checks do not depend on how many lines or
    // arguments were used.
    const printed = log.mock.calls.map((c) => c.join(" ")).join("\n");
    expect(printed).toContain("Erro catch ");
    expect(printed).toContain("bad document");
    // The client id serves as the sample of configuration data that must stay out of the log.
    expect(printed).not.toContain(ConnectionStore.settings.appClientId);
  });
});
