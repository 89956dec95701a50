import type { IotMqttClient } from "../adapters/iot_mqtt_client";
import { IMqttAdapter } from "../adapters/mqtt_adapter.contract";
import { FakeMqttClient } from "./fake_mqtt_client";

/** Hands out fake clients; each `connect` of the data source takes a new one. */
export class FakeMqttAdapter extends IMqttAdapter {
  readonly clients: FakeMqttClient[] = [];
  failNext = false;
  /** Accept every new client at once, as a healthy broker would. */
  autoAccept = false;

  override async clientId(): Promise<string> {
    return "#us-east-2:id_ASIAFAKE";
  }

  override async mqttServerClient(): Promise<IotMqttClient> {
    if (this.failNext) throw new Error("no credentials");
    const client = new FakeMqttClient();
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
