/*
 * Proves that shadow changes the device has reported survive a killed server process. An app
 * connection sends a desired change to the classic shadow and then one to a named shadow, and the
 * process is killed as soon as the second is reported back. A second process then starts on the
 * same database, and a new connection reads both shadows with get requests.
 */
import { afterAll, describe, expect, it } from "vitest";
import { cloudScratch, startCloudProcess } from "../cloud_process.testkit";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { RestTestClient } from "../rest/rest.testkit";
import { DEMO_ACCOUNT } from "../seed/demo_devices";
import type { ReachableCloud } from "../server";
import { AppConnection } from "./iot_test_support";

// The cloud as `npm run localcloud` runs it, in its own process, so it can be killed outright.
const scratch = cloudScratch();
/**
 * Each call opens the same scratch database, so the second process sees just what the first had
 * committed.
 */
const startCloud = async () => {
  const cloud = await startCloudProcess({ db: scratch.db });
  return { cloud, child: cloud.child };
};

async function connectDemo(cloud: ReachableCloud): Promise<AppConnection> {
  const ids = new IdentityTestClient(cloud);
  const tokens = await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
  await new RestTestClient(cloud, tokens.IdToken!).post("/iot-attach-policy", {
    target: identityId,
  });
  return AppConnection.open(cloud, {
    accessKeyId: credentials!.AccessKeyId!,
    secretAccessKey: credentials!.SecretKey!,
    sessionToken: credentials!.SessionToken!,
    identityId: identityId!,
    userId: "",
    expiresAt: Date.now() + 3600_000,
  });
}

/**
 * Searches the JSON text of the reported section, so a fragment matches at any depth. An answer
 * that carries only a desired section is searched as "{}" and does not match.
 */
const reportHas = (key: string) => (p: unknown) =>
  JSON.stringify((p as { state?: { reported?: unknown } }).state?.reported ?? {}).includes(key);

afterAll(() => scratch.remove());

describe("shadow durability", () => {
  it("keeps a change the device confirmed when the cloud is killed right after", async () => {
    const thing = "orv-21200-0001";
    const shadow = `$aws/things/${thing}/shadow`;
    const schedule = `${shadow}/name/deviceSchedule`;
    const slot = {
      key: "monitor0",
      type: 4,
      preset: 65,
      repeat: 62,
      active: true,
      turnOn: { hr: 6, min: 5 },
      turnOff: { hr: 7, min: 45 },
    };

    const first = await startCloud();
    const app = await connectDemo(first.cloud);
    await app.subscribe(`${schedule}/update/accepted`);
    await app.subscribe(`${shadow}/update/accepted`);
    // The wait is set up before the publish, so a quick report cannot slip past it.
    const output = app.next(`${shadow}/update/accepted`, reportHas('"preset":60'), 5000);
    app.publish(`${shadow}/update`, {
      state: { desired: { monitors: { monitor0: { preset: 60 } } } },
    });
    await output;
    const confirmed = new Promise<void>((resolve) =>
      app.client.on("message", (topic, payload) => {
        if (
          topic === `${schedule}/update/accepted` &&
          reportHas('"s5"')(JSON.parse(`${payload}`))
        ) {
          // SIGKILL cannot be caught, so no shutdown code gets to write anything late. Killing
          // inside the message handler leaves the least time between the confirmation and the end
          // of the process.
          first.child.kill("SIGKILL");
          resolve();
        }
      }),
    );
    app.publish(`${schedule}/update`, { state: { desired: { s5: slot } } });
    await confirmed;
    // The exit event comes in a later turn of the event loop, so a listener added here still
    // catches it. The restart waits until the old process has let go of the database.
    await new Promise((r) => first.child.once("exit", r));
    await app.close();

    const second = await startCloud();
    const again = await connectDemo(second.cloud);
    for (const [topic, check] of [
      [schedule, (r: Record<string, unknown>) => expect(r.s5).toEqual(slot)],
      [
        shadow,
        (r: Record<string, unknown>) =>
          expect(r.monitors).toMatchObject({ monitor0: { preset: 60 } }),
      ],
    ] as const) {
      // Subscribed before the get is published, since the answer is sent only once.
      await again.subscribe(`${topic}/get/accepted`);
      const doc = again.next(`${topic}/get/accepted`);
      again.publish(`${topic}/get`, "{}");
      check(((await doc) as { state: { reported: Record<string, unknown> } }).state.reported);
    }
    await again.close();
    second.child.kill("SIGTERM");
  }, 90_000);
});
