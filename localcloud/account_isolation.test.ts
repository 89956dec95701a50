/*
 * Checks, against a local cloud started in this process, that one account cannot read, change or
 * listen to what belongs to another, and that open links end when the access behind them does. The
 * cloud, its broker feature and two signed-in accounts are set up once and shared, and the tests
 * reach them over REST and over MQTT on WebSockets. State carries over from test to test: the
 * block on ending access shares a device, withdraws it and then deletes the guest's account, so
 * its tests depend on their order. Tests that need to sign out or add a guest create further
 * accounts of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  GlobalSignOutCommand,
  RevokeTokenCommand,
} from "@aws-sdk/client-cognito-identity-provider";
import { connectAsync } from "mqtt";
import { WebSocket } from "ws";
import type { TemporaryCredentialRecord } from "./contracts";
import { defaultFeatures } from "./features";
import { IdentityTestClient } from "./identity/identity_client.testkit";
import { IotBrokerFeature } from "./iot/iot_broker.feature";
import { AppConnection, signedMqttUrl } from "./iot/iot_test_support";
import { RestTestClient } from "./rest/rest.testkit";
import { DEMO_ACCOUNT } from "./seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "./server";

// A second account, signed in for real, against the first one's homes, devices and topics:
// it reads nothing and changes nothing, however it crafts ids, topics or URLs.
let cloud: LocalCloud;
/**
 * The very instance the cloud runs, so tests can read a shadow or publish from the broker's side
 * without an MQTT client and its permissions.
 */
let iot: IotBrokerFeature;
let ids: IdentityTestClient;
/** Shifts the identity services' clock: credentials issued now may expire in seconds. */
let clockShift = 0;
/**
 * Links to close at the end. A test adds its links here right after opening them, so a failed
 * expectation further on does not leave them open.
 */
const open: AppConnection[] = [];

/**
 * Has to be in one of the demo account's homes: the tests find the owner's home by looking for
 * this ID.
 */
const A_THING = "orv-21100-0001";
const B_EMAIL = "bia@example.test";
const B_PASSWORD = "Bia12345";

/**
 * One signed-in user in the three forms the tests need: `rest` calls with the ID token, `sub`
 * names the user's own topics, and `record` signs MQTT URLs.
 */
interface Account {
  rest: RestTestClient;
  sub: string;
  record: TemporaryCredentialRecord;
}
let a: Account;
let b: Account;

/**
 * Takes the user ID from the token's payload, the middle of its three dot-separated parts, which
 * is base64url JSON. The signature is not checked, as the result just fills in topic names.
 */
const subOf = (jwt: string) =>
  (JSON.parse(Buffer.from(jwt.split(".")[1]!, "base64url").toString()) as { sub: string }).sub;

/**
 * Signs in a user that already exists and is confirmed, trades the ID token for an identity with
 * temporary keys, and attaches the IoT policy to that identity before returning. Each call is a
 * new sign-in, so calling it for a user who is already signed in gives that user a second session.
 */
async function account(email: string, password: string): Promise<Account> {
  const tokens = await ids.signIn(email, password);
  const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
  const rest = new RestTestClient(cloud, tokens.IdToken!);
  expect((await rest.post("/iot-attach-policy", { target: identityId })).status).toBe(200);
  return {
    rest,
    sub: subOf(tokens.IdToken!),
    record: {
      accessKeyId: credentials.AccessKeyId!,
      secretAccessKey: credentials.SecretKey!,
      sessionToken: credentials.SessionToken!,
      identityId,
      userId: "",
      expiresAt: credentials.Expiration?.getTime() ?? 0,
    },
  };
}

/**
 * Tries the WebSocket handshake alone and resolves with its HTTP status: 101 if it opens,
 * otherwise the status of the refusal, such as 403. No MQTT packet is sent, so the answer concerns
 * the signed URL and not the client ID or any topic. A failure without an HTTP answer rejects.
 */
function upgradeStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, "mqtt");
    ws.on("open", () => {
      ws.terminate();
      resolve(101);
    });
    // Resolving comes before `terminate` because ending a socket that never opened raises `error`;
    // by then the promise is settled and `reject` has no effect.
    ws.on("unexpected-response", (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on("error", reject);
  });
}

/**
 * Serialised so that two moments can be compared as plain strings; a device without a shadow or
 * without a report gives "null".
 */
const reportedOf = (thingId: string) =>
  JSON.stringify(iot.shadows.document(thingId)?.state.reported ?? null);

beforeAll(async () => {
  const features = defaultFeatures();
  // Picked out of the list before the start, because the same list is handed to the cloud and this
  // object becomes its broker.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    features,
    settings: {
      reportDelayMs: 20,
      readingsIntervalMs: 0,
      networkIntervalMs: 0,
      quiet: true,
      // Reads `clockShift` on each call, so a test can move the cloud's clock while it runs.
      now: () => Date.now() + clockShift,
    },
  });
  ids = new IdentityTestClient(cloud);
  // The second account has to be signed up and confirmed before it can sign in; the demo account
  // is used without either step.
  await ids.signUp(B_EMAIL, B_PASSWORD, "Bia");
  await ids.confirm(B_EMAIL);
  a = await account(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  b = await account(B_EMAIL, B_PASSWORD);
});

afterAll(async () => {
  // Links go before the cloud they are connected to. The `?.` below lets the cleanup run even if
  // the setup failed before `ids` or `cloud` was assigned.
  await Promise.all(open.map((c) => c.close()));
  ids?.destroy();
  await cloud?.close();
});

describe("a second account over REST", () => {
  it("reads and changes nothing of the first, with its ids as they are or crafted", async () => {
    // The first account's whole answer, kept as text, so that any difference in homes, devices or
    // versions shows in the comparison after the calls.
    const before = JSON.stringify((await a.rest.get("/")).json);
    const aData = (await a.rest.get("/")).json as {
      homes: { homeId: string; version: number; devices: string[] }[];
    };
    const aHome = aData.homes.find((h) => h.devices.includes(A_THING))!;
    const bHome = await b.rest.newHome("Minha");
    // The first account's home ID as it is, behind an escaped path that climbs out of the second's
    // home, with a trailing space, and in upper case. For homes `b1` and `a1` the path form is
    // `b1%2F..%2Fa1`, which would lead to `a1` if it were decoded and then normalised.
    const crafted = [
      aHome.homeId,
      encodeURIComponent(`${bHome.homeId}/../${aHome.homeId}`),
      `${bHome.homeId}%2F..%2F${aHome.homeId}`,
      encodeURIComponent(`${aHome.homeId} `),
      aHome.homeId.toUpperCase(),
    ];
    // Method, path and body of each attempt. Ten fixed calls name the first account's device, home
    // or identity from the second's side, and the five crafted IDs go through five calls each,
    // which makes 35.
    const calls: [string, string, unknown][] = [
      ["GET", `/metrics?thingId=${A_THING}&reset=0`, undefined],
      ["GET", `/metrics?thingId=${encodeURIComponent(A_THING + "&thingId=x")}&reset=0`, undefined],
      ["POST", `/home/${bHome.homeId}/device/move`, { thingId: A_THING }],
      ["PATCH", `/home/${bHome.homeId}/device/${A_THING}`, { name: "Minha" }],
      ["DELETE", `/home/${bHome.homeId}/device/${A_THING}`, undefined],
      ["POST", `/home/${bHome.homeId}/device/order`, { devices: [A_THING] }],
      ["POST", `/home/${bHome.homeId}/device/invitation`, { devices: [A_THING] }],
      ["POST", "/spotify/sync", { thingId: A_THING }],
      ["POST", "/home/order", { homes: [aHome.homeId, bHome.homeId] }],
      ["POST", "/iot-attach-policy", { target: a.record.identityId }],
      ...crafted.flatMap((id): [string, string, unknown][] => [
        ["PATCH", `/home/${id}`, { name: "Minha" }],
        ["DELETE", `/home/${id}`, undefined],
        ["PATCH", `/home/${id}/device/${A_THING}`, { name: "Minha" }],
        ["DELETE", `/home/${id}/device/${A_THING}`, undefined],
        ["POST", `/home/${id}/device/invitation`, { devices: [A_THING] }],
      ]),
    ];
    for (const [method, path, body] of calls) {
      // The home's current version goes along, so that a call naming the first account's home is
      // not turned down merely for a stale version.
      const r = await b.rest.call(method, path, { body, ifMatch: aHome.version });
      // Any status from 300 up counts as refused. Method and path sit in the compared arrays so
      // that a failure names the call.
      expect([method, path, r.status < 300]).toEqual([method, path, false]);
      expect(JSON.stringify(r.json ?? "")).not.toContain(A_THING);
    }
    // Adding the first account's device to its own home does not take it over either.
    const take = await b.rest.post(
      `/home/${bHome.homeId}/device`,
      { thingId: A_THING, productId: 21100, name: "Minha", icon: 1 },
      bHome.version,
    );
    expect(take.status).not.toBe(200);
    // Compared once, after the whole batch: a difference tells that something got through, but not
    // which call did it.
    expect(JSON.stringify((await a.rest.get("/")).json)).toBe(before);
    const bData = JSON.stringify((await b.rest.get("/")).json);
    expect(bData).not.toContain(A_THING);
    expect(bData).not.toContain(aHome.homeId);
  });
});

describe("a second account over MQTT", () => {
  it("is refused every topic of the first, wildcards included, and changes no shadow", async () => {
    const c = await AppConnection.open(cloud, b.record);
    open.push(c);
    const topics = [
      "#",
      "$aws/#",
      "$aws/things/#",
      "$aws/things/+/shadow/update/accepted",
      "$aws/things/+/shadow/get/accepted",
      `$aws/things/${A_THING}/shadow/update/accepted`,
      `$aws/things/${A_THING}/shadow/#`,
      `$aws/things/${A_THING}/shadow/name/+/update/accepted`,
      `$aws/things/${A_THING}/shadow/name/out0Schedule/get/accepted`,
      `$aws/things/${A_THING}/time`,
      `ORVIK/things/${A_THING}/parameters/response`,
      "ORVIK/things/+/parameters/response",
      "ORVIK/users/+/spotify/state",
      `ORVIK/users/${a.sub}/spotify/state`,
      `ORVIK/users/${a.record.identityId}/spotify/state`,
      `$aws/things/${A_THING}/../${A_THING}/shadow/update/accepted`,
    ];
    // 128 is the failure code of an MQTT 3.1.1 subscription answer, while 0 grants it at QoS 0.
    // The topic is paired with the code so a failure shows which one was let through.
    for (const topic of topics) expect([topic, await c.subscribe(topic)]).toEqual([topic, 128]);

    const before = reportedOf(A_THING);
    // Listens before publishing, or a quick close could be missed. The forbidden publish is
    // answered by the end of the link, not by a message.
    const closed = new Promise<void>((r) => c.client.once("close", () => r()));
    c.publish(`$aws/things/${A_THING}/shadow/update`, {
      state: { desired: { outputs: { out0: { on: true } } } },
    });
    await closed;
    // The cloud here runs with a report delay of 20 ms, so a change that had been let through
    // would have time to show up in the shadow.
    await new Promise((r) => setTimeout(r, 100));
    expect(reportedOf(A_THING)).toBe(before);
  });

  it("cannot connect as the first account's identity", async () => {
    const url = signedMqttUrl(cloud, b.record);
    // The URL carries the second account's valid signature while the client ID names the first's
    // identity, so the refusal has to come from comparing the two at the MQTT connect.
    // `reconnectPeriod: 0` keeps the client from retrying, so the refusal surfaces as a rejection.
    await expect(
      connectAsync(url, {
        clientId: `#${a.record.identityId}_${a.record.accessKeyId}`,
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 3000,
      }),
    ).rejects.toThrow(/Not authorized/i);
  });

  it("cannot replay a signed URL once its credentials expired", async () => {
    // Credentials issued an hour "earlier" than the wall clock have seconds left.
    clockShift = -3600_000 + 1500;
    const tokens = await ids.signIn(B_EMAIL, B_PASSWORD);
    const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
    // Set back before the URL is tried, so the cloud judges the keys by the real time: issued
    // 3598.5 seconds in the past, they have about 1.5 seconds of an hour left.
    clockShift = 0;
    const record: TemporaryCredentialRecord = {
      accessKeyId: credentials.AccessKeyId!,
      secretAccessKey: credentials.SecretKey!,
      sessionToken: credentials.SessionToken!,
      identityId,
      userId: "",
      expiresAt: credentials.Expiration?.getTime() ?? 0,
    };
    // Signed once and used twice, so the passing of time is what separates the 101 from the 403.
    const url = signedMqttUrl(cloud, record);
    expect(await upgradeStatus(url)).toBe(101);
    // The answered expiry is in whole seconds: wait past the second it names.
    await new Promise((r) => setTimeout(r, Math.max(0, record.expiresAt - Date.now()) + 1100));
    expect(await upgradeStatus(url)).toBe(403);
  });
});

describe("an account whose access ends", () => {
  const shadow = `$aws/things/${A_THING}/shadow`;
  const schedule = `${shadow}/name/heat0Schedule`;
  const time = `$aws/things/${A_THING}/time`;
  const parameters = `ORVIK/things/${A_THING}/parameters`;
  // The first test expects the reader to have seen something on each of these, so a topic added
  // here also needs a message in `stir` that causes an answer on it.
  const topics = [
    `${shadow}/update/accepted`,
    `${shadow}/update/delta`,
    `${shadow}/update/documents`,
    `${shadow}/get/accepted`,
    `${schedule}/update/accepted`,
    `${schedule}/get/accepted`,
    time,
    `${parameters}/response`,
  ];
  // The guest: `beforeAll` shares the device with this account, the first test withdraws the
  // share, and the second deletes the account.
  let c: Account;
  let cHome: { homeId: string; version: number };

  /** Resolves with "closed" when the connection ends within `ms`, else "open". */
  const closedWithin = (conn: AppConnection, ms = 3000) =>
    new Promise<string>((resolve) => {
      // A link that is already down will not emit `close` again, so it is answered at once. For a
      // live link, call this before the step that should end it.
      if (!conn.client.connected) return resolve("closed");
      const timer = setTimeout(() => resolve("open"), ms);
      conn.client.once("close", () => {
        clearTimeout(timer);
        resolve("closed");
      });
    });

  /** The owner commands the device on every road and waits for each answer to go out. */
  async function stir(owner: AppConnection, sp: number): Promise<void> {
    // The waits are set up before anything is published, so no answer can slip by. Two need a
    // filter: `update/accepted` also carries the acceptance of the command itself, so the one with
    // a report is awaited, and the time topic carries both the question and its response.
    const answers = [
      owner.next(`${shadow}/update/accepted`, (p) => JSON.stringify(p).includes('"reported"')),
      owner.next(`${shadow}/update/delta`),
      owner.next(`${shadow}/get/accepted`),
      owner.next(`${schedule}/update/accepted`),
      owner.next(`${schedule}/get/accepted`),
      owner.next(time, (p) => JSON.stringify(p).includes('"response"')),
      owner.next(`${parameters}/response`),
    ];
    // Callers pass a new `sp` each time, since a delta comes from a desired value that differs
    // from the reported one. The schedule's `active` follows its parity: 285 gives false, 290
    // gives true.
    owner.publish(`${shadow}/update`, { state: { desired: { heatings: { heat0: { sp } } } } });
    owner.publish(`${shadow}/get`, "{}");
    owner.publish(`${schedule}/update`, { state: { desired: { s1: { active: sp % 2 === 0 } } } });
    owner.publish(`${schedule}/get`, "{}");
    owner.publish(time, { command: "getTime" });
    owner.publish(`${parameters}/command`, { command: "getParameters" });
    await Promise.all(answers);
    // Whatever the cloud forwards to others went out with the owner's copy; leave it time to land.
    await new Promise((r) => setTimeout(r, 150));
  }

  beforeAll(async () => {
    await ids.signUp("caio@example.test", "Caio1234", "Caio");
    await ids.confirm("caio@example.test");
    c = await account("caio@example.test", "Caio1234");
    const aData = (await a.rest.get("/")).json as {
      homes: { homeId: string; devices: string[] }[];
    };
    const aHome = aData.homes.find((h) => h.devices.includes(A_THING))!;
    const invitation = await a.rest.post(`/home/${aHome.homeId}/device/invitation`, {
      devices: [A_THING],
    });
    const { code } = invitation.json as { code: string };
    // The guest needs a home of its own first, as accepting an invitation places the device in the
    // home named in the path.
    cHome = await c.rest.newHome("Vizinho");
    const accepted = await c.rest.post(
      `/home/${cHome.homeId}/device/invitation/${code}/accept`,
      { devices: [A_THING] },
      cHome.version,
    );
    expect(accepted.status).toBe(200);
    // Accepting changes the home, so its new version is kept for the removal in the first test.
    cHome.version = (accepted.json as { version: number }).version;
  });

  it("reaches a withdrawn share on no topic, classic, named, clock or parameters", async () => {
    const owner = await AppConnection.open(cloud, a.record);
    const reader = await AppConnection.open(cloud, c.record);
    open.push(owner, reader);
    for (const topic of topics) {
      expect([topic, await owner.subscribe(topic)]).toEqual([topic, 0]);
      expect([topic, await reader.subscribe(topic)]).toEqual([topic, 0]);
    }
    await stir(owner, 285);
    // Shows that each topic did reach the guest while the share held; without this, the silence
    // after the withdrawal would prove nothing.
    for (const topic of topics)
      expect([topic, reader.seen(topic).length > 0]).toEqual([topic, true]);

    const removed = await c.rest.delete(`/home/${cHome.homeId}/device/${A_THING}`, cHome.version);
    expect(removed.status).toBe(200);
    // The reader's subscriptions from before are still in place, so equal counts after the second
    // round mean that delivery itself stopped, not just that new subscriptions are refused.
    const before = topics.map((t) => [t, reader.seen(t).length]);
    await stir(owner, 290);
    expect(topics.map((t) => [t, reader.seen(t).length])).toEqual(before);
    for (const topic of topics)
      expect([topic, await reader.subscribe(topic)]).toEqual([topic, 128]);
    // Armed before the publish, which on a device no longer shared has to cost the reader its
    // link.
    const closed = closedWithin(reader);
    reader.publish(time, { command: "getTime" });
    expect(await closed).toBe("closed");
  });

  it("ends a deleted account's links at once, with the account's own topic", async () => {
    const link = await AppConnection.open(cloud, c.record);
    open.push(link);
    expect(await link.subscribe(`ORVIK/users/${c.sub}/spotify/state`)).toBe(0);
    const closed = closedWithin(link);
    expect((await c.rest.delete("/account")).status).toBe(204);
    expect(await closed).toBe("closed");
    // The same record opened the link at the start of this test; with the account gone, a URL
    // signed with it fails at the handshake.
    expect(await upgradeStatus(signedMqttUrl(cloud, c.record))).toBe(403);
  });

  it("ends a revoked session's links at once, keeps the other session's, and ends all at a sign-out of all", async () => {
    await ids.signUp("duda@example.test", "Duda1234", "Duda");
    await ids.confirm("duda@example.test");
    const first = await ids.signIn("duda@example.test", "Duda1234");
    // A second sign-in of the same user, so `first` and `d` stand for two phones with separate
    // sessions.
    const d = await account("duda@example.test", "Duda1234");
    const { credentials } = await ids.identityOf(first.IdToken!);
    // The identity belongs to the user and is taken from `d`, while the three keys are the first
    // session's own. `expiresAt` stays that of `d`.
    const firstRecord: TemporaryCredentialRecord = {
      ...d.record,
      accessKeyId: credentials.AccessKeyId!,
      secretAccessKey: credentials.SecretKey!,
      sessionToken: credentials.SessionToken!,
    };
    const music = `ORVIK/users/${d.sub}/spotify/state`;
    const one = await AppConnection.open(cloud, firstRecord);
    const other = await AppConnection.open(cloud, d.record);
    open.push(one, other);
    expect([await one.subscribe(music), await other.subscribe(music)]).toEqual([0, 0]);

    // The phone's own sign-out: its link ends with its keys, not up to an hour later.
    const revokedClosed = closedWithin(one);
    await ids.idp.send(
      new RevokeTokenCommand({ ClientId: ids.clientId, Token: first.RefreshToken! }),
    );
    expect(await revokedClosed).toBe("closed");
    expect(await upgradeStatus(signedMqttUrl(cloud, firstRecord))).toBe(403);
    // The account's other phone keeps its link live and may open another.
    expect(other.client.connected).toBe(true);
    expect(await other.subscribe(music)).toBe(0);
    const heard = other.next(music);
    // Published from the broker's side and awaited on the other link, which shows that messages
    // still arrive there, not merely that the socket is open.
    iot.publish(music, { note: "still live" });
    await heard;
    expect(await upgradeStatus(signedMqttUrl(cloud, d.record))).toBe(101);

    // `one` is already down and answers "closed" at once; the wait is really for `other`.
    const closed = [closedWithin(one), closedWithin(other)];
    // A further sign-in supplies the access token that the global sign-out asks for, as `account`
    // does not hand out its tokens.
    const tokens = await ids.signIn("duda@example.test", "Duda1234");
    await ids.idp.send(new GlobalSignOutCommand({ AccessToken: tokens.AccessToken! }));
    expect(await Promise.all(closed)).toEqual(["closed", "closed"]);
    expect(await upgradeStatus(signedMqttUrl(cloud, d.record))).toBe(403);
  });
});

describe("a guest of a shared device", () => {
  const thing = "orv-21200-0001";

  it("cannot take it from the sharer, neither by reporting a reset nor by adding it again", async () => {
    await ids.signUp("eva@example.test", "Eva12345", "Eva");
    await ids.confirm("eva@example.test");
    const e = await account("eva@example.test", "Eva12345");
    const aHome = (
      (await a.rest.get("/")).json as { homes: { homeId: string; devices: string[] }[] }
    ).homes.find((h) => h.devices.includes(thing))!;
    const { code } = (
      await a.rest.post(`/home/${aHome.homeId}/device/invitation`, { devices: [thing] })
    ).json as { code: string };
    const home = await e.rest.newHome("Emprestado");
    const accepted = await e.rest.post(
      `/home/${home.homeId}/device/invitation/${code}/accept`,
      { devices: [thing] },
      home.version,
    );
    expect(accepted.status).toBe(200);
    let version = (accepted.json as { version: number }).version;
    // A missing counter turns into NaN here, and the next check stops the test before `reset + 1`
    // is built on it.
    const reset = Number(iot.shadows.document(thing)?.state.reported?.reset);
    expect(Number.isSafeInteger(reset)).toBe(true);

    // Only the device itself tells a factory reset; the guest's word for it is refused.
    const guest = await AppConnection.open(cloud, e.record);
    open.push(guest);
    const shadow = `$aws/things/${thing}/shadow`;
    expect(await guest.subscribe(`${shadow}/update/rejected`)).toBe(0);
    const rejected = guest.next(`${shadow}/update/rejected`);
    // Claims one reset more than the device reported: with a counter of 3, the guest says 4. The
    // shadow must still hold 3 afterwards.
    guest.publish(`${shadow}/update`, { state: { reported: { reset: reset + 1 } } });
    expect(await rejected).toMatchObject({ code: 403 });
    expect(iot.shadows.document(thing)?.state.reported?.reset).toBe(reset);

    // The guest gives the share up first, so the refusals below cannot be due to the device
    // already being in the guest's home.
    const removed = await e.rest.delete(`/home/${home.homeId}/device/${thing}`, version);
    expect(removed.status).toBe(200);
    version = (removed.json as { version: number }).version;
    // Tries both the counter the device really reported and the next one up, as if a reset had
    // happened; either way the answer has to be a conflict.
    for (const claimed of [reset, reset + 1]) {
      const again = await e.rest.post(
        `/home/${home.homeId}/device`,
        { thingId: thing, productId: 21200, name: "Minha", icon: 1, reset: claimed },
        version,
      );
      expect([claimed, again.status]).toEqual([claimed, 409]);
    }
    // The sharer must still have the device after the guest's report, removal and two attempts to
    // add it.
    const aDevices = ((await a.rest.get("/")).json as { devices: { thingId: string }[] }).devices;
    expect(aDevices.map((d) => d.thingId)).toContain(thing);
  });
});
