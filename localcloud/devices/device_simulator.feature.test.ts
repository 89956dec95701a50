/*
 * Drives simulated devices the way the app does, over the AWS IoT shadow topics of a running local
 * cloud, and through the HTTP knobs under /__dev. Apart from the restart test, everything shares
 * one cloud, one app connection and the devices' state, so what a test changes stays for the tests
 * after it. The usual order is to subscribe, create the waiter with next(), trigger the device by
 * a publish or a knob, and only then await; a waiter made after the trigger could miss the
 * message. Where silence is expected, the waiter has to reject.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IotBrokerFeature } from "../iot/iot_broker.feature";
import {
  AppConnection,
  MemoryCredentials,
  MemoryThings,
  standInDirectories,
} from "../iot/iot_test_support";
import { isJsonObject, type JsonObject } from "../iot/json_tree";
import { DEMO_DEVICES } from "../seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../server";
import { DeviceSimulatorFeature } from "./device_simulator.feature";

const credentials = new MemoryCredentials();
const things = new MemoryThings();
const iot = new IotBrokerFeature();
const simulator = new DeviceSimulatorFeature(iot);
let cloud: LocalCloud;
let app: AppConnection;
const musicSync = new Map<string, string[]>();
/**
 * Grows over the whole run and is never emptied: a test looks for its own line or compares counts
 * taken before and after.
 */
const notified: string[] = [];

const JSON_TYPE = { "content-type": "application/json" };
const OWNED = DEMO_DEVICES.filter((d) => d.home !== null);
/**
 * An empty name means the classic shadow. accepted("x", "out0Schedule") gives
 * $aws/things/x/shadow/name/out0Schedule/update/accepted, accepted("x") the same without the name/
 * part.
 */
const accepted = (t: string, name = "") =>
  `$aws/things/${t}/shadow/${name ? `name/${name}/` : ""}update/accepted`;
const getAccepted = (t: string, name = "") =>
  `$aws/things/${t}/shadow/${name ? `name/${name}/` : ""}get/accepted`;

beforeAll(async () => {
  // A thing without a home gets no owner, the others belong to ana, whose connection the tests
  // use. The closing 2 is the reset counter that reports, events and records are later checked
  // against.
  for (const d of DEMO_DEVICES)
    things.add(d.thingId, d.productId, d.home === null ? undefined : "ana", 2);
  // Delays of some tens of milliseconds keep reports, synchronisation and firmware steps within
  // the waiters' time limits. New readings are not waited for: the tests that need them call
  // drift() themselves.
  cloud = await startLocalCloud({
    db: ":memory:",
    features: [
      standInDirectories(credentials, things),
      {
        name: "stand-in-music",
        start: (ctx) => {
          ctx.services.music = {
            linkedUserIds: () => [...musicSync.keys()],
            syncedThingIds: (userId) => musicSync.get(userId) ?? [],
          };
          // These two line formats are matched word for word by the tests, so changing one here
          // breaks their counts.
          ctx.services.notifications = {
            deviceError: (thingId, error) => notified.push(`${thingId} error ${error}`),
            firmwareReady: (thingId) => notified.push(`${thingId} firmware`),
          };
        },
      },
      iot,
      simulator,
    ],
    settings: {
      reportDelayMs: 20,
      syncMs: 60,
      firmwareUpdateMs: 60,
      readingsIntervalMs: 0,
      networkIntervalMs: 0,
      musicPeriodMs: 50,
    },
  });
  app = await AppConnection.open(cloud, credentials.issue("ana"));
});

afterAll(async () => {
  await app.close();
  await cloud.close();
});

/** Opens a shadow like the app: subscribe accepted and get/accepted, then ask. */
async function openShadow(thingId: string, name = ""): Promise<JsonObject> {
  // Both subscriptions stay in place after the call. command() depends on that: it subscribes to
  // nothing itself, so a shadow has to be opened before it is commanded.
  await app.subscribe(accepted(thingId, name));
  await app.subscribe(getAccepted(thingId, name));
  const reply = app.next(getAccepted(thingId, name));
  app.publish(`$aws/things/${thingId}/shadow/${name ? `name/${name}/` : ""}get`, "{}");
  return (await reply) as JsonObject;
}

/**
 * Gives undefined for anything that has no object at state.reported. Predicates can therefore be
 * run on every message of a topic, including the accepted message of a desired update, which
 * carries no reported part.
 */
function reportedOf(payload: unknown): JsonObject | undefined {
  if (!isJsonObject(payload) || !isJsonObject(payload.state)) return undefined;
  const r = payload.state.reported;
  return isJsonObject(r) ? r : undefined;
}

/** Publishes a desired document and waits for the report that carries `path`. */
async function command(thingId: string, desired: JsonObject, path: string[], name = "") {
  // Follows `path` key by key and turns to undefined as soon as a level is absent or no object.
  // Only undefined counts as absent: false, 0 and null at the end of the path are values the
  // device did report.
  const has = (p: unknown) => {
    let node: unknown = reportedOf(p);
    for (const k of path) node = isJsonObject(node) ? node[k] : undefined;
    return node !== undefined;
  };
  const report = app.next(accepted(thingId, name), has, 3000);
  app.publish(`$aws/things/${thingId}/shadow/${name ? `name/${name}/` : ""}update`, {
    state: { desired },
  });
  return reportedOf(await report)!;
}

describe("device shadows", () => {
  it.each(OWNED.map((d) => [d.thingId, d.profile]))(
    "%s (%s) holds a complete first report",
    async (thingId) => {
      const doc = await openShadow(thingId);
      const state = doc.state as JsonObject;
      const reported = state.reported as JsonObject;
      expect(reported).toMatchObject({ reset: 2, connected: true, error: 0 });
      expect(String(reported.id)).toBe(
        things.allThings().find((t) => t.thingId === thingId)?.productId,
      );
      expect(reported.network).toMatchObject({
        mac: expect.stringMatching(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/),
      });
      // Shadow metadata mirrors the reported tree and puts a timestamp at each leaf, here at
      // network.mac.
      expect(doc).toMatchObject({
        metadata: { reported: { network: { mac: { timestamp: expect.any(Number) } } } },
      });
      const sections = ["heatings", "heating", "outputs", "monitors", "leds", "light"];
      expect(sections.some((s) => isJsonObject(reported[s]))).toBe(true);
    },
  );
});

describe("commands", () => {
  // Each row holds title, thing, desired document, path into the report and the fields expected
  // there. Setpoints are tenths of a degree: 283 comes back as 285, 990 as the limit 400, and 350
  // as 300 because the same command sets opMode 5, whose maxSp is 300. A value the device cannot
  // take is still answered, with the value it keeps: opMode 2 yields 5. Expected fields are
  // compared as a subset, so a row names just those it is about.
  it.each<[string, string, JsonObject, string[], JsonObject]>([
    [
      "switches an output",
      "orv-21400-0001",
      { outputs: { out5: { on: true } } },
      ["outputs", "out5"],
      { on: true, id: 10 },
    ],
    [
      "rounds a setpoint to its step",
      "orv-21100-0001",
      { heatings: { heat0: { sp: 283 } } },
      ["heatings", "heat0"],
      { sp: 285 },
    ],
    [
      "clamps a setpoint to its limits",
      "orv-21140-0001",
      { heatings: { heat0: { sp: 990 } } },
      ["heatings", "heat0"],
      { sp: 400 },
    ],
    [
      "ignores a mode the kind lacks",
      "orv-21130-0001",
      { heatings: { heat0: { opMode: 2 } } },
      ["heatings", "heat0"],
      { opMode: 5 },
    ],
    [
      "keeps a circulation switch as 1/0",
      "orv-21505-0001",
      { heatings: { heat0: { aux: true } } },
      ["heatings", "heat0"],
      { aux: 1 },
    ],
    [
      "switches a heating-group member",
      "orv-21505-0001",
      { heatings: { heat1: { on: false } } },
      ["heatings", "heat1"],
      { on: false },
    ],
    [
      "limits a third-party pump by mode",
      "orv-21120-0001",
      { heatings: { heat0: { opMode: 5, sp: 350 } } },
      ["heatings", "heat0"],
      { opMode: 5, maxSp: 300, sp: 300 },
    ],
    [
      "sets a fan mode",
      "orv-21120-0001",
      { heatings: { heat1: { fanMode: 1 } } },
      ["heatings", "heat1"],
      { fanMode: 1 },
    ],
    [
      "switches the single heating",
      "orv-21392-0001",
      { heating: { on: false } },
      ["heating"],
      { on: false },
    ],
    [
      "changes a heating mode",
      "orv-21150-0001",
      { heating: { opMode: 1 } },
      ["heating"],
      { opMode: 1 },
    ],
    [
      "rounds a chlorinator preset",
      "orv-21200-0001",
      { monitors: { monitor0: { preset: 73 } } },
      ["monitors", "monitor0"],
      { preset: 75 },
    ],
    [
      "keeps a white as sent",
      "orv-21300-0001",
      { leds: { led2: { effect: 254, color: [255, 48, 0], saturation: 0 } } },
      ["leds", "led2"],
      { effect: 254, color: [255, 48, 0], saturation: 0 },
    ],
    [
      "clamps a brightness",
      "orv-21300-0001",
      { leds: { led0: { brightness: 0, on: true } } },
      ["leds", "led0"],
      { brightness: 1, on: true },
    ],
    [
      "keeps a colour in device space",
      "orv-21320-0001",
      { leds: { led0: { color: [38, 0, 255] } } },
      ["leds", "led0"],
      { color: [38, 0, 255] },
    ],
    [
      "syncs a fixed colour",
      "orv-21310-0001",
      { leds: { led0: { effect: 9 } } },
      ["leds", "led0"],
      { effect: 9, aux: 1 },
    ],
    [
      "runs a light show",
      "orv-21331-0001",
      { light: { mode: 13, speed: 40 } },
      ["light"],
      { mode: 13, speed: 16 },
    ],
    ["takes a time zone", "orv-21400-0001", { timezone: -7200 }, ["timezone"], {}],
  ])("%s", async (_name, thingId, desired, path, expected) => {
    await openShadow(thingId);
    const reported = await command(thingId, desired, path);
    let node: unknown = reported;
    for (const k of path) node = (node as JsonObject)[k];
    if (Object.keys(expected).length > 0) expect(node).toMatchObject(expected);
  });

  it("wears the sand filter while it runs and resets its usage on demand", async () => {
    const t = "orv-21110-0001";
    await openShadow(t);
    await command(t, { outputs: { out0: { on: true } } }, ["outputs", "out0"]);
    // The command's own report has been awaited by now, so the next one with outputs is the one
    // drift() causes.
    const worn = app.next(accepted(t), (p) => reportedOf(p)?.outputs !== undefined);
    simulator.device(t)!.drift();
    expect(reportedOf(await worn)).toMatchObject({ outputs: { out0: { aux: 1 } } });
    // Setting aux to 0 clears the count of 1 that one drift left behind. The answer carries the
    // rest of the output too: still on, and with its value of 180.
    const reset = await command(t, { outputs: { out0: { aux: 0 } } }, ["outputs", "out0"]);
    expect(reset).toMatchObject({ outputs: { out0: { aux: 0, value: 180, on: true } } });
  });

  it("answers a repeated command and clears the desired state it applied", async () => {
    const t = "orv-21400-0001";
    await openShadow(t);
    await command(t, { outputs: { out1: { on: true } } }, ["outputs", "out1"]);
    // The second command changes nothing, yet the device has to report again; if it kept quiet,
    // command() would reject after 3 seconds.
    await command(t, { outputs: { out1: { on: true } } }, ["outputs", "out1"]);
    const doc = await openShadow(t);
    expect((doc.state as JsonObject).desired).toBeUndefined();
  });

  it("ends the fixed-colour synchronisation and installs a secondary firmware", async () => {
    const lights = "orv-21310-0001";
    await openShadow(lights);
    // Waits for the end of the synchronisation, aux 0, before the command that starts it with aux
    // 1: the end comes by itself, with syncMs at 60, and may be over soon after the command's
    // report arrives.
    const synced = app.next(accepted(lights), (p) => {
      const led = (reportedOf(p)?.leds as JsonObject | undefined)?.led1 as JsonObject | undefined;
      return led?.aux === 0;
    });
    await command(lights, { leds: { led1: { effect: 3 } } }, ["leds", "led1"]);
    await synced;

    const t = "orv-21505-0001";
    await openShadow(t);
    // Status runs from 4 at the start to 0 once installed, both on the same topic, so this waiter
    // is made first and passes over the 4.
    const installed = app.next(accepted(t), (p) => {
      const fw = reportedOf(p)?.firmwareSec as JsonObject | undefined;
      return fw?.status === 0;
    });
    const started = await command(t, { firmwareSec: { start: true } }, ["firmwareSec"]);
    expect(started.firmwareSec).toMatchObject({ start: true, status: 4 });
    expect(reportedOf(await installed)?.firmwareSec).toMatchObject({
      status: 0,
      currentId: "V4",
      start: false,
    });
  });
});

describe("named shadows", () => {
  it.each([
    ["orv-21200-0001", 8],
    ["orv-21300-0001", 12],
    // The heating group's members share the device's slots: its page opens only that editor.
    ["orv-21505-0001", 8],
    ["orv-21505-0002", 8],
  ])("%s reports maxSchedules %i and keeps as many free slots", async (t, max) => {
    // Two shadows have to agree here: the classic one states the number, the deviceSchedule one
    // holds that many entries. A key of "none" marks a slot as free.
    const classic = await openShadow(t);
    expect((classic.state as JsonObject).reported).toMatchObject({ maxSchedules: max });
    const doc = await openShadow(t, "deviceSchedule");
    const slots = Object.values((doc.state as JsonObject).reported as JsonObject);
    expect(slots).toHaveLength(max);
    expect(slots.every((s) => (s as JsonObject).key === "none")).toBe(true);
  });

  it("seeds maxSchedules free slots and merges a written slot", async () => {
    const t = "orv-21200-0001";
    const doc = await openShadow(t, "deviceSchedule");
    const slots = (doc.state as JsonObject).reported as JsonObject;
    expect(Object.keys(slots)).toHaveLength(8);
    expect(Object.values(slots).every((s) => (s as JsonObject).key === "none")).toBe(true);
    const slot = {
      key: "monitor0",
      type: 4,
      preset: 60,
      repeat: 62,
      active: true,
      turnOn: { hr: 8, min: 0 },
      turnOff: { hr: 18, min: 30 },
    };
    const reported = await command(t, { s3: slot }, ["s3"], "deviceSchedule");
    expect(reported.s3).toEqual(slot);
    // Freeing a slot is an ordinary write with key "none". It sends no repeat, and the answer
    // still has 62 from the write before, which shows that the device merges into the slot it
    // holds. The test also leaves all eight slots free again.
    const freed = await command(
      t,
      { s3: { key: "none", type: 7, preset: null, active: false, turnOn: { hr: 12, min: 0 } } },
      ["s3"],
      "deviceSchedule",
    );
    expect(freed.s3).toMatchObject({ key: "none", type: 7, preset: null, repeat: 62 });
    const after = await openShadow(t, "deviceSchedule");
    // The device answered preset as null, and a null in a shadow update deletes the key, so the
    // stored slot has no preset left.
    expect(((after.state as JsonObject).reported as JsonObject).s3).not.toHaveProperty("preset");
  });

  it("keeps endpoint schedules and replaces switching times whole", async () => {
    const t = "orv-21400-0001";
    const doc = await openShadow(t, "out0Schedule");
    expect((doc.state as JsonObject).reported).toHaveProperty("s1");
    const reported = await command(
      t,
      { s1: { rept: 127, active: true, turnOn: { hr: 7, min: 15 }, turnOff: { hr: 9, min: 0 } } },
      ["s1"],
      "out0Schedule",
    );
    expect(reported.s1).toEqual({
      rept: 127,
      active: true,
      turnOn: { hr: 7, min: 15 },
      turnOff: { hr: 9, min: 0 },
    });
  });

  // Each row sends one entry whose fields are out of range, of the wrong type or unknown, such as
  // hr 99, active "yes", key null or a colour part of 300. The device is expected to answer all
  // the same, with its entry unchanged.
  it.each([
    [
      "a schedule slot",
      "orv-21400-0001",
      "out0Schedule",
      "s2",
      {
        rept: 1000,
        active: "yes",
        turnOn: { hr: 99, min: -5 },
        turnOff: null,
        scene: { on: true },
      },
    ],
    [
      "a device slot",
      "orv-21300-0001",
      "deviceSchedule",
      "s5",
      { key: null, type: 12, repeat: -1 },
    ],
    [
      "a custom effect",
      "orv-21300-0001",
      "led1Effect",
      "effect6",
      { colors: [[300, 0, 0]], mode: 9, length: 0 },
    ],
  ])("keeps its own values of %s for what it cannot take", async (_label, t, name, id, desired) => {
    const before = ((await openShadow(t, name)).state as JsonObject).reported as JsonObject;
    const reported = await command(t, { [id]: desired }, [id], name);
    expect(reported[id]).toEqual(before[id]);
    // Checks the stored document as well as the answer: had the nulls for turnOff or key been
    // passed on in the report, the shadow would have deleted those keys.
    const after = ((await openShadow(t, name)).state as JsonObject).reported as JsonObject;
    expect(after[id]).toEqual(before[id]);
  });

  it("seeds eight custom effects and stores a written one", async () => {
    const t = "orv-21300-0001";
    const rgbw = await openShadow(t, "led2Effect");
    const effects = (rgbw.state as JsonObject).reported as JsonObject;
    expect(Object.keys(effects)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `effect${i}`));
    expect(effects.effect0).toMatchObject({
      mode: 0,
      length: 3,
      colors: expect.arrayContaining([{ color: [0, 0, 255], saturation: 128 }]),
    });
    await openShadow(t, "led1Effect");
    // Six colours are written although length is 2; the four black ones fill the list, and the
    // device stores it in full.
    const colors = [
      [255, 0, 0],
      [0, 0, 255],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ];
    const reported = await command(
      t,
      { effect3: { colors, mode: 1, length: 2 } },
      ["effect3"],
      "led1Effect",
    );
    expect(reported.effect3).toEqual({ colors, mode: 1, length: 2 });
  });
});

describe("clock and parameters", () => {
  it("answers getTime, setHour and setDay on the time topic", async () => {
    const t = "orv-21100-0001";
    const topic = `$aws/things/${t}/time`;
    await app.subscribe(topic);
    // Commands and answers share the time topic, so the connection also receives what it published
    // itself. Asking for a response key skips those.
    const withResponse = (p: unknown) => isJsonObject(p) && "response" in p;

    let reply = app.next(topic, withResponse);
    app.publish(topic, { command: "getTime" });
    expect(await reply).toEqual({
      response: { hrs: expect.any(Number), min: expect.any(Number), day: expect.any(Number) },
    });

    reply = app.next(topic, withResponse);
    app.publish(topic, '{"command":"setHour", "argument": {"hrs": 7, "min": 45}}');
    expect(await reply).toEqual({ response: { hrs: 7, min: 45 } });

    reply = app.next(topic, withResponse);
    app.publish(topic, '{"command":"setDay", "argument": {"day": 3}}');
    expect(await reply).toEqual({ response: { day: 3 } });

    reply = app.next(topic, withResponse);
    app.publish(topic, { command: "getTime" });
    // The hour set at 7:45 survives the later setDay, and the day is the one set. The minute is
    // left open because the clock keeps running; a quarter of an hour remains before hrs could
    // become 8.
    expect(await reply).toMatchObject({ response: { hrs: 7, min: expect.any(Number), day: 3 } });
  });

  it("ignores time messages without a command and malformed ones", async () => {
    const t = "orv-21200-0001";
    const topic = `$aws/things/${t}/time`;
    await app.subscribe(topic);
    // One waiter covers all three messages and has to run out after 300 ms: no command, no JSON,
    // and an hour of 30 that no clock has.
    const reply = app.next(topic, (p) => isJsonObject(p) && "response" in p, 300);
    app.publish(topic, { argument: { day: 1 } });
    app.publish(topic, "not json");
    app.publish(topic, { command: "setHour", argument: { hrs: 30, min: 0 } });
    await expect(reply).rejects.toThrow(/no message/);
  });

  it("reads and writes parameters", async () => {
    const t = "orv-21300-0001";
    const topic = `ORVIK/things/${t}/parameters/response`;
    await app.subscribe(topic);
    let reply = app.next(topic);
    app.publish(`ORVIK/things/${t}/parameters/command`, '{"command":"getParameters"}');
    const read = (await reply) as { response: JsonObject };
    expect(read.response).toMatchObject({ F1: 3, F4: null, firmware: "V14" });

    reply = app.next(topic);
    // Unknown names are ignored, also those every object inherits.
    const argument = { ...read.response, F1: 5, F2: null, F99: 1, constructor: 3, toString: 4 };
    // The answer lists firmware next to the parameters. It is taken out before writing back, and
    // the device still adds V14 to its answer.
    Reflect.deleteProperty(argument, "firmware");
    app.publish(
      `ORVIK/things/${t}/parameters/command`,
      `{"command":"setParameters", "argument": ${JSON.stringify(argument)}}`,
    );
    const written = (await reply) as { response: JsonObject };
    expect(written.response).toMatchObject({ F1: 5, F2: null, firmware: "V14" });
    // Looks for own properties: every plain object inherits constructor and toString, so an `in`
    // check would find them even in a correct answer.
    for (const name of ["F99", "constructor", "toString"])
      expect(Object.hasOwn(written.response, name)).toBe(false);
  });
});

describe("connection knob and records", () => {
  it("takes a device offline and back, answering nothing meanwhile", async () => {
    const t = "orv-21140-0001";
    await openShadow(t);
    const offline = app.next(accepted(t), (p) => reportedOf(p)?.connected === false);
    const res = await fetch(`${cloud.url}/__dev/devices/${t}/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: false }),
    });
    expect(await res.json()).toEqual({ thingId: t, connected: false });
    await offline;

    // The publish below also brings an accepted message, but with desired only. The waiter looks
    // for reported heatings and so reacts to nothing but an answer of the device.
    const ignored = app.next(accepted(t), (p) => reportedOf(p)?.heatings !== undefined, 300);
    app.publish(`$aws/things/${t}/shadow/update`, {
      state: { desired: { heatings: { heat0: { sp: 300 } } } },
    });
    await expect(ignored).rejects.toThrow(/no message/);

    const back = app.next(accepted(t), (p) => reportedOf(p)?.connected === true);
    await fetch(`${cloud.url}/__dev/devices/${t}/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: true }),
    });
    const full = reportedOf(await back);
    expect(full).toMatchObject({ id: 21140, reset: 2, heatings: { heat0: { type: 10 } } });
    // The setpoint wished for while it was offline is dropped on return, not applied, and the
    // desired part is cleared. Named schedule shadows behave the other way, as a later test shows.
    expect((full?.heatings as JsonObject).heat0).not.toMatchObject({ sp: 300 });
    const doc = await openShadow(t);
    expect((doc.state as JsonObject).desired).toBeUndefined();

    // An unknown thing is answered with 404 even though the body lacks the connected field as
    // well.
    expect(
      (
        await fetch(`${cloud.url}/__dev/devices/nope/connected`, {
          method: "POST",
          headers: JSON_TYPE,
          body: "{}",
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await fetch(`${cloud.url}/__dev/devices/${t}/connected`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: '{"connected":"no"}',
        })
      ).status,
    ).toBe(400);
  });

  it("reports a device error set through the knob and tells the cloud", async () => {
    const t = "orv-21130-0001";
    await openShadow(t);
    const told = new Promise((r) => cloud.ctx.events.once("device-error-changed", r));
    const reported = app.next(accepted(t), (p) => reportedOf(p)?.error === 5);
    await fetch(`${cloud.url}/__dev/devices/${t}/error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error: 5 }),
    });
    await reported;
    expect(await told).toEqual({ thingId: t, reset: 2, error: 5 });
    // Error 5 remains on the device. The next test uses the same thing and therefore counts other
    // errors, 6 and 7.
    expect(notified).toContain(`${t} error 5`);
  });

  it("tells the accounts of an error once, when the device starts reporting it", async () => {
    const t = "orv-21130-0001";
    await openShadow(t);
    const knob = (path: string, body: unknown) =>
      fetch(`${cloud.url}/__dev/devices/${t}/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const count = (error: number) => notified.filter((n) => n === `${t} error ${error}`).length;
    const reported = (error: number) =>
      app.next(accepted(t), (p) => reportedOf(p)?.error === error);

    // An error the device reports as a plain fragment is an error all the same.
    let seen = reported(6);
    await knob("report", { error: 6 });
    await seen;
    expect(count(6)).toBe(1);
    // The same error again is no new one.
    seen = reported(6);
    await knob("error", { error: 6 });
    await seen;
    expect(count(6)).toBe(1);
    // Offline, the device tells nothing; back, its full report carries the error, told then.
    await knob("connected", { connected: false });
    // The error knob works on an offline device and stores the error, whereas the report knob
    // refuses one with 409, as a later test checks.
    expect((await knob("error", { error: 7 })).status).toBe(200);
    expect(count(7)).toBe(0);
    seen = reported(7);
    await knob("connected", { connected: true });
    await seen;
    expect(count(7)).toBe(1);
    seen = reported(0);
    await knob("error", { error: 0 });
    await seen;
  });

  it("plays a firmware download until it is ready and tells the cloud", async () => {
    const t = "orv-21300-0001";
    await openShadow(t);
    const told = new Promise((r) => cloud.ctx.events.once("device-firmware-ready", r));
    // Only 1 is posted; the device reaches 3, the ready state, by itself, so the waiter passes
    // over reports on the way.
    const ready = app.next(accepted(t), (p) => {
      const fw = reportedOf(p)?.firmwareSec as JsonObject | undefined;
      return fw?.status === 3;
    });
    const res = await fetch(`${cloud.url}/__dev/devices/${t}/firmware`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ status: 1, nextId: "V7" }),
    });
    expect(res.status).toBe(200);
    expect(reportedOf(await ready)?.firmwareSec).toMatchObject({ status: 3, nextId: "V7" });
    expect(await told).toEqual({ thingId: t, reset: 2, nextId: "V7" });
    expect(notified).toContain(`${t} firmware`);
  });

  it("finishes a download begun while the device was offline once it is back", async () => {
    const t = "orv-21300-0001";
    await openShadow(t);
    const knob = (path: string, body: unknown) =>
      fetch(`${cloud.url}/__dev/devices/${t}/${path}`, {
        method: "POST",
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
    await knob("connected", { connected: false });
    expect((await knob("firmware", { status: 1, nextId: "V8" })).status).toBe(200);
    // The test before left status 3 with V7 in this device. Status alone would not prove a new
    // download, so nextId has to be V8 too.
    const ready = app.next(accepted(t), (p) => {
      const fw = reportedOf(p)?.firmwareSec as JsonObject | undefined;
      return fw?.status === 3 && fw.nextId === "V8";
    });
    await knob("connected", { connected: true });
    expect(reportedOf(await ready)?.firmwareSec).toMatchObject({ status: 3, nextId: "V8" });
  });

  it("tells of a firmware that became ready while the device was offline once it is back, once", async () => {
    const t = "orv-21300-0001";
    await openShadow(t);
    const post = (path: string, body: unknown) =>
      fetch(`${cloud.url}/__dev/devices/${t}/${path}`, {
        method: "POST",
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
    const status = (n: number) =>
      app.next(accepted(t), (p) => (reportedOf(p)?.firmwareSec as JsonObject)?.status === n);
    const told = () => notified.filter((n) => n === `${t} firmware`).length;
    // Earlier tests left the device at status 3, and a repeated 3 is no new offer. Going through 0
    // first makes the one below count as new.
    let seen = status(0);
    await post("firmware", { status: 0 });
    await seen;
    const before = told();
    await post("connected", { connected: false });
    expect((await post("firmware", { status: 3, nextId: "V9" })).status).toBe(200);
    expect(told()).toBe(before);
    const event = new Promise((r) => cloud.ctx.events.once("device-firmware-ready", r));
    seen = status(3);
    await post("connected", { connected: true });
    await seen;
    expect(await event).toEqual({ thingId: t, reset: 2, nextId: "V9" });
    expect(told()).toBe(before + 1);
    // The same offer set again is no new one.
    seen = status(3);
    await post("firmware", { status: 3 });
    await seen;
    expect(told()).toBe(before + 1);
  });

  // Posts any body to a thing's knob, valid or not, and hands back the raw response so that the
  // tests can check refusals by status.
  const knob = (t: string, name: string, body: unknown) =>
    fetch(`${cloud.url}/__dev/devices/${t}/${name}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("applies a schedule saved while it was offline once it is back", async () => {
    const t = "orv-21400-0001";
    const name = "out1Schedule";
    await openShadow(t, name);
    await knob(t, "connected", { connected: false });
    const entry = {
      rept: 65,
      active: true,
      turnOn: { hr: 6, min: 30 },
      turnOff: { hr: 7, min: 0 },
    };
    const early = app.next(accepted(t, name), (p) => reportedOf(p)?.s1 !== undefined, 300);
    app.publish(`$aws/things/${t}/shadow/name/${name}/update`, {
      state: { desired: { s1: entry } },
    });
    await expect(early).rejects.toThrow(/no message/);

    // The entry stayed in the shadow as desired and is taken up on return, where a classic command
    // is dropped.
    const applied = app.next(accepted(t, name), (p) => reportedOf(p)?.s1 !== undefined, 3000);
    await knob(t, "connected", { connected: true });
    expect(reportedOf(await applied)?.s1).toEqual(entry);
    const state = (await openShadow(t, name)).state as JsonObject;
    expect((state.reported as JsonObject).s1).toEqual(entry);
    // The shadow may answer without a desired part or with an empty one; both mean that nothing is
    // pending.
    expect(state.desired ?? {}).toEqual({});
  });

  it("reports a fragment as the device's own, classic or named, odd types included", async () => {
    const t = "orv-21400-0001";
    await openShadow(t);
    const classic = app.next(accepted(t), (p) => reportedOf(p)?.error === "x");
    const res = await knob(t, "report", { error: "x", outputs: { out0: { on: true } } });
    expect(await res.json()).toEqual({ thingId: t, shadow: "" });
    expect(reportedOf(await classic)).toEqual({ error: "x", outputs: { out0: { on: true } } });
    const doc = await openShadow(t);
    expect((doc.state as JsonObject).reported).toMatchObject({
      error: "x",
      outputs: { out0: { on: true, id: 0 } },
    });
    await knob(t, "report", { error: 0 });

    await openShadow(t, "out0Schedule");
    const named = app.next(accepted(t, "out0Schedule"), (p) => reportedOf(p)?.s9 !== undefined);
    // A body with shadow and state addresses a named shadow, whereas the body above was itself the
    // fragment for the classic one.
    await knob(t, "report", { shadow: "out0Schedule", state: { s9: { active: false } } });
    expect(reportedOf(await named)).toEqual({ s9: { active: false } });
    // The device now keeps the entry: a write to it is answered with the merged entry.
    const written = await command(t, { s9: { rept: 1 } }, ["s9"], "out0Schedule");
    expect(written.s9).toEqual({ active: false, rept: 1 });

    // Refusals by case: a body that is no object, a shadow name with a slash, an unknown thing,
    // and a known one that is offline and so cannot report.
    expect((await knob(t, "report", [1])).status).toBe(400);
    expect((await knob(t, "report", { shadow: "a/b", state: {} })).status).toBe(400);
    expect((await knob("nope", "report", {})).status).toBe(404);
    await knob(t, "connected", { connected: false });
    expect((await knob(t, "report", { error: 1 })).status).toBe(409);
    await knob(t, "connected", { connected: true });
  });

  it("says so when the shadow refuses a fragment, and keeps coming back online after it", async () => {
    const t = "orv-21392-0001";
    await openShadow(t);
    // One fragment is refused for its size, 9,000 characters in a single value, the other for its
    // nesting, eight objects deep.
    const tooLarge = { note: "x".repeat(9000) };
    const tooDeep = { a: { b: { c: { d: { e: { f: { g: { h: 1 } } } } } } } };
    for (const fragment of [tooLarge, tooDeep])
      expect((await knob(t, "report", fragment)).status).toBe(400);
    // Going offline and back makes the device send its full state. Had it kept a refused fragment,
    // that report would be refused as well and the shadow would stay at connected false.
    await knob(t, "connected", { connected: false });
    const back = app.next(accepted(t), (p) => reportedOf(p)?.connected === true);
    await knob(t, "connected", { connected: true });
    await back;
    const reported = ((await openShadow(t)).state as JsonObject).reported as JsonObject;
    expect(reported.connected).toBe(true);
    expect(reported).not.toHaveProperty("note");
  });

  it("holds back a shadow's get answers for the time given", async () => {
    const t = "orv-21300-0001";
    await openShadow(t, "led1Effect");
    // Taken before the knob: its 300 ms start while the knob is answered, not after.
    const asked = Date.now();
    expect((await knob(t, "hold", { shadow: "led1Effect", ms: 300 })).status).toBe(200);
    const answer = app.next(getAccepted(t, "led1Effect"), () => true, 3000);
    app.publish(`$aws/things/${t}/shadow/name/led1Effect/get`, "{}");
    // Other shadows answer meanwhile.
    await openShadow(t);
    await answer;
    // 20 ms under the hold, a margin for timer and clock rounding.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(280);

    // No shadow named means the classic one. A minute is far longer than both waiters, so the
    // answer can come only by the hold being lifted.
    await knob(t, "hold", { ms: 60_000 });
    const classic = app.next(getAccepted(t), () => true, 3000);
    app.publish(`$aws/things/${t}/shadow/get`, "{}");
    await expect(app.next(getAccepted(t), () => true, 200)).rejects.toThrow(/no message/);
    // Zero lifts the hold, and the request made during it is answered now rather than lost:
    // `classic` was waiting since before that request.
    await knob(t, "hold", { ms: 0 });
    expect(reportedOf(await classic)).toMatchObject({ id: 21300 });

    for (const body of [{ ms: -1 }, { ms: 1e9 }, { shadow: 3, ms: 10 }, { shadow: "a b", ms: 1 }])
      expect((await knob(t, "hold", body)).status).toBe(400);
  });

  it("changes the report delay through its knob", async () => {
    const knob = (body: unknown) =>
      fetch(`${cloud.url}/__dev/simulator`, {
        method: "POST",
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
    expect((await knob({ reportDelayMs: -1 })).status).toBe(400);
    expect((await knob({ reportDelayMs: 30_001 })).status).toBe(400);
    expect(await (await knob({ reportDelayMs: 25_000 })).json()).toEqual({ reportDelayMs: 25_000 });
    expect(await (await knob({ reportDelayMs: 5 })).json()).toEqual({ reportDelayMs: 5 });
    // Back to the 20 ms the shared cloud was started with, or the tests after this one would run
    // with another delay.
    await (await knob({ reportDelayMs: 20 })).json();
  });

  it("takes a higher reset counter from a factory-reset device that is added again", async () => {
    const t = "orv-21300-0900";
    // Added while the cloud runs, so a thing-added event has to announce it to the simulator.
    things.add(t, "21300", "ana", 2);
    cloud.ctx.events.emit("thing-added", { thingId: t, userId: "ana" });
    expect(await app.subscribe(accepted(t))).toBe(0);
    // The same id with a higher reset is how a factory reset looks to the cloud. Records and
    // controller memory are kept per thing and reset, so the device starts anew under 5.
    things.add(t, "21300", "ana", 5);
    const full = app.next(accepted(t), (p) => reportedOf(p)?.reset === 5);
    cloud.ctx.events.emit("thing-added", { thingId: t, userId: "ana" });
    expect(reportedOf(await full)).toMatchObject({ id: 21300, connected: true });
  });

  it("drifts only the readings of sensors it has: a missing or broken one stays as it is", async () => {
    const t = "orv-21120-0001";
    await openShadow(t);
    const fragment = { heatings: { heat0: { t1: -200, t2: 999, t3: 420 } } };
    const played = app.next(accepted(t), (p) => reportedOf(p)?.heatings !== undefined);
    await fetch(`${cloud.url}/__dev/devices/${t}/report`, {
      method: "POST",
      headers: JSON_TYPE,
      body: JSON.stringify(fragment),
    });
    // The fragment's own report matches the next predicate too, so it has to be through before the
    // second waiter is made.
    await played;
    const drifted = app.next(accepted(t), (p) => reportedOf(p)?.heatings !== undefined);
    simulator.device(t)!.drift();
    const heat0 = (reportedOf(await drifted)?.heatings as JsonObject).heat0 as JsonObject;
    // Readings of -200 and 999 do not drift, and the report omits them instead of repeating them.
    // An update touches only the keys it carries, so the document checked below still has both.
    expect(heat0).not.toHaveProperty("t1");
    expect(heat0).not.toHaveProperty("t2");
    expect(heat0.t3).toEqual(expect.any(Number));
    const doc = await openShadow(t);
    const stored = ((doc.state as JsonObject).reported as JsonObject).heatings as JsonObject;
    expect(stored.heat0).toMatchObject({ t1: -200, t2: 999 });
  });

  it("records drifting readings and switch changes per thing and reset", async () => {
    const t = "orv-21100-0001";
    await openShadow(t);
    await command(t, { outputs: { out0: { on: true } } }, ["outputs", "out0"]);
    const drifted = app.next(accepted(t), (p) => reportedOf(p)?.heatings !== undefined);
    simulator.device(t)!.drift();
    expect(reportedOf(await drifted)).toMatchObject({
      heatings: { heat0: { t2: expect.any(Number) } },
    });
    // Records wait in memory until a flush, and the queries read the tables, so without this the
    // latest would not be found.
    simulator.history!.flush();
    expect(cloud.ctx.services.records).toBe(simulator.history);
    const keys = new Set(simulator.history!.readingHours(t, 2, 0).map((r) => r.key));
    // Compares the whole set, so this thing may record the temperature, the setpoint and the
    // output's aux, and nothing else.
    expect(keys).toEqual(new Set(["heat0-t2", "heat0-sp", "out0-aux"]));
    const activity = simulator.history!.activities(t, 2, 0);
    expect(activity).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: "conn", active: 1 }),
        expect.objectContaining({ key: "out0", active: 1 }),
      ]),
    );
  });
});

describe("music-service state", () => {
  it("publishes the synchronised things with a player, then an empty state on unlink", async () => {
    const topic = "ORVIK/users/ana/spotify/state";
    await app.subscribe(topic);
    musicSync.set("ana", ["orv-21300-0001"]);
    const synced = app.next(topic);
    cloud.ctx.events.emit("music-sync-changed", { userId: "ana", thingIds: ["orv-21300-0001"] });
    const state = (await synced) as { player: { track: { album: { imageUrl: string } } } };
    expect(state).toMatchObject({
      thingIds: ["orv-21300-0001"],
      player: {
        device: { type: "speaker" },
        track: { name: expect.any(String), artists: expect.any(Array) },
      },
    });
    const art = await fetch(state.player.track.album.imageUrl);
    expect(art.headers.get("content-type")).toBe("image/svg+xml");

    // No event is emitted for this one: the player moves on to another track by itself, with
    // musicPeriodMs set to 50.
    const next = (await app.next(topic)) as typeof state;
    expect(next.player.track).not.toEqual(state.player.track);

    musicSync.delete("ana");
    // States with a player may still arrive before the unlink takes effect, so the waiter asks for
    // the empty one.
    const unlinked = app.next(topic, (p) => isJsonObject(p) && p.player === null);
    cloud.ctx.events.emit("music-sync-changed", { userId: "ana", thingIds: [] });
    expect(await unlinked).toEqual({ thingIds: [], player: null });
  });
});

describe("across a restart", () => {
  it("keeps written schedules, the state, clock and parameters the devices held, and the stop in the history", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-sim-"));
    const db = join(dir, "cloud.db");
    // Builds a new broker and simulator at each call and shares only the file, the things and the
    // credentials, so device state found after the second start can come from nowhere but the
    // file.
    const start = async () => {
      const broker = new IotBrokerFeature();
      const c = await startLocalCloud({
        db,
        features: [
          standInDirectories(credentials, things),
          broker,
          new DeviceSimulatorFeature(broker),
        ],
        settings: { reportDelayMs: 10, readingsIntervalMs: 0, networkIntervalMs: 0 },
      });
      return { cloud: c, conn: await AppConnection.open(c, credentials.issue("ana")) };
    };
    try {
      const t = "orv-21400-0001";
      const first = await start();
      const topic = accepted(t, "out3Schedule");
      await first.conn.subscribe(topic);
      await first.conn.subscribe(accepted(t));
      let echoed = first.conn.next(topic, (p) => reportedOf(p)?.s2 !== undefined);
      // Sends no times. The 18 o'clock expected after the restart is therefore the device's own
      // value, saved along with the written fields.
      first.conn.publish(`$aws/things/${t}/shadow/name/out3Schedule/update`, {
        state: { desired: { s2: { active: true, rept: 65 } } },
      });
      await echoed;
      echoed = first.conn.next(accepted(t), (p) => reportedOf(p)?.outputs !== undefined);
      first.conn.publish(`$aws/things/${t}/shadow/update`, {
        state: { desired: { outputs: { out3: { on: true } } } },
      });
      await echoed;
      // The controller's own memory: its clock as set, and its parameters.
      const time = `$aws/things/${t}/time`;
      const params = `ORVIK/things/${t}/parameters`;
      const answered = (c: AppConnection, topic: string, send: unknown) => {
        const reply = c.next(topic, (p) => isJsonObject(p) && "response" in p);
        c.publish(topic === time ? time : `${params}/command`, send);
        return reply as Promise<{ response: JsonObject }>;
      };
      await first.conn.subscribe(time);
      await first.conn.subscribe(`${params}/response`);
      await answered(first.conn, time, { command: "setHour", argument: { hrs: 4, min: 10 } });
      await answered(first.conn, time, { command: "setDay", argument: { day: 5 } });
      const { response: held } = await answered(first.conn, `${params}/response`, {
        command: "getParameters",
      });
      // The first parameter becomes 7 and all others null, so that both kinds of value have to
      // survive being stored. firmware is left out, as it is no parameter to write.
      const written = Object.fromEntries(
        Object.entries(held)
          .filter(([id]) => id !== "firmware")
          .map(([id], i) => [id, i === 0 ? 7 : null]),
      );
      await answered(first.conn, `${params}/response`, {
        command: "setParameters",
        argument: written,
      });
      await first.conn.close();
      await first.cloud.close();

      const second = await start();
      for (const name of ["out3Schedule", ""]) {
        const prefix = `$aws/things/${t}/shadow/${name ? `name/${name}/` : ""}`;
        await second.conn.subscribe(`${prefix}get/accepted`);
        const got = second.conn.next(`${prefix}get/accepted`);
        second.conn.publish(`${prefix}get`, "{}");
        const reported = reportedOf(await got);
        if (name)
          expect(reported?.s2).toMatchObject({ active: true, rept: 65, turnOn: { hr: 18 } });
        else expect(reported).toMatchObject({ connected: true, outputs: { out3: { on: true } } });
      }
      await second.conn.subscribe(time);
      await second.conn.subscribe(`${params}/response`);
      // What is stored is the offset from real time, not the time of day, so the clock runs on
      // over the restart. Set to 4:10, it stays in hour 4 for the length of the test.
      expect(await answered(second.conn, time, { command: "getTime" })).toMatchObject({
        response: { hrs: 4, min: expect.any(Number), day: 5 },
      });
      const { response: after } = await answered(second.conn, `${params}/response`, {
        command: "getParameters",
      });
      expect(after).toEqual({ ...written, firmware: "V14" });
      // The stop is in the device's history: the time the cloud was away is no time connected.
      const conn = second.cloud.ctx.db
        .prepare(
          "SELECT active FROM device_activity WHERE thing_id = ? AND key = 'conn' ORDER BY at, rowid",
        )
        .all(t) as { active: number }[];
      // Reads the table directly. 1 is the first run's connect and 0 its stop; the second run's
      // connect is not in yet, as changes reach the table by a flush.
      expect(conn.map((r) => r.active)).toEqual([1, 0]);
      await second.conn.close();
      await second.cloud.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
