import {
  AuthNetworkException,
  AuthServiceException,
  AuthUnknownException,
  PushNotificationException,
} from "./core/adapters/identity/identity_client_exceptions";

/**
 * The code the start-up error screen shows: a failed push setup is told apart by its cause (the
 * cloud library's generic failure, or the network); everything else is "#######".
 */
export function startupErrorCode(error: unknown): string {
  if (!(error instanceof PushNotificationException)) return "#######";
  const cause = error.underlyingException;
  const unknownService = cause instanceof AuthServiceException && /unknown/i.test(cause.code);
  if (cause instanceof AuthUnknownException || unknownService) return "#0x000000";
  if (cause instanceof AuthNetworkException) return "#0x000001";
  return "#######";
}
