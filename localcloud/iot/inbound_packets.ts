import { Duplex } from "node:stream";
import type { WebSocket } from "ws";

/** Publishes a connection may send per second (the real broker's per-connection limit). */
export const PUBLISHES_PER_SECOND = 100;
// Larger than any packet the contract needs; the WebSocket limit applies per message only.
const MAX_PACKET = 256 * 1024;

const PUBLISH = 3;
const SUBSCRIBE = 8;
const UNSUBSCRIBE = 10;

/**
 * Bytes of a connection's packets held while they wait their turn. Far beyond what the app ever
 * has in flight, and enough that a flooding client's socket is still read to its end, so its
 * close is seen at once; past it the socket stops being read until the backlog shrinks.
 */
export const MAX_WAITING_BYTES = 1024 * 1024;
/** Packets handed to the broker in one go before other connections get their turn. */
const PACKETS_PER_TURN = 16;
const NOTHING = Buffer.alloc(0);

export interface InboundOptions {
  /** Sees each UNSUBSCRIBE before the broker does. */
  readonly onUnsubscribe?: (packet: Buffer) => void;
  readonly publishesPerSecond?: number;
  readonly now?: () => number;
}

/**
 * The broker's stream over one WebSocket, one MQTT packet at a time: SUBSCRIBE requests are
 * lowered to QoS 0 (the broker echoes the requested QoS in SUBACK otherwise), and PUBLISH
 * packets beyond the per-connection rate wait their turn as bytes, up to a bound past which the
 * socket stops being read, so a flooding client slows down itself and nobody else. When the
 * socket closes, what still waits is dropped and the session ends with it.
 */
export class MqttSocketStream extends Duplex {
  /** Bytes received and not yet handed on, as they came (chunks from `head` on). */
  private chunks: Buffer[] = [];
  private head = 0;
  private waiting = 0;
  private tokens: number;
  private refilledAt: number;
  private readonly rate: number;
  private readonly now: () => number;
  private timer?: NodeJS.Timeout;
  private nextTurn?: NodeJS.Immediate;
  private wanted = true;
  private gone = false;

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
      if (this.gone || data.length === 0) return;
      this.chunks.push(data);
      this.waiting += data.length;
      this.drain();
    });
    ws.once("close", () => {
      // The client left: whatever it still had waiting is not sent on its behalf.
      this.gone = true;
      this.stopWaiting();
      this.push(null);
    });
    ws.once("error", (e) => this.destroy(e));
  }

  override _read(): void {
    this.wanted = true;
    // Never push from inside the broker's read: it would parse again before it is done.
    this.turnLater();
  }

  // The broker writes a packet piece by piece, corked: it goes out as one frame, not one a piece.
  override _writev(chunks: { chunk: Buffer }[], done: (e?: Error | null) => void): void {
    const bytes =
      chunks.length === 1 ? chunks[0]?.chunk : Buffer.concat(chunks.map((c) => c.chunk));
    this.send(bytes ?? NOTHING, done);
  }

  override _write(chunk: Buffer, _enc: BufferEncoding, done: (e?: Error | null) => void): void {
    this.send(chunk, done);
  }

  private send(bytes: Buffer, done: (e?: Error | null) => void): void {
    if (this.ws.readyState !== this.ws.OPEN) return done();
    this.ws.send(bytes, { binary: true }, (e) => done(e ?? null));
  }

  override _final(done: (e?: Error | null) => void): void {
    this.ws.close();
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    this.gone = true;
    this.stopWaiting();
    this.ws.terminate();
    done(error);
  }

  private stopWaiting(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.nextTurn) clearImmediate(this.nextTurn);
    this.nextTurn = undefined;
    this.chunks = [];
    this.head = 0;
    this.waiting = 0;
  }

  private turnLater(): void {
    if (this.nextTurn || this.gone) return;
    this.nextTurn = setImmediate(() => {
      this.nextTurn = undefined;
      this.drain();
    });
  }

  /**
   * Hands the broker the whole packets it may have now, a few at a time; the socket is read on
   * while the backlog stays within its bound.
   */
  private drain(): void {
    let handed = 0;
    while (this.wanted && !this.timer && !this.nextTurn && !this.gone) {
      const header = this.peekBytes(5);
      const size = packetSize(header);
      if (size === undefined) break;
      // Refused on its header: a packet announced too large is never gathered in memory.
      if (size < 0 || size > MAX_PACKET) {
        this.destroy(new Error("malformed or oversized packet"));
        return;
      }
      if (this.waiting < size) break;
      if (handed === PACKETS_PER_TURN) {
        this.turnLater();
        break;
      }
      const type = (header[0] ?? 0) >> 4;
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
      const packet = this.takeBytes(size);
      if (type === SUBSCRIBE) lowerRequestedQos(packet);
      else if (type === UNSUBSCRIBE) this.options.onUnsubscribe?.(packet);
      handed++;
      this.wanted = this.push(packet);
    }
    if (this.gone) return;
    if (this.waiting >= MAX_WAITING_BYTES) this.ws.pause();
    else this.ws.resume();
  }

  /** Up to the first `n` waiting bytes, without taking them. */
  private peekBytes(n: number): Buffer {
    const first = this.chunks[this.head];
    if (!first) return NOTHING;
    if (first.length >= n) return first.subarray(0, n);
    const parts: Buffer[] = [];
    let got = 0;
    for (let i = this.head; i < this.chunks.length && got < n; i++) {
      const c = this.chunks[i] as Buffer;
      parts.push(c);
      got += c.length;
    }
    return Buffer.concat(parts, Math.min(got, n));
  }

  /** Takes the first `n` waiting bytes (there are at least that many) into a buffer of its own. */
  private takeBytes(n: number): Buffer {
    const out = Buffer.allocUnsafe(n);
    let at = 0;
    while (at < n) {
      const c = this.chunks[this.head] as Buffer;
      const k = Math.min(c.length, n - at);
      c.copy(out, at, 0, k);
      at += k;
      if (k === c.length) this.head++;
      else this.chunks[this.head] = c.subarray(k);
    }
    this.waiting -= n;
    if (this.head === this.chunks.length) {
      this.chunks = [];
      this.head = 0;
    } else if (this.head > 1024) {
      this.chunks = this.chunks.slice(this.head);
      this.head = 0;
    }
    return out;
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
