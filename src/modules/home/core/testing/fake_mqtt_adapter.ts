import type { IotMqttClient } from "../adapters/iot_mqtt_client";
import { IMqttAdapter } from "../adapters/mqtt_adapter.contract";
import { FakeMqttClient } from "./fake_mqtt_client";

/** Hands out fake clients; each `connect` of the data source takes a new one. */
export class FakeMqttAdapter extends IMqttAdapter {
  readonly clients: FakeMqttClient[] = [];
  /** The next client cannot be built: true fails with a plain error, an error with that one. */
  failNext: boolean | Error = false;
  /** Accept every new client at once, as a healthy broker would. */
  autoAccept = false;
  /** Every new client's broker answers its pings. */
  answersPings = false;
  /** Credentials of each new client expire this long after it is built; none when unset. */
  expiresInMs: number | undefined;
  private expiresAt: number | undefined;
  /** What a session renewal raises; it succeeds when unset. */
  renewalFails: Error | undefined;
  renewals = 0;
  /** A renewal's answer corrects the cloud's clock, as when the phone's clock is wrong. */
  renewalCorrectsClock = false;
  private corrections = 0;

  override async renewSession(): Promise<void> {
    this.renewals += 1;
    if (this.renewalCorrectsClock) this.corrections += 1;
    if (this.renewalFails) throw this.renewalFails;
  }

  override clockCorrections(): number {
    return this.corrections;
  }

  override credentialsExpireAt(): number | undefined {
    return this.expiresAt;
  }

  override async clientId(): Promise<string> {
    return "#us-east-2:id_ASIAFAKE";
  }

  override async mqttServerClient(): Promise<IotMqttClient> {
    if (this.failNext) throw this.failNext === true ? new Error("no credentials") : this.failNext;
    const client = new FakeMqttClient();
    client.answersPings = this.answersPings;
    this.expiresAt = this.expiresInMs === undefined ? undefined : Date.now() + this.expiresInMs;
    if (this.autoAccept) {
      const connect = client.connect.bind(client);
      client.connect = () => {
        connect();
        queueMicrotask(() => client.accept());
        return client;
      };
    }
    this.clients.push(client);
    return client;
  }

  get last(): FakeMqttClient {
    const client = this.clients[this.clients.length - 1];
    if (!client) throw new Error("no client yet");
    return client;
  }
}
