/*
 * Drives an MQTT broker over real WebSockets, playing the app through presigned connections and
 * the device through direct calls on the broker object. One cloud on an in-memory database is
 * started before the tests and shared by nearly all of them, so things, shadows and connections
 * carry over from test to test. The usual path is to subscribe, register a wait for the answer,
 * publish, and then await what comes back; the wait goes first so that a fast answer cannot slip
 * past. Tests that need a shadow with a known history either use a thing of their own or rely on
 * nobody having written to it earlier.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { connectAsync } from "mqtt";
import { WebSocket } from "ws";
import { startLocalCloud, type LocalCloud } from "../server";
import { PUBLISHES_PER_SECOND } from "./inbound_packets";
import { IotBrokerFeature, MAX_CONNECTIONS_PER_IDENTITY } from "./iot_broker.feature";
import { MAX_NAMED_SHADOWS } from "./shadow.service";
import {
  AppConnection,
  MemoryCredentials,
  MemoryThings,
  signedMqttUrl,
  standInDirectories,
} from "./iot_test_support";

const credentials = new MemoryCredentials();
const things = new MemoryThings();
let cloud: LocalCloud;
/**
 * Kept in a variable because the tests act as the device through its shadows, publish,
 * onDeviceTopic and links members, which no app connection offers.
 */
const broker = new IotBrokerFeature();
/**
 * Connections to close at the end. Some are already closed by then, by the broker or by the test
 * itself, so closing one twice has to be harmless.
 */
const open: AppConnection[] = [];

/**
 * Issues new credentials on every call. The connection cap test relies on this: a connection
 * opened here must not count against the identity that test has filled up.
 */
async function connect(userId: string) {
  const c = await AppConnection.open(cloud, credentials.issue(userId));
  open.push(c);
  return c;
}

beforeAll(async () => {
  // These two are in the directory before the cloud starts. Things added later, inside a test, are
  // also announced with a thing-added event.
  things.add("thing-ana", "21100", "ana");
  things.add("thing-bia", "21100", "bia");
  cloud = await startLocalCloud({
    db: ":memory:",
    features: [standInDirectories(credentials, things), broker],
  });
});

afterAll(async () => {
  // The clients go first, while the server they talk to is still running.
  await Promise.all(open.map((c) => c.close()));
  await cloud.close();
});

/**
 * Lets a test choose its own client id. Protocol version 4 is MQTT 3.1.1, and a reconnect period
 * of 0 makes a refusal final instead of starting another attempt.
 */
const rawConnect = (url: string, clientId: string) =>
  connectAsync(url, { clientId, protocolVersion: 4, reconnectPeriod: 0, connectTimeout: 3000 });

/** The HTTP status the upgrade is answered with (101 when the WebSocket opens). */
function upgradeStatus(url: string, protocol = "mqtt"): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, protocol);
    ws.on("open", () => {
      ws.terminate();
      resolve(101);
    });
    // With this listener in place, ws leaves ending the request to the caller. Terminating an
    // unfinished handshake raises an error event, which finds the promise already settled and so
    // changes nothing.
    ws.on("unexpected-response", (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on("error", (e) => reject(e));
  });
}

describe("connection", () => {
  it("admits a correctly presigned URL with the app's client id", async () => {
    const c = await connect("ana");
    expect(c.client.connected).toBe(true);
  });

  // Each row spoils one part of a URL that is otherwise valid. If a replacement stopped matching,
  // the URL would stay intact and the upgrade would answer 101, so the test would fail rather than
  // pass for nothing.
  it.each([
    ["no signature at all", (url: string) => url.slice(0, url.indexOf("?"))],
    [
      "a wrong signature",
      (url: string) => url.replace(/X-Amz-Signature=[0-9a-f]{4}/, "X-Amz-Signature=0000"),
    ],
    [
      "another session token",
      (url: string) => url.replace(/X-Amz-Security-Token=[^&]+/, "X-Amz-Security-Token=abc"),
    ],
    [
      "a changed signed parameter",
      (url: string) => url.replace("X-Amz-SignedHeaders=host", "X-Amz-SignedHeaders=host%3Bx"),
    ],
  ])("refuses the upgrade with %s", async (_name, tamper) => {
    const record = credentials.issue("ana");
    expect(await upgradeStatus(tamper(signedMqttUrl(cloud, record)))).toBe(403);
  });

  it("refuses an unknown key, a stale date, a missing subprotocol and a detached identity", async () => {
    const record = credentials.issue("ana");
    // Only the key id differs from the issued record; everything else is carried over.
    const unknown = { ...record, accessKeyId: "ASIAUNKNOWN000000000" };
    expect(await upgradeStatus(signedMqttUrl(cloud, unknown))).toBe(403);
    // Signed 20 minutes in the past with credentials that are still good, so only the signing time
    // can be the reason for the refusal.
    const stale = new Date(Date.now() - 20 * 60 * 1000);
    expect(await upgradeStatus(signedMqttUrl(cloud, record, stale))).toBe(403);
    // The signature is valid here. The wrong subprotocol is answered with 400, apart from the 403
    // that the authorization failures get.
    expect(await upgradeStatus(signedMqttUrl(cloud, record), "chat")).toBe(400);
    // A second record is detached because the first one has to stay usable for the closing check.
    const detached = credentials.issue("ana");
    credentials.attached.delete(detached.identityId);
    expect(await upgradeStatus(signedMqttUrl(cloud, detached))).toBe(403);
    // The control case: the same record, unchanged, is admitted, so the refusals above came from
    // what was altered each time.
    expect(await upgradeStatus(signedMqttUrl(cloud, record))).toBe(101);
  });

  it("answers CONNACK 5 to a client id of another identity", async () => {
    const record = credentials.issue("ana");
    // The URL is valid, so the WebSocket opens and the refusal comes one step later, in the MQTT
    // handshake. The client library words return code 5 as "Not authorized".
    await expect(rawConnect(signedMqttUrl(cloud, record), "#someone-else_X")).rejects.toThrow(
      /Not authorized/i,
    );
  });

  it("closes the older connection when a client id is reused", async () => {
    const record = credentials.issue("ana");
    const first = await AppConnection.open(cloud, record);
    // Registered before the second connection opens, because the first may be closed while that
    // opening is still under way. Both use one record and therefore one client id.
    const closed = new Promise<void>((r) => first.client.once("close", () => r()));
    const second = await AppConnection.open(cloud, record);
    open.push(first, second);
    await closed;
    expect(second.client.connected).toBe(true);
  });
});

describe("a cloud whose clock differs from the machine's", () => {
  it("judges the signing time by its own clock, as the phone must learn it", async () => {
    const DAY = 24 * 3600_000;
    // A separate cloud with a broker of its own, reading the same credentials and things as the
    // shared one.
    const ahead = await startLocalCloud({
      db: ":memory:",
      features: [standInDirectories(credentials, things), new IotBrokerFeature()],
      settings: { now: () => Date.now() + DAY },
    });
    try {
      // The lifetime is in milliseconds. At 25 hours the credentials still have an hour left by a
      // clock that runs 24 hours ahead, so both checks below turn on the signing time alone.
      const record = credentials.issue("ana", undefined, DAY + 3600_000);
      // Signed with the machine's time, which this cloud sees as a day old. The next check signs
      // with the time a day ahead and gets in.
      expect(await upgradeStatus(signedMqttUrl(ahead, record))).toBe(403);
      expect(await upgradeStatus(signedMqttUrl(ahead, record, new Date(Date.now() + DAY)))).toBe(
        101,
      );
    } finally {
      await ahead.close();
    }
  });
});

describe("topic access", () => {
  it("grants own thing and user topics at QoS 0 and refuses the rest with 0x80", async () => {
    const c = await connect("ana");
    // subscribe resolves to the code from the SUBACK: 0 is a grant at QoS 0, and 128 (0x80) is a
    // refusal that leaves the connection open for the next request.
    expect(await c.subscribe("$aws/things/thing-ana/shadow/update/accepted")).toBe(0);
    expect(await c.subscribe("$aws/things/thing-ana/shadow/name/out0Schedule/get/accepted")).toBe(
      0,
    );
    expect(await c.subscribe("$aws/things/thing-ana/time")).toBe(0);
    expect(await c.subscribe("ORVIK/things/thing-ana/parameters/response")).toBe(0);
    expect(await c.subscribe("ORVIK/users/ana/spotify/state")).toBe(0);
    expect(await c.subscribe("$aws/things/thing-bia/shadow/update/accepted")).toBe(128);
    expect(await c.subscribe("ORVIK/users/bia/spotify/state")).toBe(128);
    // The wildcard would match thing-ana but also things of other users, so it is refused as a
    // whole, not narrowed. The last topic is one that apps publish requests to, and it cannot be
    // followed even for the user's own thing.
    expect(await c.subscribe("$aws/things/+/shadow/update/accepted")).toBe(128);
    expect(await c.subscribe("$aws/things/thing-ana/shadow/update")).toBe(128);
  });

  it("closes a connection that publishes to another user's thing", async () => {
    const c = await connect("ana");
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    c.publish("$aws/things/thing-bia/shadow/update", { state: { desired: { a: 1 } } });
    // There is nothing further to assert: if the broker kept the connection, this wait would run
    // into the test's timeout.
    await closed;
  });

  it("closes a connection that publishes at QoS 2", async () => {
    const c = await connect("ana");
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    // The topic is one this user may publish to, so the QoS is the only ground for closing.
    c.client.publish("$aws/things/thing-ana/shadow/get", "{}", { qos: 2 });
    await closed;
  });

  it("keeps no retained message for whoever subscribes later", async () => {
    const topic = "$aws/things/thing-ana/time";
    const early = await connect("ana");
    // The extra "early" member tells this message apart from the marker sent later, so a retained
    // copy would show up in the final comparison.
    early.client.publish(topic, JSON.stringify({ command: "getTime", early: true }), {
      qos: 1,
      retain: true,
    });
    const late = await connect("ana");
    expect(await late.subscribe(topic)).toBe(0);
    // A retained message would come with the subscription, before anything published after it.
    const marker = late.next(topic);
    late.publish(topic, { command: "getTime" });
    await marker;
    expect(late.seen(topic)).toEqual([{ command: "getTime" }]);
  });

  it("stops delivering a thing's messages once it left the account", async () => {
    things.add("thing-lent", "21100", "ana");
    cloud.ctx.events.emit("thing-added", { thingId: "thing-lent", userId: "ana" });
    const c = await connect("ana");
    const topic = "$aws/things/thing-lent/shadow/update/accepted";
    expect(await c.subscribe(topic)).toBe(0);
    // This first delivery proves that the subscription works. Without it, the silence after the
    // removal would prove nothing.
    let got = c.next(topic);
    broker.shadows.update("thing-lent", "", { state: { reported: { a: 1 } } }, "device");
    await got;
    things.remove("thing-lent", "ana");
    cloud.ctx.events.emit("thing-removed", { thingId: "thing-lent", userId: "ana" });
    // Waits 300 ms for any message on the topic and rejects when none comes. The client never
    // unsubscribes, so the broker itself has to withhold the message from a subscription it
    // granted earlier.
    got = c.next(topic, () => true, 300);
    broker.shadows.update("thing-lent", "", { state: { reported: { a: 2 } } }, "device");
    await expect(got).rejects.toThrow(/no message/);
  });
});

describe("device-only reports", () => {
  const base = "$aws/things/thing-ana/shadow";

  it.each([
    ["classic", base],
    ["named", `${base}/name/heat0Schedule`],
  ])("rejects a %s update that carries reported and applies nothing of it", async (_n, prefix) => {
    const c = await connect("ana");
    await c.subscribe(`${prefix}/update/rejected`);
    await c.subscribe(`${prefix}/get/accepted`);
    const before = c.next(`${prefix}/get/accepted`);
    c.publish(`${prefix}/get`, "{}");
    // The starting version is read rather than assumed, so the check holds whatever was written to
    // the shadow before.
    const { version } = (await before) as { version: number };
    const rejected = c.next(`${prefix}/update/rejected`);
    // The desired half would be acceptable alone. Sending it together with reported checks that
    // the update is refused as a unit, not applied in part.
    c.publish(`${prefix}/update`, {
      state: { desired: { a: 1 }, reported: { error: "x" } },
      clientToken: "r1",
    });
    expect(await rejected).toMatchObject({ code: 403, clientToken: "r1" });
    const after = c.next(`${prefix}/get/accepted`);
    c.publish(`${prefix}/get`, "{}");
    // An unchanged version shows that the desired half was not stored either.
    expect(await after).toMatchObject({ version });
    expect(c.client.connected).toBe(true);
  });

  it.each([
    ["clock", "$aws/things/thing-ana/time", { response: { hrs: 3, min: 0 } }],
    ["parameter", "ORVIK/things/thing-ana/parameters/response", { response: { F1: 3 } }],
  ])("closes an app connection that answers on the device's %s topic", async (_n, topic, reply) => {
    const listener = await connect("ana");
    await listener.subscribe(topic);
    const c = await connect("ana");
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    // A second connection does the listening, because the one that publishes is about to be
    // closed. The filter ignores other traffic on the topic, such as clock requests from other
    // tests.
    const forged = listener.next(topic, (p) => JSON.stringify(p).includes("response"), 400);
    c.publish(topic, reply);
    await closed;
    await expect(forged).rejects.toThrow(/no message/);
  });

  it("still passes clock requests", async () => {
    const listener = await connect("ana");
    const topic = "$aws/things/thing-ana/time";
    await listener.subscribe(topic);
    // Requests still pass.
    const request = listener.next(topic);
    // The broker delivers a message back to its own sender when that sender is subscribed, so one
    // connection is enough here.
    listener.publish(topic, { command: "getTime" });
    expect(await request).toEqual({ command: "getTime" });
  });
});

describe("bounded shadows", () => {
  it("rejects an update whose merged state passes 8 KB and keeps the earlier state", async () => {
    things.add("thing-big", "21100", "ana");
    cloud.ctx.events.emit("thing-added", { thingId: "thing-big", userId: "ana" });
    const c = await connect("ana");
    const prefix = "$aws/things/thing-big/shadow/name/heat0Schedule";
    for (const t of ["update/accepted", "update/rejected", "get/accepted"])
      await c.subscribe(`${prefix}/${t}`);
    const write = (desired: unknown) => c.publish(`${prefix}/update`, { state: { desired } });
    const ok = c.next(`${prefix}/update/accepted`);
    // Two writes of 5000 characters each fit by themselves. Because they use different members,
    // the merge would hold both, about 10,000 characters, which is past 8 KB. The limit therefore
    // has to be checked on the merged result, not on the incoming payload.
    write({ a: "x".repeat(5000) });
    await ok;
    const rejected = c.next(`${prefix}/update/rejected`);
    write({ b: "y".repeat(5000) });
    expect(await rejected).toMatchObject({
      code: 413,
      message: "The payload exceeds the maximum size allowed",
    });
    const doc = c.next(`${prefix}/get/accepted`);
    c.publish(`${prefix}/get`, "{}");
    expect(((await doc) as { state: { desired: object } }).state.desired).toEqual({
      a: "x".repeat(5000),
    });
  });

  it(`caps the named shadows of a thing at ${MAX_NAMED_SHADOWS}`, async () => {
    things.add("thing-many", "21100", "ana");
    cloud.ctx.events.emit("thing-added", { thingId: "thing-many", userId: "ana" });
    const c = await connect("ana");
    const named = (n: string) => `$aws/things/thing-many/shadow/name/${n}`;
    // Reports as the device, which may create shadows of any name. An app would be refused names
    // like "s1" before the cap was ever reached. The result says whether the update was applied.
    const report = (n: string) =>
      broker.shadows.update("thing-many", n, { state: { reported: { on: false } } }, "device");
    expect(report("heat0Schedule")).toBe(true);
    // "heat0Schedule" already takes one place, so counting from 1 fills the cap exactly. With a
    // cap of 3, s1 and s2 would be accepted and s3 refused.
    for (let i = 1; i < MAX_NAMED_SHADOWS; i++) expect(report(`s${i}`)).toBe(true);
    expect(report(`s${MAX_NAMED_SHADOWS}`)).toBe(false);
    // A shadow the product keeps but that does not exist yet is refused past the cap too ...
    await c.subscribe(`${named("out0Schedule")}/update/rejected`);
    // The product allows this name, so the answer is 400 for the cap and not the 403 that a
    // disallowed name gets.
    const rejected = c.next(`${named("out0Schedule")}/update/rejected`);
    c.publish(`${named("out0Schedule")}/update`, { state: { desired: { on: true } } });
    expect(await rejected).toMatchObject({ code: 400 });
    // ... while existing ones still take writes.
    await c.subscribe(`${named("heat0Schedule")}/update/accepted`);
    const accepted = c.next(`${named("heat0Schedule")}/update/accepted`);
    c.publish(`${named("heat0Schedule")}/update`, { state: { desired: { on: true } } });
    // Version 1 was the device's report at the start of the test, so this write makes 2.
    expect(await accepted).toMatchObject({ version: 2 });
  });

  it("lets an app write only the named shadows the device's product keeps", async () => {
    things.add("thing-guest", "21100", "ana");
    cloud.ctx.events.emit("thing-added", { thingId: "thing-guest", userId: "ana" });
    const c = await connect("ana");
    const named = (n: string) => `$aws/things/thing-guest/shadow/name/${n}`;
    // The heat pump with a filter keeps "heat0Schedule" and "out0Schedule", nothing else.
    for (const [n, code] of [
      ["junk1", 403],
      ["led0Effect", 403],
      ["deviceSchedule", 403],
      ["out1Schedule", 403],
      ["out0Schedule", 0],
      ["heat0Schedule", 0],
    ] as const) {
      await c.subscribe(`${named(n)}/update/rejected`);
      await c.subscribe(`${named(n)}/update/accepted`);
      await c.subscribe(`${named(n)}/get/accepted`);
      // An update is answered on one of the two topics, and the race takes whichever speaks. An
      // accepted answer carries no code, which is why 0 stands for acceptance in the table.
      const answer = Promise.race([
        c.next(`${named(n)}/update/rejected`),
        c.next(`${named(n)}/update/accepted`),
      ]);
      c.publish(`${named(n)}/update`, {
        state: { desired: { s1: { active: true } } },
        clientToken: n,
      });
      const got = (await answer) as { code?: number; clientToken?: string };
      // The name is part of the comparison so that a failure shows which row of the loop it
      // belongs to.
      expect([n, got.code ?? 0, got.clientToken]).toEqual([n, code, n]);
      const doc = c.next(`${named(n)}/get/accepted`);
      c.publish(`${named(n)}/get`, "{}");
      // A shadow that was never written reads as version 0, so a refused write must have left
      // nothing behind. The first accepted write makes it 1.
      expect(await doc).toMatchObject({ version: code ? 0 : 1 });
    }
    // The device itself keeps its rights.
    expect(
      broker.shadows.update("thing-guest", "junk1", { state: { reported: { a: 1 } } }, "device"),
    ).toBe(true);
  });
});

describe("connection limits", () => {
  it("grants QoS 0 to a subscription asked at QoS 1", async () => {
    const c = await connect("ana");
    const granted = await c.client.subscribeAsync("$aws/things/thing-ana/shadow/get/accepted", {
      qos: 1,
    });
    // The request is lowered, not refused: the SUBACK carries 0 although 1 was asked for.
    expect(granted.map((g) => g.qos)).toEqual([0]);
  });

  it("closes a connection on the header of a packet too large to take, not after its body", async () => {
    const c = await connect("ana");
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    // A PUBLISH announcing 64 MB, of which only the first bytes ever come.
    let size = 64 * 1024 * 1024;
    const length: number[] = [];
    // Encodes the MQTT remaining length: seven bits per byte, lowest first, with the top bit set
    // while more bytes follow. 64 MB is 2^26, which gives 0x80, 0x80, 0x80, 0x20.
    do {
      length.push((size % 128) | (size >= 128 ? 0x80 : 0));
      size = Math.floor(size / 128);
    } while (size > 0);
    // Writes to the client's underlying stream, because the library itself would only send a
    // complete packet.
    const stream = (c.client as unknown as { stream: { write(b: Buffer): void } }).stream;
    // 0x30 is a PUBLISH at QoS 0; after the length come a topic length of 1 and the topic "x". A
    // broker that waited for the announced body would never close, and the test would time out.
    stream.write(Buffer.from([0x30, ...length, 0x00, 0x01, 0x78]));
    await closed;
  });

  it("refuses keep-alive 0", async () => {
    const record = credentials.issue("ana");
    // In MQTT a keep-alive of 0 switches the mechanism off, so a silent connection would never be
    // dropped for its silence.
    await expect(
      AppConnection.open(cloud, record, { keepalive: 0, connectTimeout: 2000 }),
    ).rejects.toThrow(/Not authorized/i);
  });

  // A kept session would bring its subscriptions back without asking again; a will or a user
  // name would be a second way in beside the signed URL.
  it.each([
    ["a kept session", { clean: false }],
    ["a will", { will: { topic: "$aws/things/thing-ana/time", payload: Buffer.from("{}") } }],
    ["a user name", { username: "ana" }],
    ["a user name and password", { username: "ana", password: "Ana12345" }],
  ])("answers CONNACK 5 to a connection asking for %s", async (_name, options) => {
    const record = credentials.issue("ana");
    // Each row adds its option to a connection that would otherwise be admitted, so the refusal
    // can be put down to that option.
    await expect(
      AppConnection.open(cloud, record, { ...options, connectTimeout: 2000 }),
    ).rejects.toThrow(/Not authorized/i);
  });

  it(`admits ${MAX_CONNECTIONS_PER_IDENTITY} connections per identity and refuses the next`, async () => {
    const identityId = "us-east-2:00000000-0000-4000-8000-00000000cafe";
    const mine: AppConnection[] = [];
    // Every connection gets its own record for the one identity. Opening the same record again
    // would reuse the client id and push out the older connection instead of adding one.
    for (let i = 0; i < MAX_CONNECTIONS_PER_IDENTITY; i++)
      mine.push(await AppConnection.open(cloud, credentials.issue("ana", identityId)));
    open.push(...mine);
    await expect(AppConnection.open(cloud, credentials.issue("ana", identityId))).rejects.toThrow(
      /Not authorized/i,
    );
    // Another identity of the same account is not affected.
    expect((await connect("ana")).client.connected).toBe(true);
    // A freed place can be taken again.
    await mine.pop()?.close();
    // The client's side closing does not mean the broker has already noticed, so it gets a moment
    // to free the place.
    await new Promise((r) => setTimeout(r, 50));
    open.push(await AppConnection.open(cloud, credentials.issue("ana", identityId)));
  });

  it("closes a connection when its credentials expire", async () => {
    // A lifetime of 400 ms: long enough to connect, short enough to run out during the test.
    const c = await AppConnection.open(cloud, credentials.issue("ana", undefined, 400));
    open.push(c);
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    await closed;
    expect(c.client.connected).toBe(false);
  });

  it(`throttles one connection's publishes to ${PUBLISHES_PER_SECOND} a second without losing any`, async () => {
    const flooder = await connect("ana");
    const prefix = "$aws/things/thing-ana/shadow/name/floodSchedule";
    await flooder.subscribe(`${prefix}/get/accepted`);
    const quiet = await connect("bia");
    await quiet.subscribe("$aws/things/thing-bia/shadow/get/accepted");
    // More than the first second's allowance and the next second's together, so the flood cannot
    // be finished in under a second.
    const total = PUBLISHES_PER_SECOND * 2 + 50;
    const started = Date.now();
    for (let i = 0; i < total; i++) flooder.publish(`${prefix}/get`, { clientToken: `f${i}` });
    // Another account's round trip is answered while the flood still waits its turn. Both
    // checks compare with the time that passed, so a busy machine does not fail them.
    const answer = quiet.next("$aws/things/thing-bia/shadow/get/accepted");
    quiet.publish("$aws/things/thing-bia/shadow/get", "{}");
    await answer;
    // The other account has its answer while part of the flood is still unanswered, so the waiting
    // is per connection and does not hold up the broker.
    expect(flooder.seen(`${prefix}/get/accepted`).length).toBeLessThan(total);
    await new Promise((r) => setTimeout(r, 500));
    const early = flooder.seen(`${prefix}/get/accepted`).length;
    // The first second's allowance, then the rate.
    const allowed = PUBLISHES_PER_SECOND * (1 + (Date.now() - started) / 1000);
    // With a rate of 100, half a second after the start would allow 100 * 1.5 = 150 of the 250
    // answers. The count is taken before the clock is read, so the bound can only err on the
    // generous side.
    expect(early).toBeLessThanOrEqual(Math.ceil(allowed) + 1);
    await flooder.next(
      `${prefix}/get/accepted`,
      (p) => (p as { clientToken?: string }).clientToken === `f${total - 1}`,
      5000,
      true,
    );
    // Exactly the number sent: the excess was delayed, not dropped, and nothing was answered
    // twice.
    expect(flooder.seen(`${prefix}/get/accepted`)).toHaveLength(total);
  });
});

describe("a flooding client that leaves", () => {
  it("ends its session with its socket and delivers none of its waiting publishes", async () => {
    const identityId = "us-east-2:00000000-0000-4000-8000-0000000f100d";
    const idle: AppConnection[] = [];
    // Starts at 1 to leave a single place, which the flooder takes. The identity is then full, so
    // the later connection can only succeed if the flooder's place was given back.
    for (let i = 1; i < MAX_CONNECTIONS_PER_IDENTITY; i++)
      idle.push(await AppConnection.open(cloud, credentials.issue("ana", identityId)));
    open.push(...idle);
    const flooder = await AppConnection.open(cloud, credentials.issue("ana", identityId));
    const flooderId = flooder.client.options.clientId;
    let reached = 0;
    // Counts the flood messages that get through to the device side. The returned function removes
    // the listener, and the finally block calls it because the broker is shared with the tests
    // that follow.
    const stop = broker.onDeviceTopic((m) => {
      if (m.text.includes('"flood"')) reached++;
    });
    try {
      const topic = "ORVIK/things/thing-ana/parameters/command";
      // Twenty seconds' worth at the permitted rate, so a large backlog is certain when the socket
      // goes.
      for (let i = 0; i < PUBLISHES_PER_SECOND * 20; i++) flooder.publish(topic, { flood: i });
      while (reached === 0) await new Promise((r) => setTimeout(r, 10));
      // The socket goes away under the backlog, as when the phone's app is killed.
      await flooder.close();
      // Polls for at most 5 seconds. Leaving the loop at the deadline lets the expectation below
      // report the lingering client id instead of a bare timeout.
      const deadline = Date.now() + 5000;
      while (broker.links().some((l) => l.clientId === flooderId) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 20));
      expect(broker.links().map((l) => l.clientId)).not.toContain(flooderId);
      // Its place is free again, and what it left waiting never reaches the device.
      open.push(await AppConnection.open(cloud, credentials.issue("ana", identityId)));
      // If the backlog were still being served, 300 ms would let through about a third of a
      // second's allowance, and the count would move.
      const after = reached;
      await new Promise((r) => setTimeout(r, 300));
      expect(reached).toBe(after);
      expect(reached).toBeLessThan(PUBLISHES_PER_SECOND * 20);
    } finally {
      stop();
    }
  });
});

describe("subscriptions", () => {
  it("keeps a subscription made again right behind its unsubscribe", async () => {
    const c = await connect("ana");
    const t = "$aws/things/thing-ana/shadow/update/accepted";
    expect(await c.subscribe(t)).toBe(0);
    // Repeated because the outcome depends on the order in which two nearly simultaneous packets
    // are handled. If a late unsubscribe took the new subscription with it, that round's message
    // would have no receiver.
    for (let i = 0; i < 5; i++) {
      // Both packets leave together, as when the app drops and re-follows a device.
      const unsubscribed = c.client.unsubscribeAsync(t);
      expect(await c.subscribe(t)).toBe(0);
      await unsubscribed;
      const got = c.next(t, (p) => (p as { i?: number }).i === i, 1000);
      // Published straight through the broker, so no shadow is written and the versions expected
      // further down stay right. The round number keeps a message from an earlier round from
      // counting.
      broker.publish(t, { i });
      await got;
    }
  });
});

describe("shadow service", () => {
  const base = "$aws/things/thing-ana/shadow";

  async function follow(c: AppConnection, prefix: string) {
    for (const t of ["get/accepted", "update/accepted", "update/rejected", "update/delta"])
      await c.subscribe(`${prefix}/${t}`);
  }

  it("answers get, update, delta and rejected with versions", async () => {
    const c = await connect("ana");
    await follow(c, base);

    // Version 0 and an empty state hold only while nothing has been written to thing-ana's classic
    // shadow. A test placed before this one must not leave an accepted update there.
    let reply = c.next(`${base}/get/accepted`);
    c.publish(`${base}/get`, "{}");
    expect(await reply).toMatchObject({ state: {}, metadata: {}, version: 0 });

    reply = c.next(`${base}/update/accepted`);
    broker.shadows.update(
      "thing-ana",
      "",
      {
        state: {
          reported: { id: 21100, network: { mac: "AA:BB" }, outputs: { out0: { on: false } } },
        },
      },
      "device",
    );
    const accepted = (await reply) as {
      version: number;
      metadata: { reported: { network: { mac: { timestamp: number } } } };
    };
    expect(accepted.version).toBe(1);
    // Metadata mirrors the shape of the state, with a timestamp in the place of each value.
    expect(typeof accepted.metadata.reported.network.mac.timestamp).toBe("number");

    // The device has reported out0 as off and the app now asks for on, so the delta holds just
    // that difference. Both waits are set up before the publish because one update answers on two
    // topics.
    const delta = c.next(`${base}/update/delta`);
    reply = c.next(`${base}/update/accepted`);
    c.publish(`${base}/update`, {
      state: { desired: { outputs: { out0: { on: true } } } },
      clientToken: "t1",
    });
    expect(await reply).toMatchObject({
      state: { desired: { outputs: { out0: { on: true } } } },
      version: 2,
      clientToken: "t1",
    });
    expect(await delta).toMatchObject({ state: { outputs: { out0: { on: true } } }, version: 2 });

    reply = c.next(`${base}/get/accepted`);
    c.publish(`${base}/get`, "{}");
    expect(await reply).toMatchObject({
      state: {
        reported: { id: 21100, outputs: { out0: { on: false } } },
        desired: { outputs: { out0: { on: true } } },
        delta: { outputs: { out0: { on: true } } },
      },
      metadata: { reported: { network: { mac: { timestamp: expect.any(Number) } } } },
      version: 2,
    });

    // The shadow stands at version 2, so an update that names version 1 is out of date and
    // refused. The earlier updates named no version and were not checked for one.
    const rejected = c.next(`${base}/update/rejected`);
    c.publish(`${base}/update`, { state: { desired: { x: 1 } }, version: 1 });
    expect(await rejected).toMatchObject({ code: 409, message: "Version conflict" });
  });

  // Payloads are given as text because several of them cannot be written as an object. The nested
  // one is 900 * 6 = 5400 characters plus a short frame, which keeps it under 8 KB, so it is
  // refused for its depth and not its size.
  it.each([
    ["broken JSON", "{not json", 400, "Payload contains invalid json"],
    ["a document without state", '{"desired":{}}', 400, "Missing required node: state"],
    ["a non-object section", '{"state":{"desired":[1,2]}}', 400, "State node must be an object"],
    ["a JSON array", "[]", 400, "Payload contains invalid json"],
    [
      "a document nested too deep",
      `{"state":{"desired":${'{"a":'.repeat(900)}1${"}".repeat(900)}}}`,
      400,
      "JSON contains too many levels of nesting",
    ],
    [
      "bytes that are not UTF-8 JSON",
      Buffer.from([0xff, 0xfe, 0x7b]).toString("latin1"),
      400,
      "Payload contains invalid json",
    ],
    [
      "an oversized payload",
      JSON.stringify({ state: { desired: { a: "x".repeat(9000) } } }),
      413,
      "The payload exceeds the maximum size allowed",
    ],
  ])("rejects %s and keeps serving", async (_name, payload, code, message) => {
    const c = await connect("ana");
    await follow(c, base);
    const rejected = c.next(`${base}/update/rejected`);
    c.publish(`${base}/update`, payload);
    expect(await rejected).toMatchObject({ code, message });
    const reply = c.next(`${base}/get/accepted`);
    c.publish(`${base}/get`, "{}");
    // Only the presence of a version is checked, since its value depends on the tests that ran
    // before.
    expect(await reply).toHaveProperty("version");
    expect(c.client.connected).toBe(true);
  });

  it("refuses an update that is not UTF-8 rather than storing it read as another charset", async () => {
    const c = await connect("ana");
    await follow(c, base);
    const rejected = c.next(`${base}/update/rejected`);
    // "Café" with its é cut short: C3 followed by "(".
    c.client.publish(
      `${base}/update`,
      Buffer.concat([
        Buffer.from('{"state":{"desired":{"label":"Caf'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"}},"clientToken":"u1"}'),
      ]),
    );
    // The client token is still returned, so the app can match the refusal to its request even
    // though the payload was not accepted. A lenient decoder would have put a replacement
    // character in the label and parsed the rest without complaint.
    expect(await rejected).toMatchObject({
      code: 400,
      message: "Payload contains invalid json",
      clientToken: "u1",
    });
    const reply = c.next(`${base}/get/accepted`);
    c.publish(`${base}/get`, "{}");
    expect(((await reply) as { state: { desired?: object } }).state.desired).not.toHaveProperty(
      "label",
    );
  });

  it("refuses a member named __proto__ anywhere in an update, so it reaches no object", async () => {
    const c = await connect("ana");
    await follow(c, base);
    // Written as JSON text because in an object literal __proto__ sets the prototype, and the
    // member would be missing from what is sent.
    for (const desired of [
      '{"__proto__":{"polluted":true}}',
      '{"outputs":{"__proto__":{"on":true}}}',
    ]) {
      const rejected = c.next(`${base}/update/rejected`);
      c.publish(`${base}/update`, `{"state":{"desired":${desired}}}`);
      expect(await rejected).toMatchObject({
        code: 400,
        message: "Payload contains a reserved key",
      });
    }
    // JSON.parse makes __proto__ an ordinary own member, so the device's path is really given the
    // key and has to refuse it as well.
    const reported = JSON.parse('{"leds":{"__proto__":{"on":true}}}') as Record<string, unknown>;
    expect(broker.shadows.update("thing-ana", "", { state: { reported } }, "device")).toBe(false);
    // A new object inherits from Object.prototype, so a merge that had followed the key would show
    // up here as a value other than undefined.
    const plain: Record<string, unknown> = {};
    expect([plain.polluted, plain.on]).toEqual([undefined, undefined]);
    expect(c.client.connected).toBe(true);
  });

  it("builds and sends delta and documents only while someone is subscribed to them", async () => {
    // A thing of its own: the other tests leave connections following thing-ana's delta.
    things.add("thing-quiet", "21100", "ana");
    cloud.ctx.events.emit("thing-added", { thingId: "thing-quiet", userId: "ana" });
    const base = "$aws/things/thing-quiet/shadow";
    const c = await connect("ana");
    await c.subscribe(`${base}/update/accepted`);
    // The spy records calls and still passes them on, so subscribers receive their messages as
    // usual.
    const sent = vi.spyOn(broker, "publish");
    const command = async (on: boolean) => {
      const accepted = c.next(`${base}/update/accepted`, (p) => JSON.stringify(p).includes("out3"));
      c.publish(`${base}/update`, { state: { desired: { outputs: { out3: { on } } } } });
      await accepted;
    };
    await command(true);
    // Cuts the shadow prefix and the slash after it, leaving names such as "update/accepted".
    const topics = () => sent.mock.calls.map(([topic]) => topic.slice(base.length + 1));
    // Nothing has been reported for out3, so this command does produce a difference; the delta
    // stays unsent only because nobody follows it.
    expect(topics()).toEqual(["update/accepted"]);

    sent.mockClear();
    await c.subscribe(`${base}/update/delta`);
    await c.subscribe(`${base}/update/documents`);
    const delta = c.next(`${base}/update/delta`);
    const documents = c.next(`${base}/update/documents`);
    // Turns out3 from on to off, which is what the previous and current halves of the documents
    // message must show.
    await command(false);
    expect(await delta).toMatchObject({ state: { outputs: { out3: { on: false } } } });
    expect(await documents).toMatchObject({
      previous: { state: { desired: { outputs: { out3: { on: true } } } } },
      current: { state: { desired: { outputs: { out3: { on: false } } } } },
    });
    expect(topics()).toEqual(["update/accepted", "update/delta", "update/documents"]);
    // The broker outlives this test, so the spy has to come off again.
    sent.mockRestore();
  });

  it("keeps named shadows apart from the classic one and deletes members with null", async () => {
    const c = await connect("ana");
    const named = `${base}/name/out0Schedule`;
    await follow(c, named);
    let reply = c.next(`${named}/update/accepted`);
    const report = (reported: unknown) =>
      broker.shadows.update("thing-ana", "out0Schedule", { state: { reported } }, "device");
    report({ s1: { active: true, rept: 62, turnOn: { hr: 8, min: 0 } } });
    // The classic shadow of the same thing has moved on by now, yet this one starts at 1: each
    // named shadow counts its own versions.
    expect(await reply).toMatchObject({ version: 1 });
    reply = c.next(`${named}/update/accepted`);
    // A null removes the member instead of storing null, and the merge leaves the rest alone: rept
    // disappears, while active and turnOn stay as first reported.
    report({ s1: { rept: null } });
    await reply;
    reply = c.next(`${named}/get/accepted`);
    c.publish(`${named}/get`, "{}");
    const doc = (await reply) as { state: { reported: { s1: Record<string, unknown> } } };
    expect(doc.state.reported.s1).toEqual({ active: true, turnOn: { hr: 8, min: 0 } });
  });
});
