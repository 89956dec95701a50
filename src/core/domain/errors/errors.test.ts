import { describe, expect, it } from "vitest";
import { ICoreError } from "./core_error.contract";
import { DataSourceError, InvalidDataError, SessionExpiredError } from "./core_errors";
import {
  AuthError,
  AwsAdapterError,
  SessionExpiredError as AwsSessionExpiredError,
  UserNotFoundError,
} from "./aws_adapter_errors";
import { InvalidDeviceError } from "./configure_device_errors";

describe("error kinds", () => {
  it("keeps the two session-expired kinds apart and the identity family out of the core", () => {
    const identity = new AwsSessionExpiredError("expired");
    expect(identity).toBeInstanceOf(AuthError);
    expect(identity).not.toBeInstanceOf(ICoreError);
    expect(identity).not.toBeInstanceOf(SessionExpiredError);
    expect(new SessionExpiredError()).toBeInstanceOf(ICoreError);
    expect(new InvalidDeviceError()).toBeInstanceOf(ICoreError);
  });

  it("prints an identity error with null for absent values", () => {
    expect(String(new UserNotFoundError("User does not exist."))).toBe(
      "UserNotFoundError(message: User does not exist., recoverySuggestion: null, underlyingException: null)",
    );
    expect(new AwsAdapterError(undefined, "retry", "x").toString()).toBe(
      "AwsAdapterError(message: null, recoverySuggestion: retry, underlyingException: x)",
    );
  });

  it("tells InvalidDataError pairs apart by field and prints kind and message only", () => {
    const code = new InvalidDataError("CODIGO", "CODIGO_INVALIDO");
    expect(code.field).toBe("CODIGO");
    expect(code.message).toBe("CODIGO_INVALIDO");
    expect(String(code)).toBe("InvalidDataError: CODIGO_INVALIDO");
    expect(String(new DataSourceError())).toBe("DataSourceError");
  });
});
