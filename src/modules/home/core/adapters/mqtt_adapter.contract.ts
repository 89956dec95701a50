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
  /** Now on the cloud's clock (ms since the epoch): what the credentials' expiry is told in. */
  cloudNow(): number {
    return Date.now();
  }
  /**
   * Counts the corrections of the cloud's clock: a refusal while it changed may be of a URL
   * signed by the phone's wrong clock, which a new signature mends.
   */
  clockCorrections(): number {
    return 0;
  }
  /**
   * Renews the identity session after the broker refused a connection; raises the identity
   * `SessionExpiredError` once the session can no longer be renewed.
   */
  renewSession(): Promise<void> {
    return Promise.resolve();
  }
}
