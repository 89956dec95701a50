/*
 * Checks which code each start-up error shows: only a failed push setup with a recognised cause
 * gets a code of its own.
 */
import { describe, expect, it } from "vitest";
import {
  AuthNetworkException,
  AuthServiceException,
  AuthUnknownException,
  PushNotificationException,
  SessionExpiredException,
} from "./core/adapters/identity/identity_client_exceptions";
import { startupErrorCode } from "./startup_error_code";

/**
 * The cause is the third argument; without one it stays undefined, matches no exception class and
 * gives "#######".
 */
const push = (cause?: unknown) => new PushNotificationException("setup failed", undefined, cause);

describe("startupErrorCode", () => {
  // The service error is recognised by "unknown" within its code, in upper or lower case.
  it.each([
    ["a plain error", new Error("boom"), "#######"],
    ["not an error", "boom", "#######"],
    ["push setup, generic cause", push(new AuthUnknownException("x")), "#0x000000"],
    [
      "push setup, unknown service error",
      push(new AuthServiceException("UnknownError", "x")),
      "#0x000000",
    ],
    ["push setup, network cause", push(new AuthNetworkException("x")), "#0x000001"],
    ["push setup, other cause", push(new SessionExpiredException()), "#######"],
    ["push setup, no cause", push(), "#######"],
  ])("%s gives its code", (_, error, code) => {
    expect(startupErrorCode(error)).toBe(code);
  });
});
