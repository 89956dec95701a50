import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes, type AuthenticateError, type Client, type ConnectPacket } from "aedes";
import { WebSocketServer } from "ws";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type {
  AccountDeletedEvent,
  SessionsRevokedEvent,
  TemporaryCredentialRecord,
} from "../contracts";
import { loopbackOrigin, requestUrl } from "../http";
import { namedShadowsOfThing } from "../devices/device_blueprints";
import { clockOf } from "../identity/identity.feature";
import { MqttSocketStream, PUBLISHES_PER_SECOND } from "./inbound_packets";
import { parseIotTopic, type IotTopic } from "./iot_topics";
import { ShadowRepository } from "./shadow.repository";
import { ShadowService } from "./shadow.service";
import { verifyPresignedIotUrl } from "./sigv4_presign";
import { TopicPolicy } from "./topic_policy";
import { UnsubscribeGate } from "./unsubscribe_gate";

/** A message an app connection published on a device topic (clock, parameters). */
export interface DeviceTopicMessage {
  readonly topic: IotTopic;
  /** The payload as text (UTF-8, or Latin-1 when it is not valid UTF-8). */
  readonly text: string;
}

const SHADOW_NAMES_CACHE_MS = 1000;
/** Topics whose subscribers are kept known at once: a few per thing. */
const MAX_HEARD_TOPICS = 10_000;
/** Live connections one identity may hold (the app needs one; a few tabs or a reconnect overlap). */
export const MAX_CONNECTIONS_PER_IDENTITY = 8;
/** Keep-alive the broker accepts, in seconds (0, no keep-alive, is refused). */
const MAX_KEEPALIVE_S = 1200;
const utf8 = new TextDecoder("utf-8", { fatal: true });

function payloadText(payload: Buffer | string): string {
  if (typeof payload === "string") return payload;
  try {
    return utf8.decode(payload);
  } catch {
    return payload.toString("latin1");
  }
}

/** Whether a clock-topic payload is an answer ({"response": …}) rather than a request. */
function isReply(payload: Buffer | string): boolean {
  try {
    const v: unknown = JSON.parse(payloadText(payload));
    return typeof v === "object" && v !== null && "response" in v;
  } catch {
    return false;
  }
}

/** The topics a connection is subscribed to (aedes keeps them on the client, untyped). */
const subscriptionsOf = (client: Client) =>
  (client as Client & { subscriptions: Record<string, unknown> }).subscriptions;

function refused(message: string): AuthenticateError {
  return Object.assign(new Error(message), { returnCode: 5 as const });
}

/**
 * The IoT endpoint: an MQTT 3.1.1 broker on the local cloud's WebSocket path, admitting only
 * connections whose URL carries a valid SigV4 presignature, with the shadow service behind it.
 */
export class IotBrokerFeature implements LocalCloudFeature {
  readonly name = "iot-broker";
  private aedes?: Aedes;
  private wss?: WebSocketServer;
  private ctx?: LocalCloudContext;
  private repository?: ShadowRepository;
  private shadowService?: ShadowService;
  private readonly signers = new WeakMap<IncomingMessage, TemporaryCredentialRecord>();
  private readonly connectPackets = new WeakMap<Client, ConnectPacket>();
  private readonly clientUsers = new WeakMap<Client, TemporaryCredentialRecord>();
  /** Live connections per identity, and the timers that close them when credentials expire. */
  private readonly live = new Map<string, Map<Client, NodeJS.Timeout>>();
  private readonly gates = new WeakMap<Client, UnsubscribeGate>();
  /** Each account's things, kept until one enters or leaves it (the events below). */
  private readonly thingsCache = new Map<string, ReadonlySet<string>>();
  private readonly shadowNamesCache = new Map<string, { at: number; names: ReadonlySet<string> }>();
  private readonly deviceListeners = new Set<(m: DeviceTopicMessage) => void>();
  /**
   * `heard`'s answers, forgotten at every connection's subscribe (SUBACKed before it can publish
   * again), unsubscribe and disconnect: a stale one could only send an answer to nobody.
   */
  private readonly heardTopics = new Map<string, boolean>();
  private readonly forgetHeard = () => this.heardTopics.clear();
  private readonly policy = new TopicPolicy((userId) => this.thingsOf(userId));
  private readonly forgetThings = () => {
    this.thingsCache.clear();
    this.shadowNamesCache.clear();
  };
  /**
   * A deleted account's links, every link of an account signed out everywhere, and the links
   * opened with one revoked session's keys (a phone's own sign-out) end at once rather than when
   * their keys expire: the keys are gone. Another session of the same account keeps its links.
   */
  private readonly endLinks = (e: AccountDeletedEvent | SessionsRevokedEvent) => {
    const sessionId = "sessionId" in e ? e.sessionId : undefined;
    const ending = [...this.live.values()].flatMap((mine) =>
      [...mine.keys()].filter((client) => {
        const signer = this.clientUsers.get(client);
        if (signer?.userId !== e.userId) return false;
        return sessionId === undefined || signer.sessionId === sessionId;
      }),
    );
    for (const client of ending) client.close();
  };
  private publishesPerSecond = PUBLISHES_PER_SECOND;

  /** The shadow service (available once started). */
  get shadows(): ShadowService {
    if (!this.shadowService) throw new Error("iot broker not started");
    return this.shadowService;
  }

  migrate(db: LocalCloudContext["db"]): void {
    ShadowRepository.migrate(db);
  }

  async start(ctx: LocalCloudContext): Promise<void> {
    this.ctx = ctx;
    const rate = ctx.options.publishesPerSecond;
    if (typeof rate === "number" && rate > 0) this.publishesPerSecond = rate;
    this.repository = new ShadowRepository(ctx.db);
    const repository = this.repository;
    this.shadowService = new ShadowService(
      (topic, payload) => this.publish(topic, payload),
      Date.now,
      (thingId, shadowName, text) => repository.save(thingId, shadowName, text),
      (thingId, shadowName) => this.namedShadowsOf(thingId).has(shadowName),
      (topic) => this.heard(topic),
    );
    for (const row of this.repository.loadAll())
      this.shadowService.restore(row.thingId, row.shadowName, row.doc);
    const shadows = this.shadowService;
    ctx.services.reports = {
      reportedReset(thingId) {
        const reset = shadows.document(thingId)?.state.reported?.reset;
        return Number.isSafeInteger(reset) ? Number(reset) : undefined;
      },
    };
    for (const e of ["thing-added", "thing-removed", "account-deleted"])
      ctx.events.on(e, this.forgetThings);
    for (const e of ["account-deleted", "sessions-revoked"]) ctx.events.on(e, this.endLinks);

    const aedes = await Aedes.createBroker({
      preConnect: (client, packet, done) => {
        this.connectPackets.set(client, packet);
        done(null, true);
      },
      authenticate: (client, _username, _password, done) => {
        const problem = this.connectProblem(client);
        if (problem) done(refused(problem), false);
        else done(null, true);
      },
      authorizePublish: (client, packet, done) => {
        if (!client) return done(null);
        const user = this.clientUsers.get(client);
        if (packet.qos === 2) return done(new Error("QoS 2 is not supported"));
        if (!user || !this.policy.canPublish(user.userId, packet.topic))
          return done(new Error("publish not authorised"));
        // The clock topic carries requests and the device's replies: only the device replies.
        if (parseIotTopic(packet.topic)?.kind === "time" && isReply(packet.payload))
          return done(new Error("only the device answers on its clock topic"));
        packet.retain = false;
        done(null);
      },
      authorizeSubscribe: (client, sub, done) => {
        const user = this.clientUsers.get(client);
        if (!user || !this.policy.canSubscribe(user.userId, sub.topic)) return done(null, null);
        const grant = () => done(null, { ...sub, qos: 0 });
        const gate = this.gates.get(client);
        if (gate) gate.whenClear(sub.topic, grant);
        else grant();
      },
      authorizeForward: (client, packet) => {
        const user = this.clientUsers.get(client);
        return user && this.policy.canReceive(user.userId, packet.topic) ? packet : null;
      },
      published: (packet, client, done) => {
        if (client && !packet.topic.startsWith("$SYS"))
          this.onClientPublish(packet.topic, packet.payload);
        done(null);
      },
    });
    aedes.on("unsubscribe", (topics, client) => this.gates.get(client)?.settled(topics));
    aedes.on("subscribe", this.forgetHeard);
    aedes.on("unsubscribe", this.forgetHeard);
    aedes.on("clientDisconnect", this.forgetHeard);
    aedes.on("client", (client) => this.admitted(client));
    aedes.on("clientDisconnect", (client) => this.forget(client));
    aedes.on("clientError", () => undefined);
    aedes.on("connectionError", () => undefined);
    this.aedes = aedes;
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: 256 * 1024,
      // One message per connection per turn of the event loop: a connection that sends
      // thousands at once is read in step with everyone else instead of ahead of them.
      allowSynchronousEvents: false,
      handleProtocols: (protocols) => (protocols.has("mqtt") ? "mqtt" : false),
    });
  }

  /** The live connections, each with its identity and subscribed topics (tests looking for leaks). */
  links(): { clientId: string; identityId: string; topics: string[] }[] {
    const out: { clientId: string; identityId: string; topics: string[] }[] = [];
    for (const [identityId, mine] of this.live)
      for (const client of mine.keys())
        out.push({ clientId: client.id, identityId, topics: Object.keys(subscriptionsOf(client)) });
    return out;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, ctx: LocalCloudContext): boolean {
    const url = requestUrl(req);
    if (url.pathname !== ctx.deployment.mqttPath) return false;
    const deny = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return true;
    };
    if (!this.aedes || !this.wss) return deny("503 Service Unavailable");
    if (req.headers.origin && !loopbackOrigin(req.headers.origin)) return deny("403 Forbidden");
    const offered = String(req.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((p) => p.trim());
    if (!offered.includes("mqtt")) return deny("400 Bad Request");
    const signer = this.verifySigner(req);
    if (!signer) return deny("403 Forbidden");
    this.signers.set(req, signer);
    const aedes = this.aedes;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const gate = new UnsubscribeGate();
      const stream = new MqttSocketStream(ws, {
        onUnsubscribe: (p) => gate.observe(p),
        publishesPerSecond: this.publishesPerSecond,
      });
      stream.on("error", () => undefined);
      this.gates.set(aedes.handle(stream, req), gate);
    });
    return true;
  }

  private now(): number {
    return this.ctx ? clockOf(this.ctx)() : Date.now();
  }

  private verifySigner(req: IncomingMessage): TemporaryCredentialRecord | undefined {
    const credentials = this.ctx?.services.credentials;
    if (!credentials || !this.ctx) return undefined;
    const raw = req.url ?? "";
    const q = raw.indexOf("?");
    let record: TemporaryCredentialRecord | undefined;
    // The cloud's clock, which a test may have moved: signatures and expiries are judged by it.
    const now = this.now();
    const check = verifyPresignedIotUrl(
      {
        path: q < 0 ? raw : raw.slice(0, q),
        rawQuery: q < 0 ? "" : raw.slice(q + 1),
        host: req.headers.host ?? "",
      },
      this.ctx.deployment.region,
      (accessKeyId) => {
        const r = credentials.findByAccessKeyId(accessKeyId);
        if (!r || r.expiresAt <= now) return undefined;
        record = r;
        return r;
      },
      new Date(now),
    );
    if (!check.ok || !record) return undefined;
    if (credentials.isPolicyAttached && !credentials.isPolicyAttached(record.identityId))
      return undefined;
    return record;
  }

  /** Why a CONNECT is refused (CONNACK 5), or undefined when it is admitted. */
  private connectProblem(client: Client): string | undefined {
    const packet = this.connectPackets.get(client);
    const signer = client.req ? this.signers.get(client.req) : undefined;
    if (!packet || !signer) return "not authorised";
    if (packet.protocolId !== "MQTT" || packet.protocolVersion !== 4) return "MQTT 3.1.1 only";
    if (!packet.clean) return "clean sessions only";
    if (packet.username !== undefined || packet.password !== undefined || packet.will)
      return "no user name, password or will";
    if (!packet.clientId.startsWith(`#${signer.identityId}_`)) return "client id not allowed";
    if (!packet.keepalive || packet.keepalive > MAX_KEEPALIVE_S)
      return `keep-alive 1 to ${MAX_KEEPALIVE_S} s only`;
    if (signer.expiresAt <= this.now()) return "credentials expired";
    // A connection with the same client id replaces its older one, so it does not count.
    const others = [...(this.live.get(signer.identityId)?.keys() ?? [])].filter(
      (c) => c.id !== packet.clientId,
    );
    if (others.length >= MAX_CONNECTIONS_PER_IDENTITY) return "too many connections";
    this.clientUsers.set(client, signer);
    return undefined;
  }

  /** A connection is in: count it, and end it when its credentials expire. */
  private admitted(client: Client): void {
    const signer = this.clientUsers.get(client);
    if (!signer) return;
    const timer = setTimeout(() => client.close(), Math.max(0, signer.expiresAt - this.now()));
    timer.unref();
    const mine = this.live.get(signer.identityId) ?? new Map<Client, NodeJS.Timeout>();
    mine.set(client, timer);
    this.live.set(signer.identityId, mine);
  }

  private forget(client: Client): void {
    const signer = this.clientUsers.get(client);
    const mine = signer ? this.live.get(signer.identityId) : undefined;
    if (!signer || !mine) return;
    clearTimeout(mine.get(client));
    mine.delete(client);
    if (mine.size === 0) this.live.delete(signer.identityId);
  }

  private thingsOf(userId: string): ReadonlySet<string> {
    const hit = this.thingsCache.get(userId);
    if (hit) return hit;
    const directory = this.ctx?.services.things;
    if (!directory) return new Set<string>();
    const things = directory.thingIdsOfUser(userId);
    this.thingsCache.set(userId, things);
    return things;
  }

  /** Whether any connection is subscribed to a topic, by aedes's own lookup of its listeners. */
  private heard(topic: string): boolean {
    const known = this.heardTopics.get(topic);
    if (known !== undefined) return known;
    const broker = this.aedes as { mq?: { _matcher?: { match?(topic: string): unknown[] } } };
    const matcher = broker?.mq?._matcher;
    // Should aedes no longer offer the lookup, every answer goes out as if it were heard.
    const heard = typeof matcher?.match === "function" ? matcher.match(topic).length > 0 : true;
    if (this.heardTopics.size >= MAX_HEARD_TOPICS) this.heardTopics.clear();
    this.heardTopics.set(topic, heard);
    return heard;
  }

  /** The named shadows the thing's product keeps: the ones an app may write. */
  private namedShadowsOf(thingId: string): ReadonlySet<string> {
    const now = Date.now();
    const hit = this.shadowNamesCache.get(thingId);
    if (hit && now - hit.at < SHADOW_NAMES_CACHE_MS) return hit.names;
    const thing = this.ctx?.services.things?.allThings().find((t) => t.thingId === thingId);
    const names = new Set(thing ? namedShadowsOfThing(thing) : []);
    this.shadowNamesCache.set(thingId, { at: now, names });
    return names;
  }

  private onClientPublish(topicText: string, payload: Buffer | string): void {
    const topic = parseIotTopic(topicText);
    if (!topic) return;
    try {
      if (topic.kind === "shadow" && topic.reply === undefined) {
        if (topic.op === "update") this.shadows.update(topic.thingId, topic.shadowName, payload);
        else if (topic.op === "get")
          this.shadows.get(topic.thingId, topic.shadowName, payloadText(payload));
        return;
      }
      const text = payloadText(payload);
      if (topic.kind === "time" || (topic.kind === "parameters" && topic.dir === "command"))
        for (const l of this.deviceListeners) l({ topic, text });
    } catch (e) {
      // A bad message must never take the broker down.
      console.error("iot: message handling failed", e);
    }
  }

  /** Listens to what apps publish on device topics (clock, parameter commands). */
  onDeviceTopic(listener: (m: DeviceTopicMessage) => void): () => void {
    this.deviceListeners.add(listener);
    return () => this.deviceListeners.delete(listener);
  }

  /** Publishes a JSON document as the cloud (QoS 0, not retained). */
  publish(topic: string, payload: unknown): void {
    this.aedes?.publish(
      {
        cmd: "publish",
        topic,
        payload: Buffer.from(JSON.stringify(payload), "utf8"),
        qos: 0,
        retain: false,
        dup: false,
      },
      () => undefined,
    );
  }

  /** Number of connected MQTT clients. */
  get connectedClients(): number {
    return this.aedes?.connectedClients ?? 0;
  }

  async close(): Promise<void> {
    for (const e of ["thing-added", "thing-removed", "account-deleted"])
      this.ctx?.events.off(e, this.forgetThings);
    for (const e of ["account-deleted", "sessions-revoked"]) this.ctx?.events.off(e, this.endLinks);
    this.shadowService?.releaseHolds();
    for (const mine of this.live.values()) for (const t of mine.values()) clearTimeout(t);
    this.live.clear();
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    await new Promise<void>((r) => (this.wss ? this.wss.close(() => r()) : r()));
    await new Promise<void>((r) => (this.aedes ? this.aedes.close(() => r()) : r()));
    this.aedes = undefined;
    this.wss = undefined;
  }
}
