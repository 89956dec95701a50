import { CodeOfflineError } from "./code_offline.error";

/** What the background fetch of the pages' code needs; injectable so tests run on fakes. */
export interface PageCodePrefetchDeps {
  /** The build's list of the lazy pages' files ("page-code.json"). */
  readonly listUrl: string;
  readonly fetch: (url: string) => Promise<{
    readonly ok: boolean;
    readonly status: number;
    json(): Promise<unknown>;
    arrayBuffer(): Promise<unknown>;
  }>;
  /** The lazy modules whose code has not loaded yet, and their loading (rejects on failure). */
  readonly navigator: {
    readonly unloadedModulePaths: readonly string[];
    loadModuleCode(path: string): Promise<void>;
  };
  /** Loaders of the components that fetch their own code on first mount, not loaded yet. */
  readonly components: () => readonly (() => Promise<unknown>)[];
  readonly isOnline: () => boolean;
  /** Calls back when the browser is back online; answers the unsubscribe. */
  readonly onOnline: (listener: () => void) => () => void;
  /** Runs `fn` when the browser is idle (or after a while at most); answers a cancel. */
  readonly whenIdle: (fn: () => void) => () => void;
  /** Told once every page's code has loaded. */
  readonly onDone?: () => void;
}

/** Waits after a failure while the phone stays online (the cloud down): doubling, capped. */
export const PREFETCH_RETRY_FIRST_MS = 15_000;
export const PREFETCH_RETRY_LAST_MS = 300_000;

/**
 * Fetches the code of every page not opened yet, one file after the other in idle time, so
 * that later openings need no network. The files go first through plain requests into the
 * HTTP cache (hashed, kept for a year): a failed one is tried again later and spoils nothing,
 * whereas the browser keeps a failed `import()` of a module for the page's life. Only once all
 * of them are there are the modules imported, each from the cache, then the components that
 * fetch their own code on first mount.
 */
export class PageCodePrefetch {
  private files: readonly string[] | undefined;
  private nextFile = 0;
  /** Modules whose import failed with their files at hand: the browser keeps that failure. */
  private readonly given = new Set<string>();
  private readonly givenComponents = new Set<() => Promise<unknown>>();
  private retryDelayMs = PREFETCH_RETRY_FIRST_MS;
  private cancelIdle: (() => void) | undefined;
  private stopOnline: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly deps: PageCodePrefetchDeps) {}

  start(): void {
    this.next();
  }

  stop(): void {
    this.stopped = true;
    this.clearWaits();
  }

  private clearWaits(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.stopOnline?.();
    this.stopOnline = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** One step per idle time: the main thread is never held for the whole list. */
  private next(): void {
    if (this.stopped) return;
    this.cancelIdle = this.deps.whenIdle(() => {
      this.cancelIdle = undefined;
      void this.step();
    });
  }

  private async step(): Promise<void> {
    if (this.stopped) return;
    if (!this.deps.isOnline()) {
      this.waitForNetwork();
      return;
    }
    let more: boolean;
    try {
      more = await this.stepOnce();
    } catch {
      this.waitForNetwork();
      return;
    }
    this.retryDelayMs = PREFETCH_RETRY_FIRST_MS;
    if (more) this.next();
    else if (!this.stopped) this.deps.onDone?.();
  }

  /** False once nothing is left to fetch. */
  private async stepOnce(): Promise<boolean> {
    if (this.files === undefined) {
      const res = await this.deps.fetch(this.deps.listUrl);
      // A build without the list (the dev server) has nothing to fetch ahead.
      if (res.status === 404) return false;
      if (!res.ok) throw new Error(`page code list: ${res.status}`);
      const list = await res.json();
      this.files = Array.isArray(list) ? list.filter((f) => typeof f === "string") : [];
      return true;
    }
    const file = this.files[this.nextFile];
    if (file !== undefined) {
      const res = await this.deps.fetch(file);
      if (!res.ok) throw new Error(`page code: ${res.status}`);
      // Read whole, or the cache keeps no complete copy.
      await res.arrayBuffer();
      this.nextFile++;
      return true;
    }
    const path = this.deps.navigator.unloadedModulePaths.find((p) => !this.given.has(p));
    if (path !== undefined) {
      await this.importOnce(
        () => this.deps.navigator.loadModuleCode(path),
        () => this.given.add(path),
      );
      return true;
    }
    // Modules imported above bring components of their own that load their code later.
    const component = this.deps.components().find((c) => !this.givenComponents.has(c));
    if (component === undefined) return false;
    await this.importOnce(component, () => this.givenComponents.add(component));
    return true;
  }

  private async importOnce(load: () => Promise<unknown>, giveUp: () => void): Promise<void> {
    try {
      await load();
    } catch (e) {
      // Gone offline meanwhile: nothing was tried, so nothing is spoilt.
      if (e instanceof CodeOfflineError) throw e;
      // Its opening reports it; the others are still worth having.
      giveUp();
    }
  }

  /** Tried again at the next idle time after the network returns, or later if it never left. */
  private waitForNetwork(): void {
    if (this.stopped) return;
    this.clearWaits();
    const again = () => {
      this.clearWaits();
      this.next();
    };
    this.stopOnline = this.deps.onOnline(again);
    if (this.deps.isOnline()) {
      const delay = this.retryDelayMs;
      this.retryDelayMs = Math.min(delay * 2, PREFETCH_RETRY_LAST_MS);
      this.retryTimer = setTimeout(again, delay);
    }
  }
}
