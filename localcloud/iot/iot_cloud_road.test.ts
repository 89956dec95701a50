/*
 * Runs the sign-in, credential and policy steps against a cloud held in memory, then talks to its
 * devices over signed MQTT. The setup hook also proves that a valid signature is refused until the
 * policy is attached, so its steps must keep their order. Both suites share that one cloud and the
 * demo account's credential record. The second suite changes the demo home and checks after each
 * REST call what the broker grants.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { TemporaryCredentialRecord } from "../contracts";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { RestTestClient } from "../rest/rest.testkit";
import { DEMO_ACCOUNT } from "../seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../server";
import { AppConnection, signedMqttUrl } from "./iot_test_support";

// The whole road as the app walks it: sign in, identity-pool credentials, attach the policy,
// then a signed MQTT connection to the seeded, simulated devices.
let cloud: LocalCloud;
let ids: IdentityTestClient;
let record: TemporaryCredentialRecord;
let demoRest: RestTestClient;
let app: AppConnection | undefined;
const open: AppConnection[] = [];

/** An account's REST client and its broker credentials, the IoT policy attached. */
async function iotAccount(idToken: string) {
  const { identityId, credentials } = await ids.identityOf(idToken);
  const rest = new RestTestClient(cloud, idToken);
  expect((await rest.post("/iot-attach-policy", { target: identityId })).status).toBe(200);
  // This copy serves the client side: the key fields sign the URL, and the identity and access key
  // id form the client id. The broker looks up its own record by access key id, so userId and
  // expiresAt here just complete the type.
  const signer: TemporaryCredentialRecord = {
    accessKeyId: credentials!.AccessKeyId!,
    secretAccessKey: credentials!.SecretKey!,
    sessionToken: credentials!.SessionToken!,
    identityId: identityId!,
    userId: "",
    expiresAt: Date.now() + 3600_000,
  };
  return { rest, signer };
}

beforeAll(async () => {
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  ids = new IdentityTestClient(cloud);
  const tokens = await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
  record = {
    accessKeyId: credentials!.AccessKeyId!,
    secretAccessKey: credentials!.SecretKey!,
    sessionToken: credentials!.SessionToken!,
    identityId: identityId!,
    userId: "",
    expiresAt: Date.now() + 3600_000,
  };
  // The policy is checked during the HTTP upgrade, before any MQTT packet, so a bare WebSocket is
  // enough to see the answer. The promise yields the refusal's status, or 101 if the socket opens.
  // It must offer "mqtt", or the broker would answer 400 before it looked at the signature.
  const upgrade = await new Promise<number>((resolve) => {
    const ws = new WebSocket(signedMqttUrl(cloud, record), "mqtt");
    ws.on("unexpected-response", (_q, res) => resolve(res.statusCode ?? 0));
    ws.on("open", () => {
      ws.terminate();
      resolve(101);
    });
  });
  // Without the attached policy the identity is not admitted.
  expect(upgrade).toBe(403);
  // Attached after the probe above, which would otherwise open. The credentials need no renewal,
  // because the broker asks about the policy again at each upgrade.
  demoRest = new RestTestClient(cloud, tokens.IdToken!);
  expect((await demoRest.post("/iot-attach-policy", { target: identityId })).status).toBe(200);
});

// `app` stays undefined when the first test fails before connecting, hence the optional call.
// Clients are closed before the cloud they are connected to.
afterAll(async () => {
  await app?.close();
  await Promise.all(open.map((c) => c.close()));
  ids.destroy();
  await cloud.close();
});

describe("the demo account over MQTT", () => {
  it("follows its devices, commands one and is refused a device of no account", async () => {
    app = await AppConnection.open(cloud, record);
    const t = "orv-21400-0001";
    const base = `$aws/things/${t}/shadow`;
    expect(await app.subscribe(`${base}/update/accepted`)).toBe(0);
    expect(await app.subscribe(`${base}/get/accepted`)).toBe(0);
    // `next` looks from the inbox's present length onwards, so it is armed before the request goes
    // out.
    const got = app.next(`${base}/get/accepted`);
    app.publish(`${base}/get`, "{}");
    expect(await got).toMatchObject({
      state: {
        reported: { id: 21400, reset: 0, connected: true, network: { mac: expect.any(String) } },
      },
    });

    // The text test passes over messages on this topic that carry no reported outputs, such as an
    // echo of the desired state. It relies on `outputs` being the first key of `reported`.
    const report = app.next(`${base}/update/accepted`, (p) =>
      JSON.stringify(p).includes('"reported":{"outputs"'),
    );
    app.publish(`${base}/update`, { state: { desired: { outputs: { out2: { on: true } } } } });
    expect(await report).toMatchObject({
      state: { reported: { outputs: { out2: { on: true } } } },
    });

    // The thing is not in the account's set, so the broker grants nothing and the SUBACK carries
    // 128. The connection itself stays up.
    expect(await app.subscribe("$aws/things/orv-21100-0900/shadow/update/accepted")).toBe(128);
  });
});

describe("the broker's access to a thing", () => {
  it("follows an added, shared, accepted and deleted device at once", async () => {
    const thingId = "orv-21100-0900";
    const topic = `$aws/things/${thingId}/shadow/update/accepted`;
    // The same record gives the same client id as the first test's connection, so the broker
    // replaces that link with this one.
    const owner = await AppConnection.open(cloud, record);
    const guestTokens = await ids.newAccount("guest@example.com", "Secret12", "Gil");
    const guest = await iotAccount(guestTokens.IdToken!);
    const guestLink = await AppConnection.open(cloud, guest.signer);
    open.push(owner, guestLink);
    // Each asks first, so the broker has an answer of the account's things to keep.
    expect([await owner.subscribe(topic), await guestLink.subscribe(topic)]).toEqual([128, 128]);

    const home = (
      (await demoRest.get("/")).json as { homes: { homeId: string; version: number }[] }
    ).homes[0]!;
    const added = await demoRest.post(
      `/home/${home.homeId}/device`,
      { thingId, name: "Nova", icon: 1, productId: 21100 },
      home.version,
    );
    expect(added.status).toBe(200);
    // Removal below passes this version, not the home's earlier one. The invitation and its
    // acceptance in between are not expected to change it.
    const version = (added.json as { version: number }).version;
    // The refusal above left the old set of things in the broker's cache, which has no time limit.
    // A grant here shows that adding the device emptied it.
    expect(await owner.subscribe(topic)).toBe(0);

    const invited = await demoRest.post(`/home/${home.homeId}/device/invitation`, {
      devices: [thingId],
    });
    const { code } = invited.json as { code: string };
    const guestHome = await guest.rest.newHome("Visita");
    // An invitation alone gives no access; the guest is granted the topic after accepting.
    expect(await guestLink.subscribe(topic)).toBe(128);
    const accepted = await guest.rest.post(
      `/home/${guestHome.homeId}/device/invitation/${code}/accept`,
      { devices: [thingId] },
      guestHome.version,
    );
    expect(accepted.status).toBe(200);
    expect(await guestLink.subscribe(topic)).toBe(0);

    const removed = await demoRest.delete(`/home/${home.homeId}/device/${thingId}`, version);
    expect(removed.status).toBe(200);
    // Subscribing again to a topic already held is authorised afresh, so this shows the owner's
    // present access. The guest's grant on the next line shows that the share outlives the owner's
    // removal.
    expect(await owner.subscribe(topic)).toBe(128);
    expect(await guestLink.subscribe(topic)).toBe(0);
  });
});
