/*
 * Plays both ends of an MQTT connection inside a test. The client half records connects,
 * subscriptions and publishes without any network, and the broker half turns test calls into the
 * events and callbacks a listener would get. Calling connect changes nothing but a counter: the
 * client is connected once the test calls accept, and until then subscribe, unsubscribe and
 * publish throw. Anything heard from the broker emits "packetreceive" first, then its specific
 * event or callback.
 */
import { EventEmitter } from "node:events";
import type { IotMqttClient } from "../adapters/iot_mqtt_client";

type SubCallback = (error: Error | null | undefined) => void;

/** An in-memory MQTT client: tests drive the broker's side by hand. */
export class FakeMqttClient implements IotMqttClient {
  connected = false;
  readonly events = new EventEmitter();
  /**
   * Holds the subscriptions still waiting for an acknowledgement; suback and subackAll take them
   * out.
   */
  readonly subscriptions: { topic: string; callback: SubCallback }[] = [];
  readonly unsubscribed: string[] = [];
  readonly published: { topic: string; payload: string }[] = [];
  connectCalls = 0;
  ended = false;

  connect(): this {
    this.connectCalls++;
    return this;
  }
  on(event: string, listener: (...args: never[]) => void): this {
    this.events.on(event, listener as (...args: unknown[]) => void);
    return this;
  }
  subscribe(topic: string, _options: { qos: 0 }, callback: SubCallback): this {
    if (!this.connected) throw new Error("not connected");
    this.subscriptions.push({ topic, callback });
    return this;
  }
  unsubscribe(topic: string): this {
    if (!this.connected) throw new Error("not connected");
    this.unsubscribed.push(topic);
    return this;
  }
  publish(topic: string, payload: string): this {
    if (!this.connected) throw new Error("not connected");
    this.published.push({ topic, payload });
    return this;
  }
  /** As mqtt.js does, "close" comes on a later turn, after the socket has closed. */
  closesLater = false;
  end(): this {
    this.ended = true;
    // By default "close" is emitted before end returns, so listeners run inside the caller's own
    // call.
    if (!this.closesLater) this.drop();
    else {
      clearInterval(this.pinger);
      this.connected = false;
      // The flag is already false here, so for one turn the client is disconnected while its
      // listeners have not yet heard "close". Listeners removed in that time miss the event.
      setTimeout(() => this.events.emit("close"), 0);
    }
    return this;
  }
  removeAllListeners(): this {
    this.events.removeAllListeners();
    return this;
  }

  // broker side
  /** While connected, answers the client's ping every keep-alive (30 s), as a live broker does. */
  answersPings = false;
  private pinger: ReturnType<typeof setInterval> | undefined;
  accept(): void {
    this.connected = true;
    if (this.answersPings) this.pinger ??= setInterval(() => this.pong(), 30_000);
    this.events.emit("packetreceive");
    this.events.emit("connect");
  }
  refuse(): void {
    // Needs an "error" listener: Node's EventEmitter throws when this event has none, and the drop
    // below would then not run.
    this.events.emit("error", new Error("refused"));
    this.drop();
  }
  drop(): void {
    clearInterval(this.pinger);
    this.connected = false;
    this.events.emit("close");
  }
  /** Acknowledges the oldest unacknowledged subscription of the topic. */
  suback(topic: string, refused = false): void {
    const i = this.subscriptions.findIndex((s) => s.topic === topic);
    if (i < 0) throw new Error("no subscription to " + topic);
    // Removing the entry lets two subscriptions to one topic be answered in turn: the first suback
    // answers the older, the second the newer.
    const [s] = this.subscriptions.splice(i, 1);
    this.events.emit("packetreceive");
    s?.callback(refused ? new Error("Subscribe error") : null);
  }
  subackAll(): void {
    this.events.emit("packetreceive");
    // The list is emptied before the callbacks run, so a subscription made inside a callback waits
    // for a later acknowledgement.
    for (const s of this.subscriptions.splice(0)) s.callback(null);
  }
  deliver(topic: string, payload: string | object): void {
    const text = typeof payload === "string" ? payload : JSON.stringify(payload);
    this.events.emit("packetreceive");
    // Listeners get bytes, not text, and must decode them. A string payload is sent unchanged,
    // which allows malformed JSON in a test.
    this.events.emit("message", topic, new TextEncoder().encode(text));
  }
  /** The broker answers a ping: heard, and nothing else. */
  pong(): void {
    this.events.emit("packetreceive");
  }
  publishedOn(topic: string): string[] {
    return this.published.filter((p) => p.topic === topic).map((p) => p.payload);
  }
}
