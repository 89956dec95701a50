import { Subject, type Observable } from "rxjs";
import { SessionExpiredError as IdentitySessionExpiredError } from "../../../../core/domain/errors/aws_adapter_errors";
import { DataSourceError, SessionExpiredError } from "../../../../core/domain/errors/core_errors";
import { browserSaysOnline } from "../../../../platform/connectivity";
import type { IotMqttClient } from "../adapters/iot_mqtt_client";
import { LINK_KEEP_ALIVE_S } from "../adapters/mqtt_adapter";
import type { IMqttAdapter } from "../adapters/mqtt_adapter.contract";
import { IIotCoreDataSource } from "../infra/iot_core_datasource.contract";
import type { IotMqttMessage } from "../infra/iot_mqtt_message";

/** The broker must accept a connection within this time. */
export const LINK_CONNECT_TIMEOUT_MS = 10_000;
/** The link moves to fresh credentials this long before the old ones expire, at most. */
const RENEW_MARGIN_MS = 30_000;
/** A renewal that failed is tried again this much later, while the old credentials hold. */
const RENEW_RETRY_MS = 5_000;
/**
 * A live broker is heard at least once a keep-alive (it answers the client's ping); one silent
 * for a keep-alive and a half (the ping after 30 s, its 15 s for an answer) is gone, though its
 * socket may look open: a frozen cloud, a dead route.
 */
export const LINK_SILENCE_LIMIT_MS = LINK_KEEP_ALIVE_S * 1_500;

/** A subscription the broker has not acknowledged yet. */
interface IotSubscription {
  readonly topic: string;
  resolve(value: boolean): void;
  reject(error: DataSourceError): void;
}

/**
 * One connection's life as the link's owner sees it: its pending subscriptions and its message
 * stream. The client under it changes when the credentials are renewed; the stream goes on.
 */
class Session {
  readonly pending = new Set<IotSubscription>();
  readonly messages = new Subject<IotMqttMessage[]>();
  /** Topics asked for and not given up: a renewed client takes them over. */
  readonly held = new Set<string>();
  renewTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the broker was last heard on any of the session's clients. */
  heardAt = Date.now();
  silenceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Handshakes still running on the session's clients; a close fails them at once. */
  readonly opening = new Set<() => void>();
  isOpen = false;
  isClosed = false;
  /** Closed by the app's own `disconnect`, not refused by the broker. */
  closedByApp = false;
  constructor(public client: IotMqttClient) {}
}

const decoder = new TextDecoder("utf-8");

/** Drops a client without running the disconnection path. */
function dropQuietly(client: IotMqttClient): void {
  client.removeAllListeners();
  // mqtt.js may still emit errors while tearing down; an unheard "error" would throw.
  client.on("error", () => undefined);
  try {
    client.end(true);
  } catch {
    // the client is dropped either way
  }
}

function subscribeOn(client: IotMqttClient, topic: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      client.subscribe(topic, { qos: 0 }, (error) =>
        error ? reject(new DataSourceError()) : resolve(),
      );
    } catch {
      reject(new DataSourceError());
    }
  });
}

export class IotCoreDataSource extends IIotCoreDataSource {
  override onDisconnectedCallback: (() => void) | undefined;
  private current: Session | undefined;
  /** Counts connects and disconnects: a retry is for the connect that is still the latest. */
  private attempts = 0;
  /** Counts the app's own disconnects. */
  private closes = 0;

  private readonly adapter: () => IMqttAdapter;

  /**
   * The adapter may come as a lookup: it is built on first use, not with the data source.
   * Tests shorten the connect time-out and set the network flag.
   */
  constructor(
    adapter: IMqttAdapter | (() => IMqttAdapter),
    private readonly connectTimeoutMs = LINK_CONNECT_TIMEOUT_MS,
    private readonly networkFlag: () => boolean = browserSaysOnline,
    private readonly silenceLimitMs = LINK_SILENCE_LIMIT_MS,
  ) {
    super();
    this.adapter = typeof adapter === "function" ? adapter : () => adapter;
  }

  override async connect(): Promise<Observable<IotMqttMessage[]>> {
    const attempt = ++this.attempts;
    const corrections = this.adapter().clockCorrections();
    try {
      return await this.connectOnce();
    } catch (e) {
      // The refusal's session renewal read the cloud's clock: when that corrected the phone's,
      // the URL was signed at a time the broker does not accept, and a new one is worth a try.
      // Not when the link was closed or opened anew meanwhile.
      const corrected = this.adapter().clockCorrections() !== corrections;
      if (!corrected || attempt !== this.attempts || e instanceof SessionExpiredError) throw e;
      return this.connectOnce();
    }
  }

  private async connectOnce(): Promise<Observable<IotMqttMessage[]>> {
    // A new connection never runs beside an older one: close it first, so its stream ends.
    if (this.current && !this.current.isClosed) this.close(this.current);
    const closes = this.closes;
    let client: IotMqttClient;
    try {
      client = await this.adapter().mqttServerClient();
    } catch (e) {
      console.log("IoT link: no client:", e instanceof Error ? e.name : "unknown error");
      // A session that can no longer be refreshed is not a network fault: no retry mends it.
      throw e instanceof IdentitySessionExpiredError
        ? new SessionExpiredError()
        : new DataSourceError();
    }
    // Called off (a sign-out, the app leaving, the module ending) while its keys were fetched:
    // no link opens that nobody would close.
    if (closes !== this.closes) {
      dropQuietly(client);
      throw new DataSourceError();
    }
    const session = new Session(client);
    this.current = session;
    try {
      await this.open(session, client);
    } catch {
      this.close(session);
      throw await this.refusalCause(session);
    }
    if (session.isClosed) throw new DataSourceError();
    session.isOpen = true;
    this.scheduleRenewal(session);
    this.watchSilence(session);
    return session.messages.asObservable();
  }

  override subscribe(topic: string): Promise<boolean> {
    const session = this.current;
    if (!session || session.isClosed || !session.client.connected) {
      // A handshake under way is not cut short: the link's owner opens its topics once it is up.
      if (session?.isOpen) this.close(session);
      return Promise.reject(new DataSourceError());
    }
    return new Promise<boolean>((resolve, reject) => {
      const sub: IotSubscription = { topic, resolve, reject };
      session.pending.add(sub);
      session.held.add(topic);
      const client = session.client;
      try {
        client.subscribe(topic, { qos: 0 }, (error) => {
          // A client replaced by a renewal answers no more: the new one took the topic over.
          if (session.client !== client || !session.pending.delete(sub)) return;
          if (!error) return resolve(true);
          // A refused subscription (SUBACK 0x80) is an error while subscribing: the client
          // goes down, and the link's owner reconnects.
          session.held.delete(topic);
          this.onSubscriptionRefusedCallback?.(topic);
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

  override isNetworkUp(): boolean {
    return this.networkFlag();
  }

  override unsubscribe(topic: string): void {
    try {
      const session = this.current;
      if (!session || session.isClosed || !session.client.connected) throw new DataSourceError();
      session.held.delete(topic);
      session.client.unsubscribe(topic, () => undefined);
    } catch {
      console.log("erro ao se desinscrever no tópico", topic);
    }
  }

  override disconnect(): void {
    this.attempts += 1;
    this.closes += 1;
    if (this.current && !this.current.isClosed) {
      this.current.closedByApp = true;
      this.close(this.current);
    }
  }

  /** The module that owns the link is going away: close it. */
  dispose(): void {
    this.disconnect();
  }

  /**
   * A broker's refusal looks like a network fault from here. With the phone online and this the
   * current connection, a session renewal tells an account or session the cloud ended: only a
   * new sign-in mends that, so it is not retried like a fault.
   */
  private async refusalCause(session: Session): Promise<DataSourceError | SessionExpiredError> {
    // A handshake the app itself cut short (it went to the background) says nothing of the session.
    if (session.closedByApp || this.current !== session || !this.networkFlag()) {
      return new DataSourceError();
    }
    try {
      await this.adapter().renewSession();
    } catch (e) {
      if (e instanceof IdentitySessionExpiredError) return new SessionExpiredError();
    }
    return new DataSourceError();
  }

  /** Connects a client of the session; its messages count while it is the session's client. */
  private open(session: Session, client: IotMqttClient): Promise<void> {
    client.on("packetreceive", () => {
      session.heardAt = Date.now();
    });
    client.on("message", (topic, payload) => {
      if (session.isClosed || session.client !== client) return;
      session.messages.next([{ topic, payload: decoder.decode(payload) }]);
    });
    return new Promise<void>((resolve, reject) => {
      const fail = () => {
        clearTimeout(timer);
        session.opening.delete(fail);
        reject(new DataSourceError());
      };
      const timer = setTimeout(fail, this.connectTimeoutMs);
      session.opening.add(fail);
      client.on("connect", () => {
        clearTimeout(timer);
        session.opening.delete(fail);
        resolve();
      });
      client.on("error", fail);
      client.on("close", () => {
        fail();
        if (session.client === client) this.onClientClosed(session);
      });
      client.connect();
    });
  }

  /**
   * Temporary credentials run out, and the broker closes a connection signed with them. Shortly
   * before, a client signed with fresh ones takes over every topic, and only then is the old one
   * dropped: the stream goes on and no command in flight is cut.
   */
  private scheduleRenewal(session: Session): void {
    clearTimeout(session.renewTimer);
    const expiresAt = this.adapter().credentialsExpireAt();
    if (expiresAt === undefined) return;
    const left = expiresAt - this.adapter().cloudNow();
    const renewIn = left - Math.min(RENEW_MARGIN_MS, left / 8);
    session.renewTimer = setTimeout(
      () => void this.renew(session, expiresAt),
      Math.max(0, renewIn),
    );
  }

  private async renew(session: Session, oldExpiry: number): Promise<void> {
    const stale = () => this.current !== session || session.isClosed;
    if (stale()) return;
    let next: IotMqttClient | undefined;
    const acked = new Set<string>();
    try {
      next = await this.adapter().mqttServerClient();
      const expiry = this.adapter().credentialsExpireAt();
      // Nothing fresher to move to: the broker will close the link and its owner reconnects.
      if (expiry === undefined || expiry <= oldExpiry || stale()) throw new DataSourceError();
      await this.open(session, next);
      const topics = [...session.held];
      await Promise.all(topics.map((t) => subscribeOn(next as IotMqttClient, t)));
      for (const t of topics) acked.add(t);
      if (stale()) throw new DataSourceError();
    } catch {
      if (next) dropQuietly(next);
      if (stale()) return;
      // A network blip at that moment must not cost the link: again while there is time.
      if (oldExpiry - this.adapter().cloudNow() > RENEW_RETRY_MS) {
        session.renewTimer = setTimeout(() => void this.renew(session, oldExpiry), RENEW_RETRY_MS);
        return;
      }
      console.log("IoT link: renewal failed; the link ends with its credentials");
      return;
    }
    const old = session.client;
    session.client = next;
    // Subscriptions still waiting on the old client go to the new one.
    for (const sub of [...session.pending]) {
      if (acked.has(sub.topic)) {
        session.pending.delete(sub);
        sub.resolve(true);
        continue;
      }
      next.subscribe(sub.topic, { qos: 0 }, (error) => {
        if (session.client !== next || !session.pending.delete(sub)) return;
        if (!error) return sub.resolve(true);
        session.held.delete(sub.topic);
        this.onSubscriptionRefusedCallback?.(sub.topic);
        sub.reject(new DataSourceError());
        this.close(session);
      });
    }
    // Topics opened and acknowledged on the old client, or given up, since the fresh one
    // subscribed its list: it follows the link's topics as they are now.
    const waiting = new Set([...session.pending].map((sub) => sub.topic));
    try {
      for (const t of session.held) {
        if (!acked.has(t) && !waiting.has(t)) next.subscribe(t, { qos: 0 }, () => undefined);
      }
      for (const t of acked) if (!session.held.has(t)) next.unsubscribe(t, () => undefined);
    } catch {
      // a fresh client lost meanwhile ends the link through its own close
    }
    dropQuietly(old);
    this.scheduleRenewal(session);
  }

  /**
   * mqtt.js drops a link whose ping went unanswered, but counts from its own last reschedule and
   * ends it only once its socket has closed: the link's own rule is kept here, from the last
   * packet heard. One timer per session, moved on only when it fires.
   */
  private watchSilence(session: Session): void {
    const check = () => {
      if (session.isClosed) return;
      const left = session.heardAt + this.silenceLimitMs - Date.now();
      if (left > 0) {
        session.silenceTimer = setTimeout(check, left);
        return;
      }
      console.log("IoT link: the broker went silent; the link is dropped");
      this.close(session);
    };
    clearTimeout(session.silenceTimer);
    session.silenceTimer = setTimeout(check, this.silenceLimitMs);
  }

  private close(session: Session): void {
    try {
      session.client.end(true);
    } catch {
      // the client is dropped either way
    }
    this.onClientClosed(session);
  }

  /** The disconnection path: runs once per session, whoever closed it. */
  private onClientClosed(session: Session): void {
    if (session.isClosed) return;
    session.isClosed = true;
    clearTimeout(session.renewTimer);
    clearTimeout(session.silenceTimer);
    session.client.removeAllListeners();
    // mqtt.js may still emit errors while tearing down; an unheard "error" would throw.
    session.client.on("error", () => undefined);
    // The client's own "close" comes later, and its listeners are gone by then.
    for (const fail of [...session.opening]) fail();
    const failed = [...session.pending];
    session.pending.clear();
    for (const sub of failed) sub.reject(new DataSourceError());
    session.messages.complete();
    if (session.isOpen) this.onDisconnectedCallback?.();
  }
}
