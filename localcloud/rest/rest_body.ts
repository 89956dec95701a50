import { isSafeName } from "../text_safety";
import { fail } from "./rest_router";

// Checks of request bodies: a wrong shape answers 400 with the call's own message.

export type JsonObject = Readonly<Record<string, unknown>>;

export function objectBody(body: unknown, message: string): JsonObject {
  if (typeof body !== "object" || body === null || Array.isArray(body)) fail(400, message);
  return body as JsonObject;
}

export function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

/** A name: some visible text, short, that the name rule lets through. */
export function nonBlankText(v: unknown, max = 128): v is string {
  return typeof v === "string" && v.trim().length > 0 && v.length <= max && isSafeName(v);
}

/** A list of distinct texts; undefined when the value is not one. */
export function distinctTexts(v: unknown, pattern?: RegExp): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  for (const item of v) {
    if (typeof item !== "string" || (pattern && !pattern.test(item))) return undefined;
    out.push(item);
  }
  return new Set(out).size === out.length ? out : undefined;
}

export const THING_ID_PATTERN = /^[A-Za-z0-9:_-]{1,128}$/;

const ATTRIBUTE = /^([a-z][A-Za-z0-9]{0,47}?)(Name|Icon|Hide|Effect(\d{1,3}))$/;
const RESERVED = /Name|Icon|Hide|Effect|product/;

/**
 * A flat endpoint attribute ("out1Name", "led0Effect2", …) with a value of its kind, null
 * meaning "remove". Answers false for any other key or type.
 */
export function isEndpointAttribute(key: string, value: unknown): boolean {
  const m = ATTRIBUTE.exec(key);
  if (!m) return false;
  const endpoint = m[1] ?? "";
  if (RESERVED.test(endpoint)) return false;
  if (value === null) return true;
  const kind = m[2] ?? "";
  if (kind === "Icon") return isInt(value);
  if (kind === "Hide") return typeof value === "boolean";
  return typeof value === "string" && value.length <= 128 && isSafeName(value);
}
