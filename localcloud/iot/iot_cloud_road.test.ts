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
let record: TemporaryCredentialRecord;
let app: AppConnection | undefined;

beforeAll(async () => {
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const ids = new IdentityTestClient(cloud);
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
  const rest = new RestTestClient(cloud, tokens.IdToken!);
  expect((await rest.post("/iot-attach-policy", { target: identityId })).status).toBe(200);
});

afterAll(async () => {
  await app?.close();
  await cloud.close();
});

describe("the demo account over MQTT", () => {
  it("follows its devices, commands one and is refused a device of no account", async () => {
    app = await AppConnection.open(cloud, record);
    const t = "orv-21400-0001";
    const base = `$aws/things/${t}/shadow`;
    expect(await app.subscribe(`${base}/update/accepted`)).toBe(0);
    expect(await app.subscribe(`${base}/get/accepted`)).toBe(0);
    const got = app.next(`${base}/get/accepted`);
    app.publish(`${base}/get`, "{}");
    expect(await got).toMatchObject({
      state: {
        reported: { id: 21400, reset: 0, connected: true, network: { mac: expect.any(String) } },
      },
    });

    const report = app.next(`${base}/update/accepted`, (p) =>
      JSON.stringify(p).includes('"reported":{"outputs"'),
    );
    app.publish(`${base}/update`, { state: { desired: { outputs: { out2: { on: true } } } } });
    expect(await report).toMatchObject({
      state: { reported: { outputs: { out2: { on: true } } } },
    });

    expect(await app.subscribe("$aws/things/orv-21100-0900/shadow/update/accepted")).toBe(128);
  });
});
