import type { Observable } from "rxjs";
import type { IotMqttMessage } from "./iot_mqtt_message";

/** Owns the one MQTT client of the link. Operations throw `DataSourceError`. */
export abstract class IIotCoreDataSource {
  /** Called after every disconnection of the current client, once pending subscriptions failed. */
  abstract onDisconnectedCallback: (() => void) | undefined;
  /** Called when the broker refuses a subscription, before the link goes down for it. */
  onSubscriptionRefusedCallback: ((topic: string) => void) | undefined;
  /** Connects a new client (closing any previous one) and gives its batches of messages. */
  abstract connect(): Promise<Observable<IotMqttMessage[]>>;
  /** Resolves true on the broker's SUBACK; rejects when refused or when the link drops first. */
  abstract subscribe(topic: string): Promise<boolean>;
  /** Sends at QoS 0 without retain; throws when not connected. */
  abstract publishMessage(topic: string, text: string): void;
  /**
   * Whether the phone says it has a network. A socket may outlive the network and hold the frames
   * written meanwhile, sending them once it returns: long after their command gave up.
   */
  abstract isNetworkUp(): boolean;
  /** Never fails: an error is only logged. */
  abstract unsubscribe(topic: string): void;
  abstract disconnect(): void;
}
