import type { IncomingMessage, ServerResponse } from "node:http";
import { performance } from "node:perf_hooks";
import { retryAfter, sendJson } from "../http";

/**
 * Requests an account may send at once, and the pace it may keep after. The app sends a handful
 * at start-up and a few a second while used; moving a home's devices one by one or creating
 * programs back to back stays far below.
 */
export const REQUEST_BURST = 300;
export const REQUESTS_PER_SECOND = 30;
/**
 * How long a refusal is held before it is sent. Sent at once, a caller that asks again at once
 * would get thousands of refusals a second, which cost the loop as much as answers.
 */
export const REFUSAL_HOLD_MS = 1000;
/** Refusals held at once per account; past them the refusal goes at once and closes its connection. */
export const MAX_HELD_REFUSALS = 64;
/** Buckets kept before full ones (accounts idle long enough) are forgotten. */
const SWEEP_AT = 10_000;

interface Bucket {
  tokens: number;
  at: number;
  held: number;
}

/** A token bucket per account for REST requests, checked before any work a request costs. */
export class RequestRate {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly burst = REQUEST_BURST,
    private readonly perSecond = REQUESTS_PER_SECOND,
  ) {}

  /** Takes one request's token: 0 when the request may go on, else the seconds until one is due. */
  take(userId: string): number {
    const bucket = this.bucket(userId);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return (1 - bucket.tokens) / this.perSecond;
  }

  /**
   * Whether the request is refused for its account's pace; a refused one is answered here, 429
   * with "Retry-After" after a hold, or at once with its connection closed past the held bound.
   */
  refused(userId: string, req: IncomingMessage, res: ServerResponse): boolean {
    const wait = this.take(userId);
    if (wait === 0) return false;
    const bucket = this.bucket(userId);
    // A body not read is not read on: the connection goes with the answer.
    const hasBody =
      Number(req.headers["content-length"] ?? 0) > 0 || req.headers["transfer-encoding"];
    const refuse = (close: boolean) =>
      sendJson(
        res,
        429,
        { message: "Too Many Requests" },
        { ...retryAfter(wait), ...(close ? { connection: "close" } : {}) },
      );
    if (bucket.held >= MAX_HELD_REFUSALS) {
      refuse(true);
      return true;
    }
    bucket.held++;
    const release = () => {
      clearTimeout(timer);
      bucket.held--;
    };
    const timer = setTimeout(() => {
      res.off("close", release);
      release();
      refuse(Boolean(hasBody));
    }, REFUSAL_HOLD_MS);
    res.once("close", release);
    return true;
  }

  private bucket(userId: string): Bucket {
    const now = this.now();
    let bucket = this.buckets.get(userId);
    if (!bucket) {
      if (this.buckets.size >= SWEEP_AT) this.sweep(now);
      bucket = { tokens: this.burst, at: now, held: 0 };
      this.buckets.set(userId, bucket);
    }
    bucket.tokens = Math.min(
      this.burst,
      bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond,
    );
    bucket.at = now;
    return bucket;
  }

  private sweep(now: number): void {
    for (const [userId, b] of this.buckets) {
      const full = b.tokens + ((now - b.at) / 1000) * this.perSecond >= this.burst;
      if (full && b.held === 0) this.buckets.delete(userId);
    }
  }
}
