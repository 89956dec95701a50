import { describe, expect, it } from "vitest";
import { startupErrorCode } from "./startup_error_code";

const named = (name: string, cause?: unknown) => {
  const e = new Error("x", { cause });
  e.name = name;
  return e;
};

describe("startupErrorCode", () => {
  it.each([
    ["a plain error", new Error("boom"), "#######"],
    ["not an error", "boom", "#######"],
    [
      "push setup, generic cause",
      named("PushNotificationException", named("UnknownException")),
      "#0x000000",
    ],
    [
      "push setup, service cause",
      named("PushNotificationException", named("UnknownServiceException")),
      "#0x000000",
    ],
    [
      "push setup, network cause",
      named("PushNotificationException", named("NetworkException")),
      "#0x000001",
    ],
    ["push setup, other cause", named("PushNotificationException", new Error("x")), "#######"],
    ["push setup, no cause", named("PushNotificationException"), "#######"],
  ])("%s gives its code", (_, error, code) => {
    expect(startupErrorCode(error)).toBe(code);
  });
});
