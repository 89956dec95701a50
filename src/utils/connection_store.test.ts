import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences, memoryBackend } from "../platform/preferences";
import { ConnectionStore } from "./connection_store";

describe("ConnectionStore", () => {
  let preferences: Preferences;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    preferences = new Preferences(memoryBackend());
    ConnectionStore.preferences = preferences;
    ConnectionStore.resetForTests();
  });
  afterEach(() => vi.restoreAllMocks());

  it("keeps the build default without a stored flag and takes a stored one", async () => {
    await ConnectionStore.getConfig();
    expect(ConnectionStore.isProduction).toBe(false);
    await preferences.setBool("isProd", true);
    await ConnectionStore.getConfig();
    expect(ConnectionStore.isProduction).toBe(true);
  });

  it("describes the current environment in the configuration document", async () => {
    const doc = JSON.parse(ConnectionStore.cloudClientConfig) as {
      Version: string;
      auth: {
        plugins: { awsCognitoAuthPlugin: Record<string, Record<string, Record<string, unknown>>> };
      };
      notifications: { plugins: { awsPinpointPushNotificationsPlugin: { region: string } } };
    };
    const plugin = doc.auth.plugins.awsCognitoAuthPlugin;
    const s = ConnectionStore.settings;
    expect(doc.Version).toBe("1.0");
    expect(plugin["CognitoUserPool"]!["Default"]).toMatchObject({
      PoolId: s.userPoolId,
      AppClientId: s.appClientId,
      Region: s.region,
    });
    expect(plugin["CredentialsProvider"]!["CognitoIdentity"]!["Default"]).toEqual({
      PoolId: s.identityPoolId,
      Region: s.region,
    });
    expect(plugin["Auth"]!["Default"]).toEqual({ authenticationFlowType: "USER_SRP_AUTH" });
    expect(doc.notifications.plugins.awsPinpointPushNotificationsPlugin.region).toBe(s.region);
    expect(ConnectionStore.awsApiUrl).toBe(s.restBase);
    expect(ConnectionStore.iotRegion).toBe(s.region);
    expect(ConnectionStore.iotEndpoint).not.toMatch(/^\w+:\/\//);
  });

  it("switches to development only in production and with the access code", async () => {
    ConnectionStore.resetForTests(true);
    ConnectionStore.count.value = 10;
    expect(await ConnectionStore.changeToDev("wrong")).toBe(false);
    expect(await preferences.containsKey("isProd")).toBe(false);
    expect(await ConnectionStore.changeToDev("qv7382kra")).toBe(true);
    expect(ConnectionStore.count.value).toBe(0);
    await vi.waitFor(async () => expect(await preferences.getBool("isProd")).toBe(false));
    // The running process keeps its environment until the next start.
    expect(ConnectionStore.isProduction).toBe(true);

    ConnectionStore.resetForTests(false);
    expect(await ConnectionStore.changeToDev("qv7382kra")).toBe(false);
    await ConnectionStore.changeToMaster();
    await vi.waitFor(async () => expect(await preferences.getBool("isProd")).toBe(true));
  });

  it("counts taps and tells listeners only about changes", () => {
    const seen: number[] = [];
    const stop = ConnectionStore.count.addListener((v) => seen.push(v));
    expect(ConnectionStore.increment()).toBe(1);
    ConnectionStore.increment();
    ConnectionStore.count.value = 2;
    ConnectionStore.count.value = 0;
    stop();
    ConnectionStore.increment();
    expect(seen).toEqual([1, 2, 0]);
  });

  it("builds invitation links on the environment's host", () => {
    expect(ConnectionStore.invitationLink("Ab12")).toBe(
      `${ConnectionStore.settings.invitationHost}/app/invitation.html?code=Ab12`,
    );
  });
});
