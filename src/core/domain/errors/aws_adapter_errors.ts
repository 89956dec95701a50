/** Declared beside the identity family; nothing tests for it. */
export abstract class IAwsError extends Error {}

/**
 * Identity family, raised by the identity adapter only. Not an `ICoreError`: data sources
 * translate it, and a repository that meets it answers `DataSourceError`.
 */
export class AwsAdapterError extends IAwsError {
  readonly recoverySuggestion?: string;
  readonly underlyingException?: string;
  private readonly rawMessage?: string;

  constructor(message?: string, recoverySuggestion?: string, underlyingException?: string) {
    super(message ?? "");
    this.name = new.target.name;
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
export class AuthError extends AwsAdapterError {}
export class UsernameExistsError extends AuthError {}
export class InvalidParameterError extends AuthError {}
export class InvalidPasswordError extends AuthError {}
export class CodeMismatchError extends AuthError {}
export class UserNotFoundError extends AuthError {}
export class NotAuthorizedError extends AuthError {}
export class UserNotConfirmedError extends AuthError {}
export class ExpiredCodeError extends AuthError {}
export class LimitExceededError extends AuthError {}
export class CognitoNotAuthorizedError extends AuthError {}
/** The identity session expired; distinct from the core `SessionExpiredError`. */
export class SessionExpiredError extends AuthError {}
