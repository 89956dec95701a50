import type { CloudClock } from "../../../../core/domain/helpers/cloud_clock";
import type { IotMqttClient } from "./iot_mqtt_client";
import { IMqttAdapter } from "./mqtt_adapter.contract";
import { presignIotUrl } from "./presign_iot_url";

/** What the adapter needs of the identity adapter: fresh temporary credentials. */
export interface IotCredentialsSource {
  fetchCredentials(): Promise<{
    readonly identityId: string;
    readonly accessKeyId: string;
    readonly secretAccessKey: string;
    readonly sessionToken?: string | null;
    /** Ms since the epoch, on the cloud's clock. */
    readonly expiresAt?: number;
  }>;
  /** The cloud's clock; without it the phone's own signs the URL. */
  readonly cloudClock?: CloudClock;
  /** Raises the identity `SessionExpiredError` once the session cannot be renewed. */
  renewSession?(): Promise<void>;
}

/** The IoT endpoint of the current environment. */
export interface IotEndpoint {
  /** "wss://host/mqtt" on the real cloud, "ws://127.0.0.1:<port>/mqtt" on the local one. */
  readonly iotUrl: string;
  readonly iotHost: string;
  readonly region: string;
}

export interface MqttClientOptions {
  readonly clientId: string;
}

export type MqttClientFactory = (
  url: string,
  options: MqttClientOptions,
) => IotMqttClient | Promise<IotMqttClient>;

export class MissingSessionTokenError extends Error {
  override readonly name = "MissingSessionTokenError";
  constructor() {
    super("the identity session has no session token");
  }
}

/** Keep-alive of the link: a ping after this many idle seconds, a drop half of it later. */
export const LINK_KEEP_ALIVE_S = 30;

/**
 * mqtt.js, set up as the link needs it: 3.1.1, clean, no own reconnection. It pings after one
 * keep-alive without an acknowledgement and drops the link when no answer came half a
 * keep-alive later: 30 s and 15 s. Tests pass a shorter keep-alive.
 * Its code loads with the first connection, apart from the home screen's own.
 */
export const mqttJsClient =
  ({ keepAliveS = LINK_KEEP_ALIVE_S } = {}): MqttClientFactory =>
  async (url, options) => {
    const mqtt = await import("mqtt");
    // The code's first run ends the task it came in; the link starts in a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return mqtt.connect(url, {
      manualConnect: true,
      clientId: options.clientId,
      protocolId: "MQTT",
      protocolVersion: 4,
      clean: true,
      keepalive: keepAliveS,
      connectTimeout: 10_000,
      reconnectPeriod: 0,
      resubscribe: false,
      queueQoSZero: false,
      // Its cache is 65,536 two-byte buffers made on the first write: a long task on a phone,
      // for packet ids the link hardly uses.
      writeCache: false,
    });
  };

/**
 * Fetches and runs mqtt.js ahead of the first connection: its first run is a task of about
 * 45 ms, better spent while the user types than between the tokens and the first live card.
 */
export const loadMqttJs = async (): Promise<void> => {
  await import("mqtt");
};

export const mqttJsClientFactory: MqttClientFactory = mqttJsClient();

export class MqttAdapter extends IMqttAdapter {
  private expiresAt: number | undefined;

  constructor(
    private readonly credentials: IotCredentialsSource,
    private readonly endpoint: () => IotEndpoint,
    private readonly createClient: MqttClientFactory = mqttJsClientFactory,
  ) {
    super();
  }

  /** The broker refuses a URL signed too far from its own time, so it is signed by the cloud's. */
  override cloudNow(): number {
    return this.credentials.cloudClock?.now() ?? Date.now();
  }

  override clockCorrections(): number {
    return this.credentials.cloudClock?.corrections ?? 0;
  }

  override credentialsExpireAt(): number | undefined {
    return this.expiresAt;
  }

  override async renewSession(): Promise<void> {
    await this.credentials.renewSession?.();
  }

  override async clientId(): Promise<string> {
    const c = await this.credentials.fetchCredentials();
    return `#${c.identityId}_${c.accessKeyId}`;
  }

  override async mqttServerClient(): Promise<IotMqttClient> {
    const c = await this.credentials.fetchCredentials();
    const sessionToken = c.sessionToken;
    if (sessionToken === undefined || sessionToken === null || sessionToken === "") {
      throw new MissingSessionTokenError();
    }
    this.expiresAt = c.expiresAt;
    const { iotUrl, iotHost, region } = this.endpoint();
    const url = presignIotUrl({
      url: iotUrl,
      host: iotHost,
      region,
      credentials: { accessKeyId: c.accessKeyId, secretAccessKey: c.secretAccessKey, sessionToken },
      now: new Date(this.cloudNow()),
    });
    return this.createClient(url, { clientId: `#${c.identityId}_${c.accessKeyId}` });
  }
}
