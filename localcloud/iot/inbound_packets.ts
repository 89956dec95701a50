import { Transform, type TransformCallback } from "node:stream";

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
 * Sits between a connection's bytes and the broker, one MQTT packet at a time: SUBSCRIBE
 * requests are lowered to QoS 0 (the broker echoes the requested QoS in SUBACK otherwise), and
 * PUBLISH packets beyond the per-connection rate wait their turn. Waiting stops reading the
 * socket, so a flooding client slows down itself and nobody else.
 */
export class InboundPackets extends Transform {
  private pending: Buffer = Buffer.alloc(0);
  private tokens: number;
  private refilledAt: number;
  private readonly rate: number;
  private readonly now: () => number;
  private timer?: NodeJS.Timeout;

  constructor(private readonly options: InboundOptions = {}) {
    super();
    this.rate = options.publishesPerSecond ?? PUBLISHES_PER_SECOND;
    this.now = options.now ?? Date.now;
    this.tokens = this.rate;
    this.refilledAt = this.now();
  }

  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    this.drain(done);
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    clearTimeout(this.timer);
    done(error);
  }

  private drain(done: TransformCallback): void {
    for (;;) {
      const size = packetSize(this.pending);
      if (size === undefined) return done();
      if (size < 0 || size > MAX_PACKET) return done(new Error("malformed or oversized packet"));
      if (this.pending.length < size) return done();
      const type = (this.pending[0] ?? 0) >> 4;
      if (type === PUBLISH && !this.takeToken()) {
        const wait = Math.ceil(((1 - this.tokens) / this.rate) * 1000);
        this.timer = setTimeout(() => this.drain(done), Math.max(1, wait));
        return;
      }
      const packet = this.pending.subarray(0, size);
      this.pending = this.pending.subarray(size);
      if (type === SUBSCRIBE) lowerRequestedQos(packet);
      else if (type === UNSUBSCRIBE) this.options.onUnsubscribe?.(packet);
      this.push(packet);
    }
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

/** The whole size of the packet at the start of `b`; undefined if its header is incomplete, -1 if malformed. */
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
