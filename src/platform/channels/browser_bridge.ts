/*
 * Carries method calls and event streams between the app and a device simulator as JSON text over
 * one WebSocket, opened when the first frame is sent. A call waits in `pending` under its numeric
 * id until a result or error frame brings that id back, while streams and app handlers are found
 * by channel name. Frames sent before the socket opens queue in `outbox`. When the socket closes,
 * waiting calls reject and streams complete, but handlers stay registered, and the next frame sent
 * opens a new socket.
 */
import { MissingPluginError } from "./missing_plugin.error";
import { NativeBridge, type EventSink, type MethodCallHandler } from "./native_bridge";
import { PlatformException } from "./platform_exception";

/** The part of a WebSocket the bridge uses (the browser's, or `ws` in node tests). */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface BrowserBridgeOptions {
  /** WebSocket URL of the local cloud's device simulator; without it nothing native answers. */
  readonly url?: string;
  readonly createSocket?: (url: string) => BridgeSocket;
}

type Frame = Record<string, unknown>;

const OPEN = 1;

/**
 * Unusable input becomes undefined instead of an exception in the socket callback: binary data,
 * broken JSON, and valid JSON such as `[1]` or `null` that has no named fields to read.
 */
function asFrame(data: unknown): Frame | undefined {
  if (typeof data !== "string") return undefined;
  try {
    const v: unknown = JSON.parse(data);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Frame) : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/**
 * The browser build's native side: JSON frames over one WebSocket to the device simulator.
 * App to simulator: {"type":"invoke"|"listen", "id", "channel", "method"?, "args"},
 * {"type":"cancel", "channel"}, {"type":"callResult"|"callError", "id", "result"|"message"}.
 * Simulator to app: {"type":"result"|"error", "id", "result"|"code","message","details"},
 * {"type":"event"|"endOfStream"|"streamError", "channel", "event"|"code","message"},
 * {"type":"call", "id", "channel", "method", "args"}.
 */
export class BrowserBridge extends NativeBridge {
  private socket: BridgeSocket | undefined;
  private readonly outbox: string[] = [];
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, EventSink>();

  constructor(private readonly options: BrowserBridgeOptions = {}) {
    super();
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (!this.options.url) return Promise.reject(new MissingPluginError(channel, method));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the entry exists whenever the answer arrives.
      this.pending.set(id, { resolve, reject });
      this.send({ type: "invoke", id, channel, method, args });
    });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    if (!this.options.url) {
      sink.error(new MissingPluginError(channel));
      return () => undefined;
    }
    this.sinks.set(channel, sink);
    // The id comes from the same counter as calls but is not put in `pending`; stream frames are
    // matched by channel alone.
    this.send({ type: "listen", id: this.nextId++, channel, args });
    return () => {
      // A sink that was replaced or has already ended must not send a cancel, since the frame
      // names only the channel and would stop the newer listener's stream.
      if (this.sinks.get(channel) !== sink) return;
      this.sinks.delete(channel);
      this.send({ type: "cancel", channel });
    };
  }

  /** Closes the socket; pending calls fail and streams end. */
  dispose(): void {
    this.socket?.close();
    this.dropAll();
  }

  private send(frame: Frame): void {
    const data = JSON.stringify(frame);
    // A socket just created is still connecting, so the frame that caused it to open normally goes
    // to the outbox.
    const s = this.connect();
    if (s.readyState === OPEN) s.send(data);
    else this.outbox.push(data);
  }

  private connect(): BridgeSocket {
    if (this.socket) return this.socket;
    const url = this.options.url ?? "";
    const create =
      this.options.createSocket ?? ((u: string) => new WebSocket(u) as unknown as BridgeSocket);
    const s = create(url);
    this.socket = s;
    s.onopen = () => {
      // `splice(0)` empties the queue while returning it, so each frame leaves once and in the
      // order it was queued.
      for (const d of this.outbox.splice(0)) s.send(d);
    };
    s.onmessage = (ev) => this.receive(asFrame(ev.data));
    // Cleanup is left to `onclose`, which follows a connection error.
    s.onerror = () => undefined;
    s.onclose = () => {
      if (this.socket === s) this.socket = undefined;
      this.dropAll();
    };
    return s;
  }

  private dropAll(): void {
    this.outbox.length = 0;
    for (const p of this.pending.values()) {
      p.reject(new PlatformException("unavailable", "native bridge closed"));
    }
    this.pending.clear();
    // Copied and cleared before completing: completing an RxJS subscriber runs its cancel
    // function, which then finds no sink and sends nothing. Otherwise that cancel frame would open
    // a new socket.
    const sinks = [...this.sinks.values()];
    this.sinks.clear();
    for (const s of sinks) s.complete();
  }

  private receive(f: Frame | undefined): void {
    if (!f) return;
    const channel = text(f["channel"]) ?? "";
    switch (f["type"]) {
      case "result":
      case "error": {
        // Ids start at 1, so -1 matches no call; an answer with id "1" as a string is ignored.
        const id = typeof f["id"] === "number" ? f["id"] : -1;
        const p = this.pending.get(id);
        if (!p) return;
        this.pending.delete(id);
        if (f["type"] === "result") p.resolve(f["result"] ?? null);
        else
          p.reject(
            new PlatformException(text(f["code"]) ?? "error", text(f["message"]), f["details"]),
          );
        return;
      }
      case "event":
        this.sinks.get(channel)?.next(f["event"]);
        return;
      case "endOfStream": {
        const sink = this.sinks.get(channel);
        // Removed first, so the cancel triggered by completion sends no frame for a stream that
        // the simulator itself ended.
        this.sinks.delete(channel);
        sink?.complete();
        return;
      }
      case "streamError": {
        const sink = this.sinks.get(channel);
        this.sinks.delete(channel);
        sink?.error(new PlatformException(text(f["code"]) ?? "error", text(f["message"])));
        return;
      }
      case "call":
        void this.answer(f["id"], channel, text(f["method"]) ?? "", f["args"]);
        return;
      default:
        return;
    }
  }

  /**
   * Both outcomes go back under the caller's id, which is echoed as received: a handler's value,
   * awaited if it is a promise, or the message of whatever was thrown, including a missing
   * handler.
   */
  private async answer(id: unknown, channel: string, method: string, args: unknown) {
    const h = this.handlers.get(channel);
    try {
      if (!h) throw new MissingPluginError(channel, method);
      const result: unknown = await h(method, args ?? null);
      // JSON.stringify omits undefined properties, so null keeps `result` present when a handler
      // returns nothing.
      this.send({ type: "callResult", id, result: result ?? null });
    } catch (e) {
      this.send({ type: "callError", id, message: e instanceof Error ? e.message : String(e) });
    }
  }
}
