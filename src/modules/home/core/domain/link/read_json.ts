/*
 * Narrows `unknown` values from received JSON to the type a reader needs. The value comes back
 * unconverted, so a missing member fails like a mistyped one, and the caller's `field` label ends
 * up in the error.
 */
import { InvalidLinkPayloadError } from "./invalid_link_payload.error";
import { isJsonMap, type JsonMap } from "./link_message";

/** Typed reads of received JSON members: each throws `InvalidLinkPayloadError` on a mismatch. */
export const readJson = {
  map(value: unknown, field: string): JsonMap {
    if (!isJsonMap(value)) throw new InvalidLinkPayloadError(field);
    return value;
  },
  text(value: unknown, field: string): string {
    if (typeof value !== "string") throw new InvalidLinkPayloadError(field);
    return value;
  },
  int(value: unknown, field: string): number {
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new InvalidLinkPayloadError(field);
    }
    return value;
  },
  texts(value: unknown, field: string): string[] {
    // An empty list passes, because `every` holds on no entries.
    if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
      throw new InvalidLinkPayloadError(field);
    }
    return value as string[];
  },
};
