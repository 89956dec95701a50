import { shadowTopic } from "./iot_topics";
import {
  deltaOf,
  depthOf,
  holdsPrototypeKey,
  isJsonObject,
  merged,
  mergedMetadata,
  metadataOf,
  pickMetadata,
  type JsonObject,
} from "./json_tree";

export interface ShadowDocument {
  state: { desired?: JsonObject; reported?: JsonObject };
  metadata: { desired?: JsonObject; reported?: JsonObject };
  version: number;
  /** Seconds. */
  timestamp: number;
}

/** Who wrote an update: an app connection, or the simulated device itself. */
export type ShadowOrigin = "client" | "device";

export interface ShadowUpdate {
  readonly thingId: string;
  /** "" for the classic shadow. */
  readonly shadowName: string;
  /** The sections as sent. */
  readonly sent: { readonly desired?: JsonObject | null; readonly reported?: JsonObject | null };
  readonly current: ShadowDocument;
  readonly origin: ShadowOrigin;
}

export const MAX_SHADOW_PAYLOAD = 8 * 1024;
/** The largest state document (desired and reported, without metadata) a shadow may hold. */
export const MAX_SHADOW_STATE = 8 * 1024;
/** Named shadows one thing may have (the devices keep up to a dozen). */
export const MAX_NAMED_SHADOWS = 32;
const TOO_LARGE = "The payload exceeds the maximum size allowed";
const MAX_DEPTH = 8;
const MAX_HELD_GETS = 100;
const utf8 = new TextDecoder("utf-8", { fatal: true });
const lenientUtf8 = new TextDecoder("utf-8");

class ShadowRejection extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "ShadowRejection";
  }
}

/** Sends a payload, serialised before it returns: answers hold the stored trees themselves. */
type Publish = (topic: string, payload: unknown) => void;
/** Whether anyone is subscribed to a topic: nothing is built or sent for a topic nobody hears. */
type Heard = (topic: string) => boolean;
/** Commits a document, given as its JSON text; throws when it could not. */
type Store = (thingId: string, shadowName: string, text: string) => void;
/** Whether an app may write this named shadow of the thing (the device writes any). */
type AppWritable = (thingId: string, shadowName: string) => boolean;

const keyOf = (thingId: string, shadowName: string) => `${thingId}\u0000${shadowName}`;

/**
 * The device-shadow service: classic and named shadows with get, update, delta and documents.
 * A stored document is never changed: an update stores a new one that shares every branch it
 * left alone with the one before, so what a reader was given stays as it was, and must not be
 * changed by the reader either.
 */
export class ShadowService {
  private readonly shadows = new Map<string, ShadowDocument>();
  private readonly listeners = new Set<(u: ShadowUpdate) => void>();
  /** Named shadows per thing. */
  private readonly namedCount = new Map<string, number>();
  /** Shadows whose get answers are held back (a dev knob), with the gets waiting. */
  private readonly held = new Map<string, { timer: NodeJS.Timeout; waiting: string[] }>();

  constructor(
    private readonly publish: Publish,
    private readonly nowMs: () => number = Date.now,
    private readonly store: Store = () => undefined,
    private readonly appWritable: AppWritable = () => true,
    private readonly heard: Heard = () => true,
  ) {}

  private seconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  document(thingId: string, shadowName = ""): ShadowDocument | undefined {
    return this.shadows.get(keyOf(thingId, shadowName));
  }

  /** Puts back a stored document (start-up). */
  restore(thingId: string, shadowName: string, doc: ShadowDocument): void {
    const key = keyOf(thingId, shadowName);
    if (shadowName !== "" && !this.shadows.has(key))
      this.namedCount.set(thingId, (this.namedCount.get(thingId) ?? 0) + 1);
    this.shadows.set(key, doc);
  }

  onUpdate(listener: (u: ShadowUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Holds back the get answers of one shadow for `ms` (0 ends a hold); the gets that arrive
   * meanwhile are answered when it ends, with the document as it is then.
   */
  holdGets(thingId: string, shadowName: string, ms: number): void {
    const key = keyOf(thingId, shadowName);
    const hold = this.held.get(key);
    if (hold) clearTimeout(hold.timer);
    const waiting = hold?.waiting ?? [];
    const release = () => {
      this.held.delete(key);
      for (const payload of waiting) this.get(thingId, shadowName, payload);
    };
    if (ms <= 0) return release();
    const timer = setTimeout(release, ms);
    timer.unref();
    this.held.set(key, { timer, waiting });
  }

  /** Drops every hold without answering (shutting down). */
  releaseHolds(): void {
    for (const h of this.held.values()) clearTimeout(h.timer);
    this.held.clear();
  }

  /** Answers ".../get/accepted" with the whole document (an empty one for a missing shadow). */
  get(thingId: string, shadowName: string, payload: string): void {
    const hold = this.held.get(keyOf(thingId, shadowName));
    if (hold) {
      if (hold.waiting.length < MAX_HELD_GETS) hold.waiting.push(payload);
      return;
    }
    const topic = shadowTopic(thingId, shadowName, "get/accepted");
    if (!this.heard(topic)) return;
    const token = clientTokenOf(payload);
    const doc = this.document(thingId, shadowName);
    const timestamp = this.seconds();
    const answer: JsonObject = doc
      ? { state: documentState(doc), metadata: doc.metadata, version: doc.version, timestamp }
      : { state: {}, metadata: {}, version: 0, timestamp };
    if (token !== undefined) answer.clientToken = token;
    this.publish(topic, answer);
  }

  /**
   * Applies an update request. Bytes or text come from a connection and are checked whole; an
   * object comes from a simulated device. Answers accepted (with delta and documents) or rejected.
   */
  update(
    thingId: string,
    shadowName: string,
    payload: Buffer | string | JsonObject,
    origin: ShadowOrigin = "client",
  ): boolean {
    let request: JsonObject;
    let token: string | undefined;
    try {
      request = isPayload(payload) ? parseRequest(payload) : payload;
      token = typeof request.clientToken === "string" ? request.clientToken : undefined;
      this.apply(thingId, shadowName, request, token, origin);
      return true;
    } catch (e) {
      if (!(e instanceof ShadowRejection)) throw e;
      const topic = shadowTopic(thingId, shadowName, "update/rejected");
      if (!this.heard(topic)) return false;
      const rejected: JsonObject = { code: e.code, message: e.message };
      token ??= isPayload(payload) ? clientTokenOf(payload) : undefined;
      if (token !== undefined) rejected.clientToken = token;
      rejected.timestamp = this.seconds();
      this.publish(topic, rejected);
      return false;
    }
  }

  private apply(
    thingId: string,
    shadowName: string,
    request: JsonObject,
    token: string | undefined,
    origin: ShadowOrigin,
  ): void {
    const state = request.state;
    if (!isJsonObject(state)) throw new ShadowRejection(400, "Missing required node: state");
    const { desired, reported } = state;
    if (desired === undefined && reported === undefined)
      throw new ShadowRejection(400, "Missing required node: desired or reported");
    for (const section of [desired, reported])
      if (section !== undefined && section !== null && !isJsonObject(section))
        throw new ShadowRejection(400, "State node must be an object");
    if (depthOf(state) > MAX_DEPTH)
      throw new ShadowRejection(400, "JSON contains too many levels of nesting");
    // Whoever reads the document with plain property access (the simulated devices, the apps)
    // would take such a member for its object's prototype.
    if (holdsPrototypeKey(state)) throw new ShadowRejection(400, "Payload contains a reserved key");
    // An app writes only the shadows the device keeps: any other would stay for good, and fill
    // the thing's named shadows up to their cap.
    if (origin === "client" && shadowName !== "" && !this.appWritable(thingId, shadowName))
      throw new ShadowRejection(403, "Forbidden: the device keeps no shadow of this name");
    // Only the device's own connection reports; an app writes what it wants, never what is.
    if (origin === "client" && reported !== undefined)
      throw new ShadowRejection(403, "Forbidden: only the device may report its state");
    if (request.version !== undefined) {
      if (!Number.isInteger(request.version)) throw new ShadowRejection(400, "Invalid version");
      const current = this.document(thingId, shadowName)?.version ?? 0;
      if (request.version !== current) throw new ShadowRejection(409, "Version conflict");
    }

    const key = keyOf(thingId, shadowName);
    const previous = this.shadows.get(key);
    const named = this.namedCount.get(thingId) ?? 0;
    if (!previous && shadowName !== "" && named >= MAX_NAMED_SHADOWS)
      throw new ShadowRejection(400, `A thing may have at most ${MAX_NAMED_SHADOWS} named shadows`);
    // Only the sections sent are rebuilt, and in them only the branches named.
    const doc: ShadowDocument = {
      state: { ...previous?.state },
      metadata: { ...previous?.metadata },
      version: previous?.version ?? 0,
      timestamp: previous?.timestamp ?? 0,
    };
    const timestamp = this.seconds();
    for (const name of ["desired", "reported"] as const) {
      const section = name === "desired" ? desired : reported;
      if (section === undefined) continue;
      const next = section === null ? undefined : merged(doc.state[name], section as JsonObject);
      // A desired state that every member was cleared from is no desired state at all.
      if (next === undefined || (name === "desired" && Object.keys(next).length === 0)) {
        Reflect.deleteProperty(doc.state, name);
        Reflect.deleteProperty(doc.metadata, name);
        continue;
      }
      doc.state[name] = next;
      doc.metadata[name] = mergedMetadata(doc.metadata[name], section as JsonObject, timestamp);
    }
    // The engine's own JSON text is faster than any text kept per branch and joined in script.
    const stateText = JSON.stringify(doc.state);
    // A UTF-16 unit is at most three UTF-8 bytes: a text well within the cap is not counted.
    if (
      stateText.length * 3 > MAX_SHADOW_STATE &&
      Buffer.byteLength(stateText, "utf8") > MAX_SHADOW_STATE
    )
      throw new ShadowRejection(413, TOO_LARGE);
    doc.version += 1;
    doc.timestamp = timestamp;
    // Committed before any answer goes out: what was accepted survives a crash.
    try {
      const text = `{"state":${stateText},"metadata":${JSON.stringify(doc.metadata)},"version":${doc.version},"timestamp":${timestamp}}`;
      this.store(thingId, shadowName, text);
    } catch (e) {
      console.error("iot: could not store a shadow", e);
      throw new ShadowRejection(500, "Internal service failure");
    }
    this.shadows.set(key, doc);
    if (!previous && shadowName !== "") this.namedCount.set(thingId, named + 1);

    const sentState: JsonObject = {};
    if (desired !== undefined) sentState.desired = desired;
    if (reported !== undefined) sentState.reported = reported;
    const update: ShadowUpdate = {
      thingId,
      shadowName,
      sent: sentState as ShadowUpdate["sent"],
      current: doc,
      origin,
    };
    // An app's command goes to the device the moment it is stored, its answers while the device
    // acts; a device's report answers the apps waiting on it first.
    if (origin === "client") this.tell(update);
    const acceptedTopic = shadowTopic(thingId, shadowName, "update/accepted");
    if (this.heard(acceptedTopic)) {
      const sentMeta: JsonObject = {};
      for (const [name, section] of Object.entries(sentState))
        sentMeta[name] = section === null ? { timestamp } : metadataOf(section, timestamp);
      const accepted: JsonObject = {
        state: sentState,
        metadata: sentMeta,
        version: doc.version,
        timestamp,
      };
      if (token !== undefined) accepted.clientToken = token;
      this.publish(acceptedTopic, accepted);
    }

    const deltaTopic = shadowTopic(thingId, shadowName, "update/delta");
    if (desired && doc.state.desired && this.heard(deltaTopic)) {
      const delta = deltaOf(doc.state.desired, doc.state.reported);
      if (Object.keys(delta).length > 0) {
        const message: JsonObject = {
          state: delta,
          metadata: pickMetadata(delta, doc.metadata.desired),
          version: doc.version,
          timestamp,
        };
        if (token !== undefined) message.clientToken = token;
        this.publish(deltaTopic, message);
      }
    }
    const documentsTopic = shadowTopic(thingId, shadowName, "update/documents");
    if (this.heard(documentsTopic))
      this.publish(documentsTopic, {
        previous: previous ? documentView(previous) : null,
        current: documentView(doc),
        timestamp,
      });
    if (origin === "device") this.tell(update);
  }

  private tell(update: ShadowUpdate): void {
    for (const l of this.listeners) {
      try {
        l(update);
      } catch (e) {
        console.error("iot: shadow listener failed", e);
      }
    }
  }
}

/** What a connection sent, as opposed to an object from a simulated device. */
const isPayload = (p: Buffer | string | JsonObject): p is Buffer | string =>
  typeof p === "string" || Buffer.isBuffer(p);

function parseRequest(payload: Buffer | string): JsonObject {
  const size = typeof payload === "string" ? Buffer.byteLength(payload, "utf8") : payload.length;
  if (size > MAX_SHADOW_PAYLOAD) throw new ShadowRejection(413, TOO_LARGE);
  let text: string;
  try {
    // Text is stored as sent: bytes that are not UTF-8 are refused, never read as another charset.
    text = typeof payload === "string" ? payload : utf8.decode(payload);
  } catch {
    throw new ShadowRejection(400, "Payload contains invalid json");
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ShadowRejection(400, "Payload contains invalid json");
  }
  if (!isJsonObject(value)) throw new ShadowRejection(400, "Payload contains invalid json");
  return value;
}

function clientTokenOf(payload: Buffer | string): string | undefined {
  if (payload.length > MAX_SHADOW_PAYLOAD) return undefined;
  try {
    // The token still answers a refused request, whatever else in it was not UTF-8.
    const v: unknown = JSON.parse(
      typeof payload === "string" ? payload : lenientUtf8.decode(payload),
    );
    return isJsonObject(v) && typeof v.clientToken === "string" ? v.clientToken : undefined;
  } catch {
    return undefined;
  }
}

function documentState(doc: ShadowDocument): JsonObject {
  const state: JsonObject = {};
  if (doc.state.desired) state.desired = doc.state.desired;
  state.reported = doc.state.reported ?? {};
  if (doc.state.desired) {
    const delta = deltaOf(doc.state.desired, doc.state.reported);
    if (Object.keys(delta).length > 0) state.delta = delta;
  }
  return state;
}

function documentView(doc: ShadowDocument): JsonObject {
  return {
    state: { desired: doc.state.desired ?? {}, reported: doc.state.reported ?? {} },
    metadata: doc.metadata,
    version: doc.version,
  };
}
