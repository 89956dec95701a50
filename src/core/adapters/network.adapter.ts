import { INetWorkAdapter } from "../domain/adapters/network_adapter.contract";

/** Answers whether the cloud can be reached; may throw, the adapter turns that into false. */
export type ConnectivityProbe = () => Promise<boolean>;

const PROBE_TIMEOUT_MS = 5_000;

/**
 * The default probe: the browser's own online flag, then any HTTP answer from the REST origin's
 * "/health" (a refusal is still an answer). Only the configured cloud is asked, never a public host.
 */
export function cloudHealthProbe(restBase: string): ConnectivityProbe {
  return async () => {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    if (nav?.onLine === false) return false;
    const url = new URL("/health", restBase).toString();
    const inBrowser = typeof document !== "undefined";
    await fetch(url, {
      method: "GET",
      cache: "no-store",
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      // Another origin's gateway need not answer CORS: an opaque answer proves reachability.
      ...(inBrowser ? { mode: "no-cors" as const } : {}),
    });
    return true;
  };
}

/** The connectivity check every repository makes before its request. */
export class NetWorkAdapter extends INetWorkAdapter {
  constructor(private readonly probe: ConnectivityProbe) {
    super();
  }

  async checkConnection(): Promise<boolean> {
    try {
      return (await this.probe()) === true;
    } catch {
      // A failing probe means offline, never an error for the caller.
      return false;
    }
  }
}
