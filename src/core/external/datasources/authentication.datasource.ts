/*
 * Performs the account operations: sign-in, sign-up, codes, password reset and session checks go
 * through the identity adapter, while the user record and the policy attachment go over HTTP. Most
 * adapter failures pass through translate with a row table that belongs to the operation, so one
 * identity error can mean different things in different methods. The HTTP calls leave their
 * failures to request and its status table. The class keeps no state between calls beyond its two
 * collaborators.
 */
import type { AxiosInstance } from "axios";
import type { IBackEndAdapter } from "../../domain/adapters/back_end_adapter.contract";
import { User } from "../../domain/entities/user";
import {
  AuthError,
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
import { ICoreError } from "../../domain/errors/core_error.contract";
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
import { IAuthenticationDataSource } from "../../infra/datasources/authentication_datasource.contract";
import { request, toMap } from "./http_request";

/**
 * Taking never[] as arguments lets error classes with any constructor signature share one table;
 * the class is only compared, never instantiated through this type.
 */
type Kind = abstract new (...args: never[]) => Error;

/** Picks the core error of the first row whose identity kind is exactly the error's. */
function translate(error: unknown, rows: readonly [Kind, () => Error][]): Error {
  // An error that is already a core error passes unchanged, so it is not flattened into
  // DataSourceError.
  if (error instanceof ICoreError) return error;
  // Comparing constructors instead of using instanceof means a subclass does not match its
  // parent's row, so rows need no most-specific-first order. A thrown null or undefined yields no
  // constructor and reaches the fallback.
  const kind = (error as { constructor?: unknown } | null)?.constructor;
  for (const [identityKind, make] of rows) if (kind === identityKind) return make();
  return new DataSourceError();
}

/**
 * Shared by the two methods that submit a code, confirmSignUp and createNewPassword. The methods
 * that only request a code list the limit row alone.
 */
const codeRows: readonly [Kind, () => Error][] = [
  [CodeMismatchError, () => new InvalidCodeError("OPS_CODIGO_INCORRETO")],
  [ExpiredCodeError, () => new InvalidCodeError("CODIGO_VERIFICACAO_EXPIROU")],
  [LimitExceededError, () => new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO")],
];

export class AuthenticationDataSource extends IAuthenticationDataSource {
  constructor(
    private readonly adapter: IBackEndAdapter,
    private readonly client: AxiosInstance,
  ) {
    super();
  }

  async doLogin(email: string, password: string): Promise<boolean> {
    let signedIn: boolean;
    try {
      signedIn = await this.adapter.signIn(email, password);
    } catch (error) {
      // The identity client answers this only when the same user already has a session.
      if (
        error instanceof AuthError &&
        !(error instanceof UserNotFoundError) &&
        !(error instanceof UserNotConfirmedError) &&
        !(error instanceof NotAuthorizedError) &&
        error.message.includes("A user is already signed in")
      ) {
        // The excluded kinds go on to the rows below even if their message contains this text, so
        // an unknown, unconfirmed or refused account never counts as signed in.
        return true;
      }
      // An unknown user and a refused sign-in give the same error, so the caller cannot tell a
      // wrong email from a wrong password.
      throw translate(error, [
        [UserNotFoundError, () => new AccountNotFoundError()],
        [UserNotConfirmedError, () => new AccountNotConfirmedError()],
        [NotAuthorizedError, () => new AccountNotFoundError()],
        [LimitExceededError, () => new TooManyAttemptsError()],
      ]);
    }
    // A resolved false is a failure too; it is thrown outside the try and so does not pass through
    // translate.
    if (!signedIn) throw new LoginError();
    return true;
  }

  getUserAttributes(): Promise<User> {
    // The conversion runs inside request, so a body that is not a map, or one that makes
    // User.fromMap throw, also ends as DataSourceError.
    return request(
      this.client,
      { method: "GET", url: "/user" },
      { 404: () => new FetchUserAttributesError() },
      (data) => User.fromMap(toMap(data)),
    );
  }

  async fetchIndentityId(): Promise<string | undefined> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let the
      // identity error escape untranslated.
      return await this.adapter.fetchIdentityId();
    } catch (error) {
      // The cases are told apart by the exact message, not by class, so any other wording gives
      // DataSourceError, as does an error outside the AuthError family with the same text.
      if (error instanceof AuthError) {
        if (error.message === "Failed since user is not authorized.") {
          throw new FetchUserAttributesError();
        }
        if (
          error.message === "User does not exist." ||
          error.message === "User not found in the system."
        ) {
          throw new UserDoesNotExist();
        }
      }
      throw new DataSourceError();
    }
  }

  attachIdentityId(identityId: string): Promise<boolean> {
    // The answer's body is ignored: a successful status alone gives true, and with an empty table
    // a failed request gives DataSourceError.
    return request(
      this.client,
      { method: "POST", url: "/iot-attach-policy", data: { target: identityId } },
      {},
      () => true,
    );
  }

  async createAccount(email: string, name: string, password: string): Promise<boolean> {
    let created: boolean;
    try {
      // The adapter wants the name first, whereas this method receives the email first.
      created = await this.adapter.signUp(name, email, password);
    } catch (error) {
      throw translate(error, [
        [UsernameExistsError, () => new UserAlreadyExistsError()],
        [InvalidParameterError, () => new InvalidUserDataError()],
        [InvalidPasswordError, () => new PasswordError()],
      ]);
    }
    if (!created) throw new CreateAccountError();
    return true;
  }

  async confirmSignUp(email: string, code: string): Promise<boolean> {
    try {
      // Unlike in doLogin, a false answer is handed to the caller and not turned into an error.
      return await this.adapter.confirmSignUp(email, code);
    } catch (error) {
      // NotAuthorizedError means here that the email is already confirmed, while at sign-in it
      // means a refused account.
      throw translate(error, [
        ...codeRows,
        [NotAuthorizedError, () => new EmailAlreadyConfirmedError()],
      ]);
    }
  }

  async resendConfirmationEmail(email: string): Promise<boolean> {
    try {
      // The adapter's answer is not looked at; not rejecting is what counts as sent.
      await this.adapter.resendSignUpCode(email);
      return true;
    } catch (error) {
      // The hourly limit of codes is a wait, which the code page tells apart from a failure.
      throw translate(error, [
        [LimitExceededError, () => new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO")],
      ]);
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await this.adapter.resetPassword(email);
    } catch (error) {
      throw translate(error, [
        [UserNotFoundError, () => new EmailNotFoundError()],
        [LimitExceededError, () => new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO")],
        [UserNotConfirmedError, () => new EmailNotConfirmedAppError()],
      ]);
    }
  }

  async createNewPassword(email: string, code: string, newPassword: string): Promise<boolean> {
    try {
      // The new password goes before the code here, the reverse of this method's own parameters.
      await this.adapter.confirmResetPassword(email, newPassword, code);
      return true;
    } catch (error) {
      throw translate(error, [...codeRows, [InvalidPasswordError, () => new PasswordError()]]);
    }
  }

  async logout(): Promise<void> {
    try {
      await this.adapter.signOut();
    } catch {
      throw new DataSourceError();
    }
  }

  async verifyIsSignIn(): Promise<boolean> {
    try {
      return await this.adapter.isSignedIn();
    } catch {
      throw new DataSourceError();
    }
  }
}
