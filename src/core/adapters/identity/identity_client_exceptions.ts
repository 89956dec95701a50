/**
 * Exceptions of our cloud library layer (identity client, push client). Each carries a message,
 * an optional recovery suggestion and the text of what caused it; none carries a secret.
 */
export class CloudException extends Error {
  override name = "CloudException";
  constructor(
    message: string,
    readonly recoverySuggestion?: string,
    readonly underlyingException?: unknown,
  ) {
    // The cause travels as `cause` too, where the start-up error screen looks for it.
    super(message, underlyingException === undefined ? undefined : { cause: underlyingException });
  }
}

/** The authentication family: every identity-service and session failure. */
export class AuthException extends CloudException {
  override name = "AuthException";
}

/** A failure answered by the user pool or the identity pool; `code` is the service's error name. */
export class AuthServiceException extends AuthException {
  override name = "AuthServiceException";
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
  override name = "SignedOutException";
  constructor(message = "No user is currently signed in.") {
    super(message, "Sign in and try again.");
  }
}

/** The session can no longer be refreshed. */
export class SessionExpiredException extends AuthException {
  override name = "SessionExpiredException";
  constructor(message = "The session has expired.", underlyingException?: unknown) {
    super(message, "Sign in again.", underlyingException);
  }
}

export class InvalidStateException extends AuthException {
  override name = "InvalidStateException";
}
export class AuthNotAuthorizedException extends AuthException {
  override name = "AuthNotAuthorizedException";
}
export class AuthValidationException extends AuthException {
  override name = "AuthValidationException";
}
/** The identity service could not be reached. */
export class AuthNetworkException extends AuthException {
  override name = "NetworkException";
}
export class AuthUnknownException extends AuthException {
  override name = "UnknownException";
}

/** Configuration of the cloud library failed. */
export class ConfigurationException extends CloudException {
  override name = "ConfigurationException";
}
/** `configure` was called again in the same process. */
export class AlreadyConfiguredException extends ConfigurationException {
  override name = "AlreadyConfiguredException";
  constructor() {
    super("The cloud library has already been configured.");
  }
}

/** The push-notification client failed. */
export class PushNotificationException extends CloudException {
  override name = "PushNotificationException";
}
