import { filter, firstValueFrom, timeout } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { AwsAdapter } from "../../../../core/adapters/aws.adapter";
import { IdentityClient } from "../../../../core/adapters/identity/identity.client";
import { PushNotificationsClient } from "../../../../core/adapters/push_notifications.client";
import { SessionExpiredError } from "../../../../core/domain/errors/core_errors";
import { ApiAwsDataSource } from "../../../../core/external/datasources/api_aws.datasource";
import { DEMO_ACCOUNT } from "../../../../../localcloud/seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../../../../../localcloud/server";
import { isLeft } from "../../../../platform/either";
import { memoryBackend } from "../../../../platform/preferences";
import { ApiInterceptor } from "../../../../utils/api_interceptor";
import { ConnectionStore } from "../../../../utils/connection_store";
import { createHttpClient } from "../../../../utils/http_client";
import { MqttAdapter } from "../adapters/mqtt_adapter";
import type { LinkMessage } from "../domain/link/link_message";
import { ChangeStateDeviceUseCase } from "../domain/usecases/change_state_device.usecase";
import { IotCoreDataSource } from "../external/iot_core.datasource";
import { IotCoreRepository } from "./iot_core.repository";

// Identity tokens and cloud credentials that live a few seconds (a setting of the local cloud),
// through the app's own identity client, REST road and link.
const OUTPUTS = "orv-21400-0001";
const clouds: LocalCloud[] = [];
const repos: IotCoreRepository[] = [];
const logs = console.log;

async function signedIn(settings: Record<string, unknown>) {
  console.log = () => undefined;
  const cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0, ...settings },
  });
  clouds.push(cloud);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter, not a React hook
  ConnectionStore.useOrigin(cloud.url);
  const identity = new IdentityClient(memoryBackend());
  const push = new PushNotificationsClient();
  await AwsAdapter.configure(identity, push);
  const aws = new AwsAdapter(identity, push);
  expect(await aws.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  const restBase = ConnectionStore.awsApiUrl;
  const client = createHttpClient({
    baseURL: restBase,
    interceptor: new ApiInterceptor(aws, restBase),
  });
  const api = new ApiAwsDataSource(client);
  const identityId = (await aws.fetchIdentityId()) ?? "";
  await client.post("/iot-attach-policy", { target: identityId });
  return { cloud, aws, api };
}

afterEach(async () => {
  for (const r of repos.splice(0)) {
    r.disconnect();
    r.dispose();
  }
  for (const c of clouds.splice(0)) await c.close();
  console.log = logs;
});

describe("short-lived identity tokens and credentials", () => {
  it("keeps the link up across expiries: fresh credentials take over before the old ones end", async () => {
    // Lifetimes short enough for three sets in the test, long enough that a loaded machine
    // still renews inside the quarter-life margin (and signs in before the first ID token ends).
    const { aws, api } = await signedIn({ idTokenSeconds: 3, credentialSeconds: 6 });
    const keys: string[] = [];
    const adapter = new MqttAdapter(
      {
        fetchCredentials: async () => {
          const c = await aws.fetchCredentials();
          if (keys.at(-1) !== c.accessKeyId) keys.push(c.accessKeyId);
          return c;
        },
      },
      () => ({
        iotUrl: ConnectionStore.iotUrl,
        iotHost: ConnectionStore.iotEndpoint,
        region: ConnectionStore.iotRegion,
      }),
    );
    const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
    repos.push(repo);
    expect(isLeft(await repo.connect())).toBe(false);
    let ended = false;
    repo.stream.subscribe({ complete: () => (ended = true) });
    const first = firstValueFrom(
      repo.messages.pipe(
        filter((m: LinkMessage) => m.kind === "state" && m.thingId === OUTPUTS && "id" in m.state),
        timeout(10_000),
      ),
    );
    repo.addDevice(OUTPUTS);
    await first;

    // Three sets of credentials, each outliving the one before, on one unbroken stream.
    await expect
      .poll(() => keys.length, { timeout: 25_000, interval: 200 })
      .toBeGreaterThanOrEqual(3);
    expect(ended).toBe(false);
    // The followed shadow moved with the link: a command is confirmed by the device.
    const command = new ChangeStateDeviceUseCase(repo);
    expect(await command.execute({ on: true }, "outputs-out0", OUTPUTS)).toBe(true);
    expect(ended).toBe(false);
    // Requests refresh the expired ID token on their way out.
    expect(await api.getAppData()).toHaveProperty("homes");
  }, 50_000);

  it("keeps tokens and credentials while fresh and renews them a quarter of their life early", async () => {
    const { aws } = await signedIn({ idTokenSeconds: 12, credentialSeconds: 12 });
    const first = await aws.fetchCredentials();
    const again = await aws.fetchCredentials();
    expect([again.idToken, again.accessKeyId]).toEqual([first.idToken, first.accessKeyId]);
    const expiresAt = first.expiresAt ?? 0;
    await expect
      .poll(async () => (await aws.fetchCredentials()).accessKeyId, {
        timeout: 15_000,
        interval: 200,
      })
      .not.toBe(first.accessKeyId);
    // Renewed before the old ones ran out, the ID token with them.
    expect(Date.now()).toBeLessThan(expiresAt);
    expect((await aws.fetchCredentials()).idToken).not.toBe(first.idToken);
  }, 30_000);

  it("ends a request with the session-expired error once the session can no longer be refreshed", async () => {
    // The refresh token outlives the sign-in's own requests even on a busy machine, and the
    // first ID token the identity pool's calls right after it (a 1 s token could end between).
    const { api } = await signedIn({ idTokenSeconds: 3, refreshTokenSeconds: 8 });
    expect(await api.getAppData()).toHaveProperty("homes");
    // No spinner to wait on forever: the request fails, typed, as soon as the refresh is refused.
    await expect
      .poll(
        () =>
          api.getAppData().then(
            () => "answered",
            (e: unknown) => e,
          ),
        {
          timeout: 20_000,
          interval: 250,
        },
      )
      .toBeInstanceOf(SessionExpiredError);
  }, 40_000);
});
