/** What the probe needs from its environment; injectable so tests never touch a network. */
export interface ConnectivityProbeOptions {
  /** URL of the health probe, e.g. the local cloud's "/health". */
  readonly healthUrl: string;
  readonly fetch?: (
    url: string,
    init: { signal: AbortSignal; cache: "no-store"; mode: "no-cors" },
  ) => Promise<unknown>;
  /** The browser's own offline flag; offline means no request is tried. */
  readonly isOnline?: () => boolean;
  readonly timeoutMs?: number;
  /** How long a probe that got through still speaks for the network. */
  readonly freshMs?: number;
  readonly now?: () => number;
}

/**
 * A repository probes before each of its requests, and one screen's load sends several at once
 * or in a row: an answer this recent still holds, as the phone's resolver cache holds a name.
 * Only a success is kept; "offline" is asked again every time.
 */
export const PROBE_FRESH_MS = 3000;

/** The browser's own network flag; true where there is none to read (Node, old engines). */
export function browserSaysOnline(): boolean {
  return globalThis.navigator?.onLine ?? true;
}

/** The health probe next to a REST base: "/health" on its origin. */
export function healthUrlFor(restBase: string): string {
  return new URL("/health", restBase).href;
}

/**
 * Connectivity as the repositories check it before each call: the browser says it is online
 * and the configured cloud answers at all. Any HTTP answer proves the network works (a server
 * error is not "no internet"); a failed or timed-out request, or a throw, means offline.
 */
export class ConnectivityProbe {
  /** The probe on its way: callers meanwhile share its answer. */
  private pending: Promise<boolean> | undefined;
  private reachedAt: number | undefined;

  constructor(private readonly options: ConnectivityProbeOptions) {}

  async checkConnection(): Promise<boolean> {
    const o = this.options;
    const isOnline = o.isOnline ?? browserSaysOnline;
    try {
      if (!isOnline()) return false;
    } catch {
      return false;
    }
    const now = o.now ?? Date.now;
    const fresh = o.freshMs ?? PROBE_FRESH_MS;
    if (this.reachedAt !== undefined && now() - this.reachedAt < fresh) return true;
    if (!this.pending) {
      const pending = this.probe().then((reached) => {
        if (this.pending === pending) this.pending = undefined;
        this.reachedAt = reached ? now() : undefined;
        return reached;
      });
      this.pending = pending;
    }
    return this.pending;
  }

  private async probe(): Promise<boolean> {
    const o = this.options;
    const doFetch = o.fetch ?? ((url, init) => globalThis.fetch(url, init));
    try {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), o.timeoutMs ?? 5000);
      try {
        // An opaque answer is enough: cross-origin rules must not pass for "no internet".
        await doFetch(o.healthUrl, {
          signal: controller.signal,
          cache: "no-store",
          mode: "no-cors",
        });
        return true;
      } finally {
        clearTimeout(timer);
      }
    } catch {
      return false;
    }
  }
}

/**
 * The browser's own network changes, as a phone's connectivity service streams them: true when
 * it comes back online, false when it goes offline. Only a hint: "online" does not prove the
 * cloud answers, so a listener still makes its `checkConnection`. Answers the unsubscribe.
 */
export function onConnectivityChanged(
  listener: (online: boolean) => void,
  target: EventTarget | undefined = typeof window === "undefined" ? undefined : window,
): () => void {
  if (!target) return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  target.addEventListener("online", online);
  target.addEventListener("offline", offline);
  return () => {
    target.removeEventListener("online", online);
    target.removeEventListener("offline", offline);
  };
}
