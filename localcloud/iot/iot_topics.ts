/** The topics the IoT side knows, parsed once so access checks and routing agree. */
export type IotTopic =
  | {
      readonly kind: "shadow";
      readonly thingId: string;
      /** "" for the classic shadow. */
      readonly shadowName: string;
      /**
       * A delete request parses, but the broker's own handler acts on get and update alone.
       */
      readonly op: "get" | "update" | "delete";
      /** undefined for a request; the reply channel otherwise. */
      readonly reply?: "accepted" | "rejected" | "delta" | "documents";
    }
  | { readonly kind: "time"; readonly thingId: string }
  | { readonly kind: "parameters"; readonly thingId: string; readonly dir: "command" | "response" }
  | { readonly kind: "music"; readonly userId: string };

/**
 * Leaves out "+" and "#", so a wildcard in the thing's place does not parse as a thing topic.
 */
const THING_ID = /^[A-Za-z0-9:_-]{1,128}$/;
const SHADOW_NAME = /^[A-Za-z0-9:_-]{1,64}$/;

/**
 * Matches whole topics: an extra or missing segment gives undefined, which callers treat as a
 * topic they do not know.
 */
export function parseIotTopic(topic: string): IotTopic | undefined {
  const p = topic.split("/");
  const thing = p[2] ?? "";
  if (p[0] === "$aws" && p[1] === "things" && p.length >= 4 && THING_ID.test(thing)) {
    const thingId = thing;
    if (p[3] === "time" && p.length === 4) return { kind: "time", thingId };
    if (p[3] !== "shadow") return undefined;
    // For `$aws/things/t1/shadow/name/config/update/delta` this holds name, config, update, delta.
    // The named branch takes off the first two, so both shadow forms continue with the operation
    // first.
    let rest = p.slice(4);
    let shadowName = "";
    if (rest[0] === "name") {
      if (!rest[1] || !SHADOW_NAME.test(rest[1])) return undefined;
      shadowName = rest[1];
      rest = rest.slice(2);
    }
    const op = rest[0];
    if (op !== "get" && op !== "update" && op !== "delete") return undefined;
    if (rest.length === 1) return { kind: "shadow", thingId, shadowName, op };
    const reply = rest[1];
    if (rest.length !== 2) return undefined;
    if (reply === "accepted" || reply === "rejected")
      return { kind: "shadow", thingId, shadowName, op, reply };
    // These two replies exist for updates alone, so `get/delta` is not a topic.
    if (op === "update" && (reply === "delta" || reply === "documents"))
      return { kind: "shadow", thingId, shadowName, op, reply };
    return undefined;
  }
  if (p[0] === "ORVIK" && p[1] === "things" && p.length === 5 && THING_ID.test(thing)) {
    if (p[3] === "parameters" && (p[4] === "command" || p[4] === "response"))
      return { kind: "parameters", thingId: thing, dir: p[4] };
    return undefined;
  }
  if (
    p[0] === "ORVIK" &&
    p[1] === "users" &&
    p.length === 5 &&
    p[2] &&
    p[3] === "spotify" &&
    p[4] === "state"
  )
    return { kind: "music", userId: p[2] };
  return undefined;
}

/**
 * The reverse of the parser: "t1", "config" and "get/accepted" give
 * `$aws/things/t1/shadow/name/config/get/accepted`, and an empty name drops the `name/` part.
 * Nothing is validated here, so callers pass ids that the parser would accept.
 */
export const shadowTopic = (thingId: string, shadowName: string, rest: string): string =>
  `$aws/things/${thingId}/shadow/${shadowName ? `name/${shadowName}/` : ""}${rest}`;

export const timeTopic = (thingId: string): string => `$aws/things/${thingId}/time`;

export const parametersResponseTopic = (thingId: string): string =>
  `ORVIK/things/${thingId}/parameters/response`;

export const musicStateTopic = (userId: string): string => `ORVIK/users/${userId}/spotify/state`;
