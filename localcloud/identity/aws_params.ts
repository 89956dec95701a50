/*
 * Checks parsed JSON of unknown shape and turns it into typed values. A request body passes
 * through asBody first; the other readers then each take one member of it by key. Null counts as
 * missing throughout, and every refusal is thrown as an AwsServiceError, so callers need no checks
 * of their own.
 */
import { AwsServiceError } from "./aws_service_error";

// Readers for the identity JSON bodies: a missing or mistyped member is the service's
// InvalidParameterException, never a crash.

export type AwsBody = Readonly<Record<string, unknown>>;

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by name.
 */
export function asBody(value: unknown): AwsBody {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new AwsServiceError("SerializationException", "Request body must be a JSON object.");
  return value as AwsBody;
}

/**
 * An empty string is refused like a missing one. 4096 UTF-16 units pass, 4097 do not.
 */
export function requiredText(body: AwsBody, key: string): string {
  const v = body[key];
  if (typeof v !== "string" || v.length === 0)
    throw new AwsServiceError(
      "InvalidParameterException",
      `1 validation error detected: Value at '${key}' failed to satisfy constraint: Member must not be null`,
    );
  if (v.length > 4096)
    throw new AwsServiceError("InvalidParameterException", `Value at '${key}' is too long.`);
  return v;
}

/**
 * An empty string is returned as it is; undefined stands for missing or null only.
 */
export function optionalText(body: AwsBody, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string")
    throw new AwsServiceError("InvalidParameterException", `Value at '${key}' must be a string.`);
  return v;
}

/** A map of texts such as AuthParameters, ChallengeResponses or Logins. */
export function textMap(body: AwsBody, key: string): Readonly<Record<string, string>> {
  const v = body[key];
  if (v === undefined || v === null) return {};
  if (typeof v !== "object" || Array.isArray(v))
    throw new AwsServiceError("InvalidParameterException", `Value at '${key}' must be a map.`);
  const out: Record<string, string> = {};
  for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
    if (typeof item !== "string")
      throw new AwsServiceError(
        "InvalidParameterException",
        `Value at '${key}.${k}' must be a string.`,
      );
    out[k] = item;
  }
  return out;
}

export function attributeList(
  body: AwsBody,
  key: string,
): readonly { name: string; value: string }[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v))
    throw new AwsServiceError("InvalidParameterException", `Value at '${key}' must be a list.`);
  // An item that is no object fails in asBody, so its error is a SerializationException.
  return v.map((item: unknown) => {
    const a = asBody(item);
    const name = a.Name;
    const value = a.Value;
    if (typeof name !== "string" || (value !== undefined && typeof value !== "string"))
      throw new AwsServiceError(
        "InvalidParameterException",
        `Value at '${key}' is not a list of attributes.`,
      );
    // An attribute sent without a Value counts as empty text; a null Value is refused above.
    return { name, value: value ?? "" };
  });
}
