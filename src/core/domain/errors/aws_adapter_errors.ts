/** Declared beside the identity family; nothing tests for it. */
export abstract class IAwsError extends Error {}

/**
 * Identity family, raised by the identity adapter only. Not an `ICoreError`: data sources
 * translate it, and a repository that meets it answers `DataSourceError`.
 */
export class AwsAdapterError extends IAwsError {
  override name = "AwsAdapterError";
  readonly recoverySuggestion?: string;
  readonly underlyingException?: string;
  private readonly rawMessage?: string;

  constructor(message?: string, recoverySuggestion?: string, underlyingException?: string) {
    super(message ?? "");
    this.rawMessage = message;
    this.recoverySuggestion = recoverySuggestion;
    this.underlyingException = underlyingException;
  }

  override toString(): string {
    const text = (v: string | undefined) => v ?? "null";
    return (
      `${this.name}(message: ${text(this.rawMessage)}, ` +
      `recoverySuggestion: ${text(this.recoverySuggestion)}, ` +
      `underlyingException: ${text(this.underlyingException)})`
    );
  }
}

/** Any authentication failure of the identity client without a kind of its own. */
export class AuthError extends AwsAdapterError {
  override name = "AuthError";
}
export class UsernameExistsError extends AuthError {
  override name = "UsernameExistsError";
}
export class InvalidParameterError extends AuthError {
  override name = "InvalidParameterError";
}
export class InvalidPasswordError extends AuthError {
  override name = "InvalidPasswordError";
}
export class CodeMismatchError extends AuthError {
  override name = "CodeMismatchError";
}
export class UserNotFoundError extends AuthError {
  override name = "UserNotFoundError";
}
export class NotAuthorizedError extends AuthError {
  override name = "NotAuthorizedError";
}
export class UserNotConfirmedError extends AuthError {
  override name = "UserNotConfirmedError";
}
export class ExpiredCodeError extends AuthError {
  override name = "ExpiredCodeError";
}
export class LimitExceededError extends AuthError {
  override name = "LimitExceededError";
}
export class CognitoNotAuthorizedError extends AuthError {
  override name = "CognitoNotAuthorizedError";
}
/**
 * The identity service gave no answer (no network, or none in time) while the session was
 * read: nothing is known about the session, which may well be alive.
 */
export class IdentityUnreachableError extends AwsAdapterError {
  override name = "IdentityUnreachableError";
}
/** The identity session expired; distinct from the core `SessionExpiredError`. */
export class SessionExpiredError extends AuthError {
  override name = "SessionExpiredError";
}
