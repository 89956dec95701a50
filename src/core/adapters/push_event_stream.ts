import type { PushMessage } from "./push_notifications.client";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface PushEventStreamOptions {
  readonly url: string;
  /** The signed-in user's raw ID token, fetched anew for every connection. */
  readonly idToken: () => Promise<string | undefined>;
  readonly fetch?: Fetch;
  /** Waits after a failed or ended connection: doubling from the first to the last. */
  readonly retryMs?: readonly [first: number, last: number];
  /** The stream refused the token (401): renews the session, rejecting when it cannot. */
  readonly renewSession?: () => Promise<void>;
  /** Whether a failure of the token, or of its renewal, means the session is over for good. */
  readonly isSessionOver?: (error: unknown) => boolean;
  /** Called once the stream has stopped because the session is over. */
  readonly onSessionOver?: () => void;
  /**
   * Tells when the phone's network comes back (answers the unsubscribe): a stream waiting out
   * its backoff, which may have grown to a minute while offline, tries again at once.
   */
  readonly onNetworkBack?: (listener: () => void) => () => void;
}

/** A push from the stream's JSON, or undefined for anything else. */
export function pushMessageOf(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const { title, body, data } = value as Record<string, unknown>;
  return {
    title: typeof title === "string" ? title : undefined,
    body: typeof body === "string" ? body : undefined,
    data:
      typeof data === "object" && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {},
  };
}

/**
 * The web build's push channel: one server-sent-events stream of the signed-in user's new
 * notifications, read with fetch so the ID token travels in a header and never in the address.
 * It reconnects by itself until stopped, or until the session is over.
 */
export class PushEventStream {
  private abort: AbortController | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** The try the backoff waits to make; run at once when the network comes back. */
  private retry: (() => void) | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(private readonly options: PushEventStreamOptions) {}

  get isRunning(): boolean {
    return this.abort !== undefined;
  }

  start(onMessage: (message: PushMessage) => void): void {
    if (this.abort) return;
    const abort = new AbortController();
    this.abort = abort;
    this.failures = 0;
    this.stopWatch = this.options.onNetworkBack?.(() => this.retryNow());
    void this.connect(abort, onMessage);
  }

  stop(): void {
    this.abort?.abort();
    this.abort = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retry = undefined;
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  private retryNow(): void {
    const retry = this.retry;
    if (retry === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retry = undefined;
    this.failures = 0;
    retry();
  }

  private async connect(abort: AbortController, onMessage: (m: PushMessage) => void) {
    try {
      const token = await this.options.idToken();
      if (!token) throw new Error("no session");
      const fetchFn = this.options.fetch ?? ((url, init) => fetch(url, init));
      const res = await fetchFn(this.options.url, {
        headers: { authorization: token, accept: "text/event-stream" },
        signal: abort.signal,
        cache: "no-store",
      });
      // A token refused before its expiry: the session was ended elsewhere (the account
      // deleted, say). A renewal either mends it for the next try or tells that it is over.
      if (res.status === 401) await this.options.renewSession?.();
      if (!res.ok || !res.body) throw new Error(`push stream answered ${res.status}`);
      this.failures = 0;
      await this.read(res.body, onMessage);
    } catch (error) {
      // Offline or a restarting cloud: the next try tells. A session that is over is not retried.
      if (this.abort === abort && this.options.isSessionOver?.(error)) {
        this.abort = undefined;
        this.options.onSessionOver?.();
        return;
      }
    }
    if (abort.signal.aborted || this.abort !== abort) return;
    const [first, last] = this.options.retryMs ?? [2000, 60_000];
    const wait = Math.min(last, first * 2 ** this.failures);
    this.failures += 1;
    const retry = () => void this.connect(abort, onMessage);
    this.retry = retry;
    this.retryTimer = setTimeout(() => {
      this.retry = undefined;
      retry();
    }, wait);
  }

  private async read(body: ReadableStream<Uint8Array>, onMessage: (m: PushMessage) => void) {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = "";
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, "\n");
      let end: number;
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame
          .split("\n")
          .filter((line) => line.startsWith("data:"))
          .map((line) => line.slice(5).replace(/^ /, ""))
          .join("\n");
        const message = data === "" ? undefined : pushMessageOf(data);
        if (message) onMessage(message);
      }
    }
  }
}
