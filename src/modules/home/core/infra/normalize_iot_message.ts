import { isValidThingId } from "../domain/link/is_valid_thing_id";
import { isJsonMap, type JsonMap, type LinkMessage } from "../domain/link/link_message";
import type { IotMqttMessage } from "./iot_mqtt_message";

const spotifyTopic = /^ORVIK\/users\/([^/]+)\/spotify\/state$/;

function decode(payload: string): unknown {
  return JSON.parse(payload) as unknown;
}

function decodeMap(payload: string): JsonMap | undefined {
  const value = decode(payload);
  return isJsonMap(value) ? value : undefined;
}

function member(value: unknown, key: string): unknown {
  return isJsonMap(value) ? value[key] : undefined;
}

/** Nests a named shadow's reported state under the section and key the device state reads. */
function namedShadowState(name: string, reported: JsonMap): JsonMap | undefined {
  if (name.endsWith("Schedule")) {
    const key = name.replaceAll("Schedule", "");
    const entry = { [key]: { schedule: reported } };
    if (key.startsWith("out") && !key.includes("outputs")) return { outputs: entry };
    if (key.startsWith("led") && !key.includes("leds")) return { leds: entry };
    if (key.startsWith("heat") && !key.includes("heating")) return { heatings: entry };
    return { [key]: { schedule: reported } };
  }
  if (name.endsWith("Effect")) {
    const key = name.replaceAll("Effect", "");
    if (key.startsWith("led") && !key.includes("leds")) {
      return { leds: { [key]: { customEffect: reported } } };
    }
  }
  return undefined;
}

function shadowMessage(thingId: string, topic: string, payload: string): LinkMessage | undefined {
  const document = decodeMap(payload);
  if (!document) return undefined;
  const fromGet = topic.endsWith("/get/accepted");
  let reported = member(document["state"], "reported");
  if (!isJsonMap(reported)) {
    // A get reply of a shadow nobody reported yet still opens its readers; an update reply
    // without "reported" (the echo of our own desired) must never look like a report.
    if (!fromGet) return undefined;
    reported = {};
  }
  const state = reported as JsonMap;
  const network = state["network"];
  if (isJsonMap(network)) {
    const stamp = member(
      member(member(member(document["metadata"], "reported"), "network"), "mac"),
      "timestamp",
    );
    state["network"] = { ...network, lastReport: stamp ?? null };
  }
  if (!topic.includes("/shadow/name/"))
    return fromGet ? { kind: "state", thingId, state, fromGet } : { kind: "state", thingId, state };
  const name = topic.split("/")[5] ?? "";
  const named = namedShadowState(name, state);
  if (!named) return undefined;
  return fromGet
    ? { kind: "state", thingId, state: named, fromGet }
    : { kind: "state", thingId, state: named };
}

/**
 * Turns one received MQTT message into at most one link message. Unknown topics, bad thing
 * ids and unreadable payloads give nothing; they never throw.
 */
export function normalizeIotMessage(message: IotMqttMessage): LinkMessage | undefined {
  const { topic, payload } = message;
  try {
    // Thing topics, nearly every message, are read by position: no pattern, no split.
    const from = topic.startsWith("$aws/things/")
      ? "$aws/things/".length
      : topic.startsWith("ORVIK/things/")
        ? "ORVIK/things/".length
        : -1;
    if (from < 0) {
      const spotify = spotifyTopic.exec(topic);
      if (!spotify) return undefined;
      const userId = spotify[1] ?? "";
      return {
        kind: "spotify",
        userId,
        spotify: payload === "" ? { thingIds: [] } : decode(payload),
      };
    }
    const idEnd = topic.indexOf("/", from);
    const thingId = idEnd < 0 ? topic.slice(from) : topic.slice(from, idEnd);
    if (idEnd < 0 || !isValidThingId(thingId)) return undefined;
    const kindEnd = topic.indexOf("/", idEnd + 1);
    switch (kindEnd < 0 ? topic.slice(idEnd + 1) : topic.slice(idEnd + 1, kindEnd)) {
      case "parameters": {
        const reply = decodeMap(payload);
        if (!reply) return undefined;
        const response = reply["response"] ?? {};
        return isJsonMap(response)
          ? { kind: "parameters", thingId, parameters: response }
          : undefined;
      }
      case "shadow":
        return shadowMessage(thingId, topic, payload);
      case "time": {
        // Our own requests come back on this topic without "response": they are dropped here.
        const response = member(decodeMap(payload), "response");
        return isJsonMap(response) ? { kind: "time", thingId, time: response } : undefined;
      }
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}
