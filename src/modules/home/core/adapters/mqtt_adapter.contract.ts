import type { IotMqttClient } from "./iot_mqtt_client";

/** Builds the link's MQTT client: the signed WebSocket URL and the client id. */
export abstract class IMqttAdapter {
  /** "#" + identity id + "_" + access key id, from fresh credentials. */
  abstract clientId(): Promise<string>;
  /** A new, not yet connected client for the signed URL. */
  abstract mqttServerClient(): Promise<IotMqttClient>;
  /** When the credentials of the last client built expire (ms since the epoch), if known. */
  credentialsExpireAt(): number | undefined {
    return undefined;
  }
  /**
   * Renews the identity session after the broker refused a connection; raises the identity
   * `SessionExpiredError` once the session can no longer be renewed.
   */
  renewSession(): Promise<void> {
    return Promise.resolve();
  }
}
