import { Subject, type Observable } from "rxjs";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import type { IotMqttClient } from "../adapters/iot_mqtt_client";
import type { IMqttAdapter } from "../adapters/mqtt_adapter.contract";
import { IIotCoreDataSource } from "../infra/iot_core_datasource.contract";
import type { IotMqttMessage } from "../infra/iot_mqtt_message";

/** The broker must accept a connection within this time. */
export const LINK_CONNECT_TIMEOUT_MS = 10_000;

/** A subscription the broker has not acknowledged yet. */
interface IotSubscription {
  readonly topic: string;
  resolve(value: boolean): void;
  reject(error: DataSourceError): void;
}

/** One client's life: its pending subscriptions and its message stream. */
class Session {
  readonly pending = new Set<IotSubscription>();
  readonly messages = new Subject<IotMqttMessage[]>();
  isOpen = false;
  isClosed = false;
  constructor(readonly client: IotMqttClient) {}
}

const decoder = new TextDecoder("utf-8");

export class IotCoreDataSource extends IIotCoreDataSource {
  override onDisconnectedCallback: (() => void) | undefined;
  private current: Session | undefined;

  private readonly adapter: () => IMqttAdapter;

  /**
   * The adapter may come as a lookup: it is built on first use, not with the data source.
   * Tests shorten the connect time-out.
   */
  constructor(
    adapter: IMqttAdapter | (() => IMqttAdapter),
    private readonly connectTimeoutMs = LINK_CONNECT_TIMEOUT_MS,
  ) {
    super();
    this.adapter = typeof adapter === "function" ? adapter : () => adapter;
  }

  override async connect(): Promise<Observable<IotMqttMessage[]>> {
    // A new connection never runs beside an older one: close it first, so its stream ends.
    if (this.current && !this.current.isClosed) this.close(this.current);
    let client: IotMqttClient;
    try {
      client = await this.adapter().mqttServerClient();
    } catch (e) {
      console.log("IoT link: no client:", e instanceof Error ? e.name : "unknown error");
      throw new DataSourceError();
    }
    const session = new Session(client);
    this.current = session;
    client.on("message", (topic, payload) => {
      if (session.isClosed) return;
      session.messages.next([{ topic, payload: decoder.decode(payload) }]);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new DataSourceError()), this.connectTimeoutMs);
        const fail = () => {
          clearTimeout(timer);
          reject(new DataSourceError());
        };
        client.on("connect", () => {
          clearTimeout(timer);
          resolve();
        });
        client.on("error", fail);
        client.on("close", () => {
          fail();
          this.onClientClosed(session);
        });
        client.connect();
      });
    } catch {
      this.close(session);
      throw new DataSourceError();
    }
    if (session.isClosed) throw new DataSourceError();
    session.isOpen = true;
    return session.messages.asObservable();
  }

  override subscribe(topic: string): Promise<boolean> {
    const session = this.current;
    if (!session || session.isClosed || !session.client.connected) {
      if (session) this.close(session);
      return Promise.reject(new DataSourceError());
    }
    return new Promise<boolean>((resolve, reject) => {
      const sub: IotSubscription = { topic, resolve, reject };
      session.pending.add(sub);
      try {
        session.client.subscribe(topic, { qos: 0 }, (error) => {
          if (!session.pending.delete(sub)) return;
          if (!error) return resolve(true);
          // A refused subscription (SUBACK 0x80) is an error while subscribing: the client
          // goes down, and the link's owner reconnects.
          reject(new DataSourceError());
          this.close(session);
        });
      } catch {
        this.close(session);
      }
    });
  }

  override publishMessage(topic: string, text: string): void {
    const session = this.current;
    if (!session || session.isClosed || !session.client.connected) throw new DataSourceError();
    session.client.publish(topic, text, { qos: 0, retain: false });
  }

  override unsubscribe(topic: string): void {
    try {
      const session = this.current;
      if (!session || session.isClosed || !session.client.connected) throw new DataSourceError();
      session.client.unsubscribe(topic, () => undefined);
    } catch {
      console.log("erro ao se desinscrever no tópico", topic);
    }
  }

  override disconnect(): void {
    if (this.current && !this.current.isClosed) this.close(this.current);
  }

  /** The module that owns the link is going away: close it. */
  dispose(): void {
    this.disconnect();
  }

  private close(session: Session): void {
    try {
      session.client.end(true);
    } catch {
      // the client is dropped either way
    }
    this.onClientClosed(session);
  }

  /** The disconnection path: runs once per client, whoever closed it. */
  private onClientClosed(session: Session): void {
    if (session.isClosed) return;
    session.isClosed = true;
    session.client.removeAllListeners();
    // mqtt.js may still emit errors while tearing down; an unheard "error" would throw.
    session.client.on("error", () => undefined);
    const failed = [...session.pending];
    session.pending.clear();
    for (const sub of failed) sub.reject(new DataSourceError());
    session.messages.complete();
    if (session.isOpen) this.onDisconnectedCallback?.();
  }
}
