import { Duplex } from "node:stream";
import type { WebSocket } from "ws";

/** Publishes a connection may send per second (the real broker's per-connection limit). */
export const PUBLISHES_PER_SECOND = 100;
// Larger than any packet the contract needs; the WebSocket limit applies per message only.
const MAX_PACKET = 256 * 1024;

const PUBLISH = 3;
const SUBSCRIBE = 8;
const UNSUBSCRIBE = 10;

export interface InboundOptions {
  /** Sees each UNSUBSCRIBE before the broker does. */
  readonly onUnsubscribe?: (packet: Buffer) => void;
  readonly publishesPerSecond?: number;
  readonly now?: () => number;
}

/**
 * The broker's stream over one WebSocket, one MQTT packet at a time: SUBSCRIBE requests are
 * lowered to QoS 0 (the broker echoes the requested QoS in SUBACK otherwise), and PUBLISH
 * packets beyond the per-connection rate wait their turn while the socket stops reading, so a
 * flooding client slows down itself and nobody else.
 */
export class MqttSocketStream extends Duplex {
  private pending: Buffer = Buffer.alloc(0);
  private tokens: number;
  private refilledAt: number;
  private readonly rate: number;
  private readonly now: () => number;
  private timer?: NodeJS.Timeout;
  private wanted = true;

  constructor(
    private readonly ws: WebSocket,
    private readonly options: InboundOptions = {},
  ) {
    super();
    this.rate = options.publishesPerSecond ?? PUBLISHES_PER_SECOND;
    this.now = options.now ?? Date.now;
    this.tokens = this.rate;
    this.refilledAt = this.now();
    ws.on("message", (data, isBinary) => {
      if (!isBinary || !Buffer.isBuffer(data)) {
        this.destroy(new Error("binary frames only"));
        return;
      }
      this.pending = this.pending.length === 0 ? data : Buffer.concat([this.pending, data]);
      this.drain();
    });
    ws.once("close", () => {
      clearTimeout(this.timer);
      this.push(null);
    });
    ws.once("error", (e) => this.destroy(e));
  }

  override _read(): void {
    this.wanted = true;
    // Never push from inside the broker's read: it would parse again before it is done.
    setImmediate(() => this.drain());
  }

  override _write(chunk: Buffer, _enc: BufferEncoding, done: (e?: Error | null) => void): void {
    if (this.ws.readyState !== this.ws.OPEN) return done();
    this.ws.send(chunk, { binary: true }, (e) => done(e ?? null));
  }

  override _final(done: (e?: Error | null) => void): void {
    this.ws.close();
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    clearTimeout(this.timer);
    this.ws.terminate();
    done(error);
  }

  /** Hands the broker every whole packet it may have now; reading pauses while any wait. */
  private drain(): void {
    while (this.wanted && !this.timer) {
      const size = packetSize(this.pending);
      if (size === undefined) break;
      // Refused on its header: a packet announced too large is never gathered in memory.
      if (size < 0 || size > MAX_PACKET) {
        this.destroy(new Error("malformed or oversized packet"));
        return;
      }
      if (this.pending.length < size) break;
      const type = (this.pending[0] ?? 0) >> 4;
      if (type === PUBLISH && !this.takeToken()) {
        const wait = Math.ceil(((1 - this.tokens) / this.rate) * 1000);
        this.timer = setTimeout(
          () => {
            this.timer = undefined;
            this.drain();
          },
          Math.max(1, wait),
        );
        break;
      }
      const packet = Buffer.from(this.pending.subarray(0, size));
      this.pending = this.pending.subarray(size);
      if (type === SUBSCRIBE) lowerRequestedQos(packet);
      else if (type === UNSUBSCRIBE) this.options.onUnsubscribe?.(packet);
      this.wanted = this.push(packet);
    }
    // Waiting packets stay with the socket, not in memory.
    if (this.timer || !this.wanted) this.ws.pause();
    else this.ws.resume();
  }

  private takeToken(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.rate, this.tokens + ((now - this.refilledAt) / 1000) * this.rate);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/**
 * The whole size of the packet at the start of `b`: undefined while its header is incomplete,
 * -1 when its length is malformed.
 */
export function packetSize(b: Buffer): number | undefined {
  let remaining = 0;
  for (let i = 1; i <= 4; i++) {
    const byte = b[i];
    if (byte === undefined) return undefined;
    remaining += (byte & 0x7f) * 128 ** (i - 1);
    if ((byte & 0x80) === 0) return 1 + i + remaining;
  }
  return -1;
}

/** Rewrites each requested QoS of a SUBSCRIBE packet to 0, in place. */
function lowerRequestedQos(packet: Buffer): void {
  let offset = 1;
  while ((packet[offset] ?? 0) & 0x80) offset++;
  offset += 1 + 2; // past the length and the packet id
  while (offset + 2 <= packet.length) {
    offset += 2 + packet.readUInt16BE(offset);
    if (offset >= packet.length) return;
    packet[offset] = (packet[offset] ?? 0) & 0xfc;
    offset += 1;
  }
}
