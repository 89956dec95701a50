/*
 * Checks what the adapter hands to its client factory: a URL signed at the cloud's time and a
 * client id made from the credentials. The factory is replaced by one that returns a fake client,
 * so nothing connects.
 */
import { describe, expect, it } from "vitest";
import { CloudClock } from "../../../../core/domain/helpers/cloud_clock";
import { FakeMqttClient } from "../testing/fake_mqtt_client";
import { MissingSessionTokenError, MqttAdapter, type IotCredentialsSource } from "./mqtt_adapter";

const endpoint = () => ({
  iotUrl: "ws://127.0.0.1:9/mqtt",
  iotHost: "127.0.0.1:9",
  region: "us-east-2",
});
/**
 * Without a cloudClock the adapter falls back to the device's own time; the refusal test does not
 * depend on it.
 */
const source = (
  sessionToken: string | null,
  accessKeyId = "ASIAONE",
  cloudClock?: CloudClock,
): IotCredentialsSource => ({
  cloudClock,
  fetchCredentials: async () => ({
    identityId: "us-east-2:abc",
    accessKeyId,
    secretAccessKey: "secret",
    sessionToken,
  }),
});

describe("MqttAdapter", () => {
  it("signs the URL by the cloud's clock, with the identity's client id", async () => {
    const made: { url: string; clientId: string }[] = [];
    // The phone's clock is a day and a bit ahead; the cloud's answers told the offset.
    const clock = new CloudClock(() => Date.UTC(2026, 0, 3, 4, 0, 0));
    // The device reads 3 January 04:00:00 and the cloud 2 January 03:04:05, an offset of 24 h 55
    // min 55 s. The URL must therefore carry 20260102T030405Z.
    clock.observe(Date.UTC(2026, 0, 2, 3, 4, 5));
    const adapter = new MqttAdapter(source("tok", "ASIAONE", clock), endpoint, (url, o) => {
      made.push({ url, clientId: o.clientId });
      return new FakeMqttClient();
    });
    await adapter.mqttServerClient();
    expect(made[0]!.clientId).toBe("#us-east-2:abc_ASIAONE");
    // The signature is matched by its form only, and the token has to come after it.
    expect(made[0]!.url).toMatch(
      /^ws:\/\/127\.0\.0\.1:9\/mqtt\?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=ASIAONE%2F20260102%2Fus-east-2%2Fiotdevicegateway%2Faws4_request&X-Amz-Date=20260102T030405Z&X-Amz-SignedHeaders=host&X-Amz-Signature=[0-9a-f]{64}&X-Amz-Security-Token=tok$/,
    );
    expect(await adapter.clientId()).toBe("#us-east-2:abc_ASIAONE");
  });

  it("refuses a session without a token", async () => {
    const adapter = new MqttAdapter(source(null), endpoint, () => new FakeMqttClient());
    await expect(adapter.mqttServerClient()).rejects.toBeInstanceOf(MissingSessionTokenError);
  });
});
