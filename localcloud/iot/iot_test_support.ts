/*
 * Gives tests a broker client and replacements for the directories the broker consults. A record
 * issued here is stored under its access key id, with its policy already attached, and its keys
 * sign the URL an app-like connection opens. That connection keeps each incoming message in an
 * inbox, which the waiting helpers search. The signing and connection parts work equally with
 * credentials from the real identity pool.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { connectAsync, type IClientOptions, type MqttClient } from "mqtt";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type {
  CredentialDirectory,
  TemporaryCredentialRecord,
  ThingDirectory,
  ThingRecord,
} from "../contracts";
import type { ReachableCloud } from "../server";
import { presignIotUrl } from "./sigv4_presign";

// Small in-memory stand-ins of the identity pool and the REST records, for tests and benches.

export class MemoryCredentials implements CredentialDirectory {
  private readonly records = new Map<string, TemporaryCredentialRecord>();
  /**
   * Public so a test can take an identity out: its next upgrade is then refused, while a link
   * already open stays up, since the policy is checked at upgrade.
   */
  readonly attached = new Set<string>();

  /**
   * Issuing twice for one identity gives two key pairs that count towards the same connection
   * limit. A lifetime of zero or less gives a record that has already expired by the system clock.
   */
  issue(
    userId: string,
    identityId = `us-east-2:${randomUUID()}`,
    lifetimeMs = 3600_000,
  ): TemporaryCredentialRecord {
    // Eight random bytes make 16 hex digits, so the key id has 20 characters; 30 bytes make
    // exactly 40 base64 characters.
    const record: TemporaryCredentialRecord = {
      accessKeyId: "ASIA" + randomBytes(8).toString("hex").toUpperCase(),
      secretAccessKey: randomBytes(30).toString("base64").slice(0, 40),
      sessionToken: randomBytes(48).toString("base64"),
      identityId,
      userId,
      expiresAt: Date.now() + lifetimeMs,
    };
    this.records.set(record.accessKeyId, record);
    this.attached.add(identityId);
    return record;
  }

  findByAccessKeyId(accessKeyId: string): TemporaryCredentialRecord | undefined {
    return this.records.get(accessKeyId);
  }

  isPolicyAttached(identityId: string): boolean {
    return this.attached.has(identityId);
  }
}

export class MemoryThings implements ThingDirectory {
  private readonly owners = new Map<string, Set<string>>();
  private readonly things = new Map<string, ThingRecord>();

  /**
   * Without a userId the thing is listed but belongs to nobody. Adding it again replaces its
   * record and keeps its earlier owners.
   */
  add(thingId: string, productId: string, userId?: string, reset = 1): void {
    this.things.set(thingId, { thingId, productId, reset });
    if (userId) {
      const set = this.owners.get(userId) ?? new Set<string>();
      set.add(thingId);
      this.owners.set(userId, set);
    }
  }

  /**
   * Ends one user's ownership; the thing stays in `allThings`. No event is sent here or in `add`,
   * so a broker that has already cached this user's things sees the change after a thing-added,
   * thing-removed or account-deleted event.
   */
  remove(thingId: string, userId: string): void {
    this.owners.get(userId)?.delete(thingId);
  }

  thingIdsOfUser(userId: string): ReadonlySet<string> {
    // A fresh copy, so a set the broker has cached does not change under it.
    return new Set(this.owners.get(userId) ?? []);
  }

  allThings(): readonly ThingRecord[] {
    return [...this.things.values()];
  }
}

/** Puts the stand-ins into the context before the IoT features start. */
export function standInDirectories(
  credentials: CredentialDirectory,
  things: ThingDirectory,
): LocalCloudFeature {
  return {
    name: "stand-in-directories",
    start(ctx: LocalCloudContext) {
      ctx.services.credentials = credentials;
      ctx.services.things = things;
    },
  };
}

export function signedMqttUrl(
  cloud: ReachableCloud,
  record: TemporaryCredentialRecord,
  at?: Date,
): string {
  return presignIotUrl({
    origin: cloud.url.replace(/^http/, "ws"),
    path: cloud.ctx.deployment.mqttPath,
    region: cloud.ctx.deployment.region,
    accessKeyId: record.accessKeyId,
    secretAccessKey: record.secretAccessKey,
    sessionToken: record.sessionToken,
    at,
  });
}

/** An app-like connection: the settings the app uses, and helpers to await messages. */
export class AppConnection {
  private readonly inbox: { topic: string; payload: unknown }[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(readonly client: MqttClient) {
    client.on("message", (topic, payload) => {
      let value: unknown;
      try {
        value = JSON.parse(payload.toString("utf8"));
      } catch {
        value = payload.toString("utf8");
      }
      this.inbox.push({ topic, payload: value });
      // Runs after the push because the checks read the inbox. The loop goes over a copy, as a
      // satisfied check removes itself from the set.
      for (const w of [...this.waiters]) w();
    });
  }

  static async open(
    cloud: ReachableCloud,
    record: TemporaryCredentialRecord,
    options: IClientOptions = {},
  ): Promise<AppConnection> {
    // The broker demands this client id prefix, a clean session and a keep-alive of 1 to 1200 s.
    // Options come last so a test can override any of them. Two links from one record need
    // different client ids, or the second replaces the first. Without reconnects, a link the
    // broker ends stays ended.
    const client = await connectAsync(signedMqttUrl(cloud, record), {
      clientId: `#${record.identityId}_${record.accessKeyId}`,
      protocolVersion: 4,
      clean: true,
      keepalive: 30,
      reconnectPeriod: 0,
      connectTimeout: 5000,
      ...options,
    });
    return new AppConnection(client);
  }

  /** Subscribes one topic; resolves with the granted QoS (128 when refused). */
  async subscribe(topic: string): Promise<number> {
    try {
      const granted = await this.client.subscribeAsync(topic, { qos: 0 });
      return granted[0]?.qos ?? 128;
    } catch (e) {
      // A refusal can also arrive as an error carrying the SUBACK, whose first code is returned.
      // Errors without one, such as a lost connection, are passed on.
      const granted = (e as { packet?: { granted?: unknown[] } }).packet?.granted?.[0];
      if (typeof granted === "number") return granted;
      throw e;
    }
  }

  publish(topic: string, payload: unknown): void {
    // Strings go out as they are, so a test can send malformed JSON.
    this.client.publish(topic, typeof payload === "string" ? payload : JSON.stringify(payload), {
      qos: 0,
    });
  }

  /** Messages seen so far on a topic. */
  seen(topic: string): unknown[] {
    return this.inbox.filter((m) => m.topic === topic).map((m) => m.payload);
  }

  /** The first message on `topic` (from now on, unless `includeSeen`) that passes `test`. */
  next(
    topic: string,
    test: (payload: unknown) => boolean = () => true,
    timeoutMs = 5000,
    includeSeen = false,
  ): Promise<unknown> {
    // Each call keeps its own position: with three messages in the inbox it starts at index 3.
    // Messages are not consumed, so two waiting calls can resolve with the same one.
    let from = includeSeen ? 0 : this.inbox.length;
    return new Promise((resolve, reject) => {
      const check = () => {
        for (; from < this.inbox.length; from++) {
          const m = this.inbox[from];
          if (m && m.topic === topic && test(m.payload)) {
            cleanup();
            resolve(m.payload);
            return;
          }
        }
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`no message on ${topic} within ${timeoutMs} ms`));
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      // Finds a match already in the inbox when `includeSeen` is set. It must follow `timer` and
      // `cleanup`, which a match uses at once.
      check();
    });
  }

  async close(): Promise<void> {
    await this.client.endAsync(true);
  }
}
