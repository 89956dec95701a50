import { Subject, type Subscription } from "rxjs";
import type {
  ISocketTransport,
  SocketConnection,
} from "../../domain/drivers/socket_transport.contract";
import { ISocketDriver } from "../../domain/drivers/socket_driver.contract";
import { isJsonMap, type JsonMap } from "../../domain/entities/json_reads";

/** Where the device's access point answers; tests point it at loopback. */
export interface AccessPointAddress {
  readonly host: string;
  readonly port: number;
}

export const CONNECT_TIMEOUT_MS = 10_000;
/** A reply larger than this is no reply: the buffer is dropped. */
export const MAX_REPLY_BYTES = 64 * 1024;

/** The connection closed before the command was answered. */
export class SocketClosedError extends Error {
  override readonly name = "SocketClosedError";
}

type Frame = { kind: "object"; value: JsonMap } | { kind: "invalid" };

/**
 * Cuts a byte stream into JSON objects: bytes accumulate until the braces of one object close
 * (strings and escapes respected), so a reply split over several reads still arrives whole.
 * Anything that is not an object, undecodable UTF-8 or an oversized reply is "invalid".
 */
export class JsonObjectFramer {
  private decoder = new TextDecoder("utf-8", { fatal: true });
  private text = "";
  private bytes = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private scanned = 0;

  push(chunk: Uint8Array): Frame[] {
    const frames: Frame[] = [];
    this.bytes += chunk.length;
    try {
      this.text += this.decoder.decode(chunk, { stream: true });
    } catch {
      this.reset();
      return [{ kind: "invalid" }];
    }
    while (this.scanned < this.text.length) {
      const c = this.text[this.scanned++];
      if (this.depth === 0 && !this.inString) {
        if (c === undefined || /\s/.test(c)) continue;
        if (c !== "{") {
          this.reset();
          frames.push({ kind: "invalid" });
          return frames;
        }
      }
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === "\\") this.escaped = true;
        else if (c === '"') this.inString = false;
        continue;
      }
      if (c === '"') this.inString = true;
      else if (c === "{" || c === "[") this.depth++;
      else if (c === "}" || c === "]") {
        this.depth--;
        if (this.depth === 0) {
          const candidate = this.text.slice(0, this.scanned);
          this.text = this.text.slice(this.scanned);
          this.scanned = 0;
          this.bytes = new TextEncoder().encode(this.text).length;
          frames.push(parse(candidate));
        }
      }
    }
    if (this.bytes > MAX_REPLY_BYTES) {
      this.reset();
      frames.push({ kind: "invalid" });
    }
    return frames;
  }

  reset(): void {
    this.decoder = new TextDecoder("utf-8", { fatal: true });
    this.text = "";
    this.bytes = 0;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    this.scanned = 0;
  }
}

function parse(text: string): Frame {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? { kind: "object", value: v } : { kind: "invalid" };
  } catch {
    return { kind: "invalid" };
  }
}

interface Pending {
  readonly command: string;
  readonly resolve: (reply: JsonMap) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The access-point protocol: one JSON object per command, no framing, one command listening at
 * a time (a newer command takes the replies over).
 */
export class SocketDriver extends ISocketDriver {
  private connection: SocketConnection | undefined;
  private subscription: Subscription | undefined;
  private pending: Pending | undefined;
  private framer = new JsonObjectFramer();
  private readonly closed = new Subject<void>();

  constructor(
    private readonly transport: ISocketTransport,
    private readonly address: () => AccessPointAddress,
  ) {
    super();
  }

  override async connect(): Promise<boolean> {
    if (this.connection) return true;
    const { host, port } = this.address();
    try {
      const connection = await this.transport.connect(host, port, CONNECT_TIMEOUT_MS);
      this.connection = connection;
      this.framer = new JsonObjectFramer();
      this.subscription = connection.events.subscribe({
        next: (e) => (e.kind === "data" ? this.receive(e.bytes) : this.onClosed(connection)),
        complete: () => this.onClosed(connection),
        error: () => this.onClosed(connection),
      });
      return true;
    } catch {
      return false;
    }
  }

  override sendCommand(command: string, argument?: unknown): Promise<JsonMap> {
    return new Promise((resolve, reject) => {
      if (!this.connection) {
        reject(new SocketClosedError("not connected"));
        return;
      }
      this.pending = { command, resolve, reject };
      // A newer command starts from a clean buffer: what the previous one left is not its reply.
      this.framer.reset();
      const request: Record<string, unknown> = { command };
      if (argument !== undefined) request["argument"] = argument;
      this.connection.write(JSON.stringify(request));
    });
  }

  override destroy(): void {
    const connection = this.connection;
    if (!connection) return;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.connection = undefined;
    connection.destroy();
    this.fail(new SocketClosedError("destroyed"));
  }

  private receive(bytes: Uint8Array): void {
    for (const frame of this.framer.push(bytes)) {
      const p = this.pending;
      if (!p) continue;
      if (frame.kind === "object") {
        if (frame.value["command"] !== p.command) continue;
        this.pending = undefined;
        p.resolve(frame.value);
      } else if (p.command === "scanWifi") {
        // A network list the device could not write is an empty list, not a failure.
        this.pending = undefined;
        p.resolve({ command: "scanWifi", response: [] });
      }
    }
  }

  /** The device closed the connection: it is forgotten, and a waiting command fails at once. */
  private onClosed(connection: SocketConnection): void {
    if (this.connection !== connection) return;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.connection = undefined;
    this.closed.next();
    this.fail(new SocketClosedError("closed by the device"));
  }

  private fail(error: Error): void {
    const p = this.pending;
    this.pending = undefined;
    p?.reject(error);
  }
}
