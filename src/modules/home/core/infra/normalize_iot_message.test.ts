/*
 * Checks how one raw publication becomes a typed link message, or undefined when there is nothing
 * to pass on. The topic settles the kind and the thing or user id, the payload supplies the
 * content, and a shadow's name decides where the reported part is nested. A table covers the
 * routing, and separate cases follow for the network stamp, text encoding and invalid ids.
 * Unreadable input is expected to give undefined, not an exception.
 */
import { describe, expect, it } from "vitest";
import { normalizeIotMessage } from "./normalize_iot_message";

const shadow = (t: string, rest: string) => `$aws/things/${t}/shadow/${rest}`;
/**
 * named("out2Schedule") gives "$aws/things/t1/shadow/name/out2Schedule/update/accepted"; the
 * second argument swaps the ending for a get reply.
 */
const named = (name: string, rest = "update/accepted") => shadow("t1", `name/${name}/${rest}`);
/**
 * The version is there as in a real shadow document; the expected messages lack it, so letting it
 * through would fail the rows.
 */
const reported = (r: object) => JSON.stringify({ state: { reported: r }, version: 3 });

describe("normalizeIotMessage", () => {
  // Rows that look alike differ on purpose. A get reply without a reported part still gives an
  // empty state marked fromGet, while an update holding only desired gives undefined. A numbered
  // name nests under its plural section, so out2Schedule lands in outputs.out2, but
  // monitor0Schedule stays at the top level as monitor0. Effects count only for a numbered led. An
  // empty music payload means no things, whereas broken JSON on a shadow topic is dropped.
  it.each([
    [
      "classic update",
      shadow("t1", "update/accepted"),
      reported({ id: 7 }),
      { kind: "state", thingId: "t1", state: { id: 7 } },
    ],
    [
      "get without reported",
      shadow("t1", "get/accepted"),
      '{"state":{},"version":0}',
      { kind: "state", thingId: "t1", state: {}, fromGet: true },
    ],
    [
      "update with desired only",
      shadow("t1", "update/accepted"),
      '{"state":{"desired":{"a":1}}}',
      undefined,
    ],
    [
      "output schedule",
      named("out2Schedule"),
      reported({ s1: { active: true } }),
      {
        kind: "state",
        thingId: "t1",
        state: { outputs: { out2: { schedule: { s1: { active: true } } } } },
      },
    ],
    [
      "outputs schedule (generic)",
      named("outputsSchedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { outputs: { schedule: {} } } },
    ],
    [
      "led schedule",
      named("led1Schedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { leds: { led1: { schedule: {} } } } },
    ],
    [
      "heater schedule",
      named("heat0Schedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { heatings: { heat0: { schedule: {} } } } },
    ],
    [
      "heatings schedule (generic)",
      named("heatingsSchedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { heatings: { schedule: {} } } },
    ],
    [
      "heating schedule",
      named("heatingSchedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { heating: { schedule: {} } } },
    ],
    [
      "monitor schedule",
      named("monitor0Schedule"),
      reported({}),
      { kind: "state", thingId: "t1", state: { monitor0: { schedule: {} } } },
    ],
    [
      "device schedule",
      named("deviceSchedule", "get/accepted"),
      reported({ "0": { key: "none" } }),
      {
        kind: "state",
        thingId: "t1",
        state: { device: { schedule: { "0": { key: "none" } } } },
        fromGet: true,
      },
    ],
    [
      "led effect",
      named("led2Effect"),
      reported({ effect0: { mode: 1 } }),
      {
        kind: "state",
        thingId: "t1",
        state: { leds: { led2: { customEffect: { effect0: { mode: 1 } } } } },
      },
    ],
    ["light effect", named("lightEffect"), reported({}), undefined],
    ["leds effect", named("ledsEffect"), reported({}), undefined],
    ["unknown named shadow", named("other"), reported({}), undefined],
    [
      "time reply",
      "$aws/things/t1/time",
      '{"response":{"hrs":8,"min":5,"day":1}}',
      { kind: "time", thingId: "t1", time: { hrs: 8, min: 5, day: 1 } },
    ],
    ["our own time request", "$aws/things/t1/time", '{"command":"getTime"}', undefined],
    [
      "parameters reply",
      "ORVIK/things/t1/parameters/response",
      '{"response":{"F1":3,"firmware":"V14"}}',
      { kind: "parameters", thingId: "t1", parameters: { F1: 3, firmware: "V14" } },
    ],
    [
      "parameters without response",
      "ORVIK/things/t1/parameters/response",
      "{}",
      { kind: "parameters", thingId: "t1", parameters: {} },
    ],
    [
      "music state",
      "ORVIK/users/u-1/spotify/state",
      '{"thingIds":["t1"],"player":null}',
      { kind: "spotify", userId: "u-1", spotify: { thingIds: ["t1"], player: null } },
    ],
    [
      "empty music state",
      "ORVIK/users/u-1/spotify/state",
      "",
      { kind: "spotify", userId: "u-1", spotify: { thingIds: [] } },
    ],
    [
      "music word elsewhere",
      "ORVIK/things/spotify/parameters/x/spotify",
      "{}",
      { kind: "parameters", thingId: "spotify", parameters: {} },
    ],
    ["foreign topic", "other/things/t1/shadow/update/accepted", reported({}), undefined],
    ["unreadable payload", shadow("t1", "update/accepted"), "{not json", undefined],
    ["array payload", shadow("t1", "update/accepted"), "[1]", undefined],
    ["unknown kind", "$aws/things/t1/jobs/notify", "{}", undefined],
    ["topic ending at the thing", "$aws/things/t1", reported({}), undefined],
    ["empty thing id", "$aws/things//shadow/update/accepted", reported({}), undefined],
  ])("%s", (_name, topic, payload, expected) => {
    // toEqual treats a key set to undefined as absent, so a row without fromGet does not tell
    // whether the key is missing or undefined.
    expect(normalizeIotMessage({ topic, payload })).toEqual(expected);
  });

  it("stamps the network with the last MAC report, or null without one", () => {
    // The metadata mirrors the shape of the state and holds times in place of values. The mac
    // timestamp is read from there even though the state itself reports no mac, and it ends up
    // beside rssi as lastReport.
    const withMac = JSON.stringify({
      state: { reported: { network: { rssi: -60 } } },
      metadata: { reported: { network: { mac: { timestamp: 1700000000 } } } },
    });
    expect(
      normalizeIotMessage({ topic: shadow("t1", "update/accepted"), payload: withMac }),
    ).toEqual({
      kind: "state",
      thingId: "t1",
      state: { network: { rssi: -60, lastReport: 1700000000 } },
    });
    // Without metadata the key must still be there as null. toMatchObject is used because a get
    // reply also carries fromGet, which is not the point here.
    const noMac = reported({ network: { rssi: -60 } });
    expect(
      normalizeIotMessage({ topic: shadow("t1", "get/accepted"), payload: noMac }),
    ).toMatchObject({
      state: { network: { rssi: -60, lastReport: null } },
    });
  });

  // The payload is already decoded text, so decoding its bytes a second time would garble the
  // accented letters.
  it("keeps UTF-8 text as text", () => {
    expect(
      normalizeIotMessage({
        topic: "ORVIK/users/u/spotify/state",
        payload: '{"thingIds":[],"n":"Canção"}',
      }),
    ).toMatchObject({ spotify: { n: "Canção" } });
  });

  // "+" is a wildcard in MQTT topic filters and cannot be part of a followed thing's id. The
  // payload holds a response, so the id is the only reason left to drop the message.
  it("drops topics whose thing id could not have been subscribed", () => {
    expect(
      normalizeIotMessage({ topic: "$aws/things/a+b/time", payload: '{"response":{}}' }),
    ).toBeUndefined();
  });
});
