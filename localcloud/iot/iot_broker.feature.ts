import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { Aedes, type AuthenticateError, type Client, type ConnectPacket } from "aedes";
import { WebSocketServer, createWebSocketStream } from "ws";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type { TemporaryCredentialRecord } from "../contracts";
import { loopbackOrigin } from "../http";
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

const THINGS_CACHE_MS = 1000;
const SHADOW_FLUSH_MS = 1000;
const utf8 = new TextDecoder("utf-8", { fatal: true });

function payloadText(payload: Buffer | string): string {
  if (typeof payload === "string") return payload;
  try {
    return utf8.decode(payload);
  } catch {
    return payload.toString("latin1");
  }
}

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
  private flushTimer?: NodeJS.Timeout;
  private shadowService?: ShadowService;
  private readonly signers = new WeakMap<IncomingMessage, TemporaryCredentialRecord>();
  private readonly connectPackets = new WeakMap<Client, ConnectPacket>();
  private readonly clientUsers = new WeakMap<Client, TemporaryCredentialRecord>();
  private readonly gates = new WeakMap<Client, UnsubscribeGate>();
  private readonly thingsCache = new Map<string, { at: number; things: ReadonlySet<string> }>();
  private readonly deviceListeners = new Set<(m: DeviceTopicMessage) => void>();
  private readonly policy = new TopicPolicy((userId) => this.thingsOf(userId));
  private readonly forgetThings = () => this.thingsCache.clear();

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
    this.repository = new ShadowRepository(ctx.db);
    this.shadowService = new ShadowService((topic, payload) => this.publish(topic, payload));
    for (const row of this.repository.loadAll())
      this.shadowService.restore(row.thingId, row.shadowName, row.doc);
    this.flushTimer = setInterval(() => this.flush(), SHADOW_FLUSH_MS);
    this.flushTimer.unref();
    for (const e of ["thing-added", "thing-removed", "account-deleted"])
      ctx.events.on(e, this.forgetThings);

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
    aedes.on("clientError", () => undefined);
    aedes.on("connectionError", () => undefined);
    this.aedes = aedes;
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: 256 * 1024,
      handleProtocols: (protocols) => (protocols.has("mqtt") ? "mqtt" : false),
    });
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, ctx: LocalCloudContext): boolean {
    const url = new URL(req.url ?? "/", "http://localhost");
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
      // Registered before the stream's own listener, so the gate sees each packet first.
      const gate = new UnsubscribeGate();
      ws.on("message", (data) => {
        if (Buffer.isBuffer(data)) gate.observe(data);
      });
      const stream = createWebSocketStream(ws);
      stream.on("error", () => undefined);
      this.gates.set(aedes.handle(stream, req), gate);
    });
    return true;
  }

  private verifySigner(req: IncomingMessage): TemporaryCredentialRecord | undefined {
    const credentials = this.ctx?.services.credentials;
    if (!credentials || !this.ctx) return undefined;
    const raw = req.url ?? "";
    const q = raw.indexOf("?");
    let record: TemporaryCredentialRecord | undefined;
    const check = verifyPresignedIotUrl(
      {
        path: q < 0 ? raw : raw.slice(0, q),
        rawQuery: q < 0 ? "" : raw.slice(q + 1),
        host: req.headers.host ?? "",
      },
      this.ctx.deployment.region,
      (accessKeyId) => {
        const r = credentials.findByAccessKeyId(accessKeyId);
        if (!r || r.expiresAt <= Date.now()) return undefined;
        record = r;
        return r;
      },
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
    this.clientUsers.set(client, signer);
    return undefined;
  }

  private thingsOf(userId: string): ReadonlySet<string> {
    const now = Date.now();
    const hit = this.thingsCache.get(userId);
    if (hit && now - hit.at < THINGS_CACHE_MS) return hit.things;
    const things = this.ctx?.services.things?.thingIdsOfUser(userId) ?? new Set<string>();
    this.thingsCache.set(userId, { at: now, things });
    return things;
  }

  private onClientPublish(topicText: string, payload: Buffer | string): void {
    const topic = parseIotTopic(topicText);
    if (!topic) return;
    const text = payloadText(payload);
    try {
      if (topic.kind === "shadow" && topic.reply === undefined) {
        if (topic.op === "update") this.shadows.update(topic.thingId, topic.shadowName, text);
        else if (topic.op === "get") this.shadows.get(topic.thingId, topic.shadowName, text);
        return;
      }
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

  private flush(): void {
    if (this.shadowService && this.repository) {
      try {
        this.repository.saveAll(this.shadowService.takeDirty());
      } catch (e) {
        console.error("iot: could not store shadows", e);
      }
    }
  }

  async close(): Promise<void> {
    clearInterval(this.flushTimer);
    for (const e of ["thing-added", "thing-removed", "account-deleted"])
      this.ctx?.events.off(e, this.forgetThings);
    this.shadowService?.releaseHolds();
    this.flush();
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    await new Promise<void>((r) => (this.wss ? this.wss.close(() => r()) : r()));
    await new Promise<void>((r) => (this.aedes ? this.aedes.close(() => r()) : r()));
    this.aedes = undefined;
    this.wss = undefined;
  }
}
