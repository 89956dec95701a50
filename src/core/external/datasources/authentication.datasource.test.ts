/*
 * Checks how AuthenticationDataSource turns identity failures and HTTP answers into core errors
 * and values. The tests get their data source from setup, which puts mock functions behind the
 * identity adapter and an in-memory transport behind the HTTP client. The two table tests go
 * through ops, which ties an operation to the adapter method it depends on: a row names the
 * operation, the error that method rejects with, and the expected outcome. The remaining tests
 * cover answers that are not exceptions, argument order and the two HTTP calls.
 */
import { describe, expect, it, vi } from "vitest";
import { createHttpClient } from "../../../utils/http_client";
import { MemoryHttp } from "../../../utils/memory_http_adapter";
import type { IBackEndAdapter } from "../../domain/adapters/back_end_adapter.contract";
import {
  AuthError,
  AwsAdapterError,
  CodeMismatchError,
  ExpiredCodeError,
  InvalidParameterError,
  InvalidPasswordError,
  LimitExceededError,
  NotAuthorizedError,
  UserNotConfirmedError,
  UserNotFoundError,
  UsernameExistsError,
} from "../../domain/errors/aws_adapter_errors";
import {
  AccountNotConfirmedError,
  AccountNotFoundError,
  CreateAccountError,
  DataSourceError,
  EmailAlreadyConfirmedError,
  EmailNotConfirmedAppError,
  EmailNotFoundError,
  FetchUserAttributesError,
  InvalidCodeError,
  InvalidUserDataError,
  LoginError,
  PasswordError,
  TooManyAttemptsError,
  UserAlreadyExistsError,
  UserDoesNotExist,
} from "../../domain/errors/core_errors";
import { AuthenticationDataSource } from "./authentication.datasource";

/**
 * Without an argument the listed adapter methods all succeed; with one, a single method is made to
 * reject or to resolve to a chosen answer, and the others keep succeeding.
 */
function setup(adapterFails?: {
  method: keyof IBackEndAdapter;
  error?: unknown;
  answer?: unknown;
}) {
  const adapter: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const m of [
    "signIn",
    "signUp",
    "confirmSignUp",
    "resendSignUpCode",
    "resetPassword",
    "confirmResetPassword",
    "signOut",
    "isSignedIn",
    "fetchIdentityId",
  ]) {
    // True is the default because doLogin and createAccount treat a false answer as a failure.
    adapter[m] = vi.fn(async () => true);
  }
  if (adapterFails) {
    // The non-null assertion holds only for names in the list above; a contract method missing
    // there would give undefined here, and the mock call below would throw.
    const f = adapter[adapterFails.method]!;
    // The presence of the key decides, not its value, so an answer of false is still delivered as
    // a resolved value instead of being mistaken for no override.
    if ("error" in adapterFails) f.mockRejectedValue(adapterFails.error);
    else f.mockResolvedValue(adapterFails.answer);
  }
  const http = new MemoryHttp();
  const client = createHttpClient({ baseURL: "http://127.0.0.1:1/dev", adapter: http.adapter });
  return {
    http,
    adapter,
    ds: new AuthenticationDataSource(adapter as unknown as IBackEndAdapter, client),
  };
}

type Op = (ds: AuthenticationDataSource) => Promise<unknown>;
/**
 * The keys are labels for the test rows and may differ from the method called, as with resend,
 * verify and identityId. The first element must be the adapter method the call really awaits: with
 * a wrong one the failure would be planted elsewhere, the call would resolve and the rejection
 * check would fail.
 */
const ops: Record<string, [keyof IBackEndAdapter, Op]> = {
  doLogin: ["signIn", (ds) => ds.doLogin("a@b.c", "p")],
  createAccount: ["signUp", (ds) => ds.createAccount("a@b.c", "Ana", "p")],
  confirmSignUp: ["confirmSignUp", (ds) => ds.confirmSignUp("a@b.c", "123456")],
  resetPassword: ["resetPassword", (ds) => ds.resetPassword("a@b.c")],
  createNewPassword: [
    "confirmResetPassword",
    (ds) => ds.createNewPassword("a@b.c", "123456", "New"),
  ],
  resend: ["resendSignUpCode", (ds) => ds.resendConfirmationEmail("a@b.c")],
  logout: ["signOut", (ds) => ds.logout()],
  verify: ["isSignedIn", (ds) => ds.verifyIsSignIn()],
  identityId: ["fetchIdentityId", (ds) => ds.fetchIndentityId()],
};

// Rows expecting DataSourceError mostly pin the fallback: UserNotFoundError has its own meaning
// for doLogin and resetPassword, but confirmSignUp has no row for it.
describe("AuthenticationDataSource translation", () => {
  it.each([
    ["doLogin", new UserNotFoundError("x"), AccountNotFoundError],
    ["doLogin", new UserNotConfirmedError("x"), AccountNotConfirmedError],
    ["doLogin", new NotAuthorizedError("Incorrect username or password."), AccountNotFoundError],
    ["doLogin", new LimitExceededError("Password attempts exceeded"), TooManyAttemptsError],
    ["doLogin", new AwsAdapterError("push"), DataSourceError],
    ["doLogin", new AuthError("other"), DataSourceError],
    ["doLogin", new Error("plain"), DataSourceError],
    ["createAccount", new UsernameExistsError("x"), UserAlreadyExistsError],
    ["createAccount", new InvalidParameterError("x"), InvalidUserDataError],
    ["createAccount", new InvalidPasswordError("x"), PasswordError],
    ["confirmSignUp", new NotAuthorizedError("x"), EmailAlreadyConfirmedError],
    ["confirmSignUp", new UserNotFoundError("x"), DataSourceError],
    ["resetPassword", new UserNotFoundError("x"), EmailNotFoundError],
    ["resetPassword", new UserNotConfirmedError("x"), EmailNotConfirmedAppError],
    ["createNewPassword", new InvalidPasswordError("x"), PasswordError],
    ["resend", new AuthError("x"), DataSourceError],
    ["logout", new AuthError("x"), DataSourceError],
    ["verify", new AuthError("x"), DataSourceError],
    [
      "identityId",
      new NotAuthorizedError("Failed since user is not authorized."),
      FetchUserAttributesError,
    ],
    ["identityId", new AuthError("User does not exist."), UserDoesNotExist],
    ["identityId", new AuthError("User not found in the system."), UserDoesNotExist],
    ["identityId", new AuthError("other"), DataSourceError],
  ] as const)("%s: %s becomes %o", async (op, error, kind) => {
    const [method, call] = ops[op]!;
    const { ds } = setup({ method, error });
    // Only the class is compared here, so these rows say nothing about the message of the
    // resulting error.
    await expect(call(ds)).rejects.toBeInstanceOf(kind);
  });

  // These failures share one class and differ by message alone, so the expected text is part of
  // the row.
  it.each([
    ["confirmSignUp", new CodeMismatchError("x"), "OPS_CODIGO_INCORRETO"],
    ["confirmSignUp", new ExpiredCodeError("x"), "CODIGO_VERIFICACAO_EXPIROU"],
    ["confirmSignUp", new LimitExceededError("x"), "LIMITE_TENTATIVAS_EXCEDIDO"],
    ["resetPassword", new LimitExceededError("x"), "LIMITE_TENTATIVAS_EXCEDIDO"],
    ["resend", new LimitExceededError("x"), "LIMITE_TENTATIVAS_EXCEDIDO"],
    ["createNewPassword", new CodeMismatchError("x"), "OPS_CODIGO_INCORRETO"],
    ["createNewPassword", new ExpiredCodeError("x"), "CODIGO_VERIFICACAO_EXPIROU"],
  ] as const)("%s: %s becomes InvalidCodeError %s", async (op, error, message) => {
    const [method, call] = ops[op]!;
    // Equality against a built error compares the message as well, which an instance check would
    // let slip.
    await expect(call(setup({ method, error }).ds)).rejects.toEqual(new InvalidCodeError(message));
  });

  // The adapter resolves here instead of rejecting, so the error comes from the check after the
  // try block and not from the translation rows.
  it("answers LoginError and CreateAccountError for answers that are not a success", async () => {
    await expect(
      setup({ method: "signIn", answer: false }).ds.doLogin("a", "b"),
    ).rejects.toBeInstanceOf(LoginError);
    await expect(
      setup({ method: "signUp", answer: false }).ds.createAccount("a", "b", "c"),
    ).rejects.toBeInstanceOf(CreateAccountError);
  });

  it("takes 'a user is already signed in' for a sign-in", async () => {
    // A bare AuthError with this wording is the one rejection that doLogin turns into true.
    const { ds } = setup({
      method: "signIn",
      error: new AuthError("A user is already signed in."),
    });
    expect(await ds.doLogin("a@b.c", "p")).toBe(true);
  });

  it("passes the code and the new password in the adapter's order", async () => {
    const { ds, adapter } = setup();
    await ds.createNewPassword("a@b.c", "123456", "Nova12");
    // The data source takes the code before the new password and the adapter takes them the other
    // way round. Both are strings, so the type checker would not notice a swap.
    expect(adapter["confirmResetPassword"]).toHaveBeenCalledWith("a@b.c", "Nova12", "123456");
  });

  it("reads the user record and posts the identity id to the policy attachment", async () => {
    const { ds, http } = setup();
    http.on("GET /user", {
      status: 200,
      body: { profile: { name: "A", email: "a@b.c", type: "1" }, preference: { locale: "es_AR" } },
    });
    http.on("POST /iot-attach-policy", { status: 200, body: {} });
    expect((await ds.getUserAttributes()).locale).toBe("es_AR");
    expect(await ds.attachIdentityId("us-east-2:x")).toBe(true);
    // Index 1 is the POST, because the attribute read before it was request 0.
    expect(http.requests[1]!.body).toEqual({ target: "us-east-2:x" });
    // An array is not a map, so toMap throws while the body is being converted, and request
    // reports that as DataSourceError although the status is 200.
    http.on("GET /user", { status: 200, body: ["not", "a", "map"] });
    await expect(ds.getUserAttributes()).rejects.toBeInstanceOf(DataSourceError);
  });
});
