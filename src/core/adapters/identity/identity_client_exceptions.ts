/**
 * Exceptions of our cloud library layer (identity client, push client). Each carries a message,
 * an optional recovery suggestion and the text of what caused it; none carries a secret.
 */
export class CloudException extends Error {
  constructor(
    message: string,
    readonly recoverySuggestion?: string,
    readonly underlyingException?: unknown,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** The authentication family: every identity-service and session failure. */
export class AuthException extends CloudException {}

/** A failure answered by the user pool or the identity pool; `code` is the service's error name. */
export class AuthServiceException extends AuthException {
  constructor(
    readonly code: string,
    message: string,
    underlyingException?: unknown,
  ) {
    super(message, undefined, underlyingException);
  }
}

/** Nobody is signed in. */
export class SignedOutException extends AuthException {
  constructor(message = "No user is currently signed in.") {
    super(message, "Sign in and try again.");
  }
}

/** The session can no longer be refreshed. */
export class SessionExpiredException extends AuthException {
  constructor(message = "The session has expired.", underlyingException?: unknown) {
    super(message, "Sign in again.", underlyingException);
  }
}

export class InvalidStateException extends AuthException {}
export class AuthNotAuthorizedException extends AuthException {}
export class AuthValidationException extends AuthException {}
/** The identity service could not be reached. */
export class AuthNetworkException extends AuthException {}
export class AuthUnknownException extends AuthException {}

/** Configuration of the cloud library failed. */
export class ConfigurationException extends CloudException {}
/** `configure` was called again in the same process. */
export class AlreadyConfiguredException extends ConfigurationException {
  constructor() {
    super("The cloud library has already been configured.");
  }
}

/** The push-notification client failed. */
export class PushNotificationException extends CloudException {}
