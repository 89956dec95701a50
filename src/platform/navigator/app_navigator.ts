import type { ReactNode } from "react";
import { action, computed, makeObservable, observable } from "mobx";
import type { ModuleLifecycle } from "../modular/module_registry";
import type { RouteMatch, RouteTable } from "./route_table";
import { UnknownRouteError } from "./unknown_route.error";
import { RouteEntry, type DialogOptions, type PopGuard, type SheetOptions } from "./route_entry";
import type { RouteInfo, RouteListener, RoutePredicate } from "./route_info";

/** Renders an overlay's content; `close` pops that overlay with a result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/**
 * Focus does not stay on a page that is left. Dropped now, before the next page is in the
 * document, this costs nothing; a focused element removed or made inert later makes the
 * browser restyle and lay out the half-built page at once, in the middle of its first render.
 */
function dropFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The app's one page stack, usable from stores. Operations change the stack synchronously;
 * the host animates afterwards. A popped entry settles its push at once, unmounts after its
 * exit animation, then runs its disposers and releases its modules.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  /** Entries that left the stack but are still on screen (exit animation). */
  exiting: RouteEntry[] = [];
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<RouteListener>();
  private readonly loadFailureListeners = new Set<(path: string) => void>();
  private lastPath = "";
  private lastPageId = 0;
  /** Removed entries to finish once the operation's stack update and listeners are done. */
  private pendingFinal: RouteEntry[] = [];
  /** Settles when every operation waiting for a module's code has run. */
  private queue: Promise<void> | undefined;
  /** True while a waiting operation runs: it and what it triggers run at once. */
  private draining = false;
  /** An operation began waiting for code in the task now running. */
  private queuedThisTask = false;
  /** Pushes waiting for a module's code, so that the same push again meanwhile opens no twin. */
  private waitingPushes: { path: string; args: unknown; result: Promise<unknown> }[] = [];

  constructor(
    private readonly routes: RouteTable,
    private readonly modules: ModuleLifecycle,
  ) {
    // Only the stack is observable; the rest is plain navigation logic.
    // eslint-disable-next-line mobx/exhaustive-make-observable
    makeObservable(this, {
      stack: observable.shallow,
      exiting: observable.shallow,
      currentPath: computed,
      mountedEntries: computed,
      top: computed,
      pop: action,
      popUntil: action,
      navigate: action,
      close: action,
      finishExit: action,
      entryUnmounted: action,
    });
  }

  /** Name of the topmost page; overlays are nameless and ignored. */
  get currentPath(): string {
    const page = this.stack.findLast((e) => e.kind === "page");
    return page?.name ?? "";
  }

  /** Every entry, bottom first; overlays with name `null`. */
  get history(): RouteInfo[] {
    return this.stack.map((e, i) => this.info(e, i));
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Every page's path pattern in the route tree, sorted. */
  get routePatterns(): string[] {
    return this.routes.patterns;
  }

  /** Stack and exiting entries together in paint order (oldest at the bottom). */
  get mountedEntries(): RouteEntry[] {
    return [...this.stack, ...this.exiting].sort((a, b) => a.id - b.id);
  }

  /**
   * Whether operations wait for a lazy module's code. Operations made meanwhile run after it,
   * in call order, so "push, then pop" still pops the pushed page.
   */
  get isLoading(): boolean {
    return this.queue !== undefined;
  }

  /**
   * Whether the operations waiting for code were all queued before the task now running: a
   * message raised now is not theirs. One queued in this task (a push, then "saved") is.
   */
  get isLoadingSinceEarlierTask(): boolean {
    return this.queue !== undefined && !this.queuedThisTask;
  }

  /** Settles once no operation waits for a module's code any more. */
  async idle(): Promise<void> {
    while (this.queue) await this.queue;
  }

  /** Loads the code of the modules a path lies under ahead of navigation; failures are ignored. */
  async preload(path: string): Promise<void> {
    await this.routes.load(this.routes.absolute(path, this.currentModulePrefix()))?.catch(() => {
      // Loaded again, or reported, by the navigation that needs it.
    });
  }

  /** The paths of the lazy modules whose code has not loaded yet, the likeliest first. */
  get unloadedModulePaths(): string[] {
    return this.routes.unloadedModulePaths;
  }

  /** Like `preload`, for a fetch in the background that wants to know: rejects on failure. */
  async loadModuleCode(path: string): Promise<void> {
    await this.routes.load(this.routes.absolute(path, this.currentModulePrefix()));
  }

  /**
   * Pushes a page by full or relative path; settles with the value it is popped with. The same
   * push (path and arguments) made again while the first waits for its module's code, as by a
   * double tap, is that first push: the page under it still takes taps until the code is there.
   */
  push<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    const full = this.routes.absolute(path, this.currentModulePrefix());
    const twin = this.waitingPushes.find((w) => w.path === full && w.args === args);
    if (twin) return twin.result as Promise<R | undefined>;
    let applied = false;
    const waiting = { path: full, args, result: Promise.resolve<unknown>(undefined) };
    const forget = () => {
      this.waitingPushes = this.waitingPushes.filter((w) => w !== waiting);
    };
    const result = this.run<R>(path, args, (entry) => {
      applied = true;
      forget();
      this.stack.push(entry);
    });
    if (!applied) {
      waiting.result = result;
      this.waitingPushes.push(waiting);
      void result.then(forget, forget);
    }
    return result;
  }

  /** Alias of `push`. */
  pushNamed<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(path, args);
  }

  /** Replaces the top entry (settled with `result`) by a new page; depth stays the same. */
  pushReplacement<R = unknown>(
    path: string,
    args?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.run<R>(path, args, (entry) => {
      const old = this.stack.pop();
      this.stack.push(entry);
      if (old) this.leave([old], old, result);
    });
  }

  /** Alias of `pushReplacement`. */
  pushReplacementNamed<R = unknown>(
    path: string,
    args?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.pushReplacement<R>(path, args, result);
  }

  /** Pops the top entry with `result`, then pushes; the stack changes in one step. */
  popAndPush<R = unknown>(path: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(path, args, result);
  }

  /** Removes entries from the top until `until` matches (by exact name or predicate), then pushes. */
  pushAndRemoveUntil<R = unknown>(
    path: string,
    until: string | RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.run<R>(path, args, (entry) => {
      const removed: RouteEntry[] = [];
      while (this.stack.length > 0 && !this.matches(this.stack.length - 1, until)) {
        removed.push(...this.stack.splice(-1));
      }
      this.stack.push(entry);
      this.leave(removed);
    });
  }

  /** Alias of `pushAndRemoveUntil`. */
  pushNamedAndRemoveUntil<R = unknown>(
    path: string,
    until: string | RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(path, until, args);
  }

  /**
   * Makes `path` the whole stack. When the bottom entry already is that page and no arguments
   * are given, that page is kept and everything above it closes. An unknown path is logged and
   * changes nothing; a failing builder throws, leaving the stack as it was.
   */
  navigate(path: string, args?: unknown): void {
    const full = this.routes.absolute(path, this.currentModulePrefix());
    const waiting = this.afterLoading(full, () => this.navigate(full, args));
    if (waiting) {
      waiting.catch((e: unknown) => console.log(`navigation to ${full} failed:`, e));
      return;
    }
    let m: RouteMatch;
    try {
      m = this.routes.resolve(path, this.currentModulePrefix());
    } catch (e) {
      if (e instanceof UnknownRouteError) return logUnknownRoute(e);
      throw e;
    }
    const bottom = this.stack[0];
    if (args === undefined && bottom?.kind === "page" && bottom.name === m.name) {
      this.popUntil((r) => r.isFirst);
      return;
    }
    void this.runNow(path, args, (entry) => {
      const removed = this.stack.splice(0).reverse();
      this.stack.push(entry);
      this.leave(removed);
    });
  }

  /** Pops the top entry (page, sheet or dialog) with `result`; never removes the last entry. */
  pop(result?: unknown): void {
    if (this.deferred(() => this.pop(result))) return;
    const top = this.top;
    if (this.stack.length <= 1 || !top) return;
    this.stack.pop();
    this.leave([top], top, result);
    this.afterChange();
  }

  /** Pops until the entry named exactly `target` (or matching it) is on top; else down to the first. */
  popUntil(target: string | RoutePredicate): void {
    if (this.deferred(() => this.popUntil(target))) return;
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1 && !this.matches(this.stack.length - 1, target)) {
      removed.push(...this.stack.splice(-1));
    }
    if (removed.length === 0) return;
    this.leave(removed);
    this.afterChange();
  }

  /** Closes one entry wherever it lies (an overlay's own `close`); the last entry stays. */
  close(entry: RouteEntry, result?: unknown): void {
    if (this.deferred(() => this.close(entry, result))) return;
    const i = this.stack.indexOf(entry);
    if (i < 0 || this.stack.length <= 1) return;
    this.stack.splice(i, 1);
    this.leave([entry], entry, result);
    this.afterChange();
  }

  /**
   * System back: closes the top overlay whatever its settings; a page asks its guards first.
   * The first entry stays. Resolves whether something was popped.
   */
  async maybePop(): Promise<boolean> {
    const waiting = this.afterLoading(undefined, () => undefined);
    if (waiting) await waiting;
    const top = this.top;
    if (!top) return false;
    if (top.isOverlay) {
      this.close(top);
      return true;
    }
    if (this.stack.length <= 1) return false;
    for (const guard of [...top.guards].reverse()) {
      if (!(await guard())) return false;
    }
    // A guard may have popped by itself meanwhile.
    if (this.top !== top) return false;
    this.pop();
    return true;
  }

  /** Adds a back guard to an entry; returns its removal. */
  addPopGuard(entry: RouteEntry, guard: PopGuard): () => void {
    entry.guards.push(guard);
    return () => {
      const i = entry.guards.indexOf(guard);
      if (i >= 0) entry.guards.splice(i, 1);
    };
  }

  /** Opens a modal bottom sheet over the stack; settles with its pop value (`undefined` on dismiss). */
  showModalBottomSheet<T = unknown>(
    render: OverlayRender<T>,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay("sheet", render, options, {});
  }

  /** Opens a dialog over the stack; settles with its pop value (`undefined` when dismissed). */
  showDialog<T = unknown>(
    render: OverlayRender<T>,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay("dialog", render, {}, options);
  }

  /** Calls `listener(current, previous)` whenever the topmost page changes (overlays do not count). */
  addRouteListener(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Told when a navigation did not happen because its module's code could not be loaded (the
   * phone is offline, say), so that the tap that asked for it is answered with a word.
   */
  addLoadFailureListener(listener: (path: string) => void): () => void {
    this.loadFailureListeners.add(listener);
    return () => this.loadFailureListeners.delete(listener);
  }

  /** Empties the stack at shutdown: pushes settle, every entry disposes and releases. */
  dispose(): void {
    const removed = action(() => [...this.stack.splice(0), ...this.exiting.splice(0)])();
    for (const e of removed.reverse()) {
      if (e.state === "active") e.settle(undefined);
      e.state = "exiting";
      this.finalize(e);
    }
    this.listeners.clear();
    this.loadFailureListeners.clear();
  }

  /** A host that animates exits attaches here; without one, exits finish at once. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) for (const e of [...this.exiting]) this.entryUnmounted(e);
    };
  }

  /** The host finished an entry's exit animation: its layer may unmount now. */
  finishExit(entry: RouteEntry): void {
    const i = this.exiting.indexOf(entry);
    if (i >= 0) this.exiting.splice(i, 1);
  }

  /** The host unmounted an entry's layer: a removed entry disposes and releases its modules. */
  entryUnmounted(entry: RouteEntry): void {
    entry.mounted = false;
    if (entry.state !== "exiting") return;
    this.finishExit(entry);
    this.finalize(entry);
  }

  /**
   * `undefined` when `op` may run now; else `op` runs once the modules of `path` (a full path)
   * and every earlier waiting operation are done, and the promise settles after it ran.
   */
  private afterLoading(path: string | undefined, op: () => void): Promise<void> | undefined {
    if (this.draining) return undefined;
    const load = path === undefined ? undefined : this.routes.load(path);
    if (!load && !this.queue) return undefined;
    // Its failure is reported through `ran`, once the operation's turn has come.
    load?.catch(() => {
      for (const listener of [...this.loadFailureListeners]) listener(path ?? "");
    });
    const ran = (this.queue ?? Promise.resolve())
      .then(() => load)
      .then(() => {
        this.draining = true;
        try {
          op();
        } finally {
          this.draining = false;
        }
      });
    const queue = ran.then(
      () => undefined,
      () => undefined,
    );
    this.queue = queue;
    if (!this.queuedThisTask) {
      this.queuedThisTask = true;
      // The next task, however long this one runs: keyed to the event loop, not the clock.
      setTimeout(() => (this.queuedThisTask = false), 0);
    }
    void queue.then(() => {
      if (this.queue === queue) this.queue = undefined;
    });
    return ran;
  }

  /** Queues a stack operation behind waiting ones; false when it may run now. */
  private deferred(op: () => void): boolean {
    const waiting = this.afterLoading(undefined, op);
    waiting?.catch((e: unknown) => console.log("navigation failed:", e));
    return waiting !== undefined;
  }

  private run<R>(
    path: string,
    args: unknown,
    apply: (entry: RouteEntry) => void,
  ): Promise<R | undefined> {
    const full = this.routes.absolute(path, this.currentModulePrefix());
    let pushed: Promise<R | undefined> | undefined;
    const waiting = this.afterLoading(full, () => {
      pushed = this.run<R>(full, args, apply);
    });
    if (waiting) return waiting.then(() => pushed);
    try {
      return this.runNow<R>(path, args, apply);
    } catch (e) {
      // A page not built (yet) is no crash: the push settles as if closed at once.
      if (e instanceof UnknownRouteError) {
        logUnknownRoute(e);
        return Promise.resolve(undefined);
      }
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /** Builds the page and applies the stack change; throws when the path or a builder fails. */
  private runNow<R>(
    path: string,
    args: unknown,
    apply: (entry: RouteEntry) => void,
  ): Promise<R | undefined> {
    const [entry, promise] = this.createPage<R>(path, args);
    action(() => apply(entry))();
    this.afterChange();
    return promise;
  }

  private createPage<R>(path: string, args: unknown): [RouteEntry, Promise<R | undefined>] {
    const m = this.routes.resolve(path, this.currentModulePrefix());
    let settle!: (v: unknown) => void;
    const promise = new Promise<R | undefined>((resolve) => {
      settle = (v) => resolve(v as R | undefined);
    });
    const entry = new RouteEntry(
      this.nextId++,
      "page",
      m.name,
      args,
      m.params,
      m.transition,
      m.chain,
      m.modulePrefix,
      settle,
    );
    this.modules.acquire(m.chain);
    try {
      entry.element = m.page.build({
        args,
        params: m.params,
        name: m.name,
        onDispose: (fn) => void entry.disposers.push(fn),
        addPopGuard: (guard) => void entry.guards.push(guard),
      });
    } catch (e) {
      this.modules.release(m.chain);
      throw e;
    }
    return [entry, promise];
  }

  private openOverlay<T>(
    kind: "sheet" | "dialog",
    render: OverlayRender<T>,
    sheetOptions: SheetOptions,
    dialogOptions: DialogOptions,
  ): Promise<T | undefined> {
    let opened: Promise<T | undefined> | undefined;
    const waiting = this.afterLoading(undefined, () => {
      opened = this.openOverlay(kind, render, sheetOptions, dialogOptions);
    });
    if (waiting) return waiting.then(() => opened);
    const under = this.top;
    const chain = under?.chain ?? [];
    let settle!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (v) => resolve(v as T | undefined);
    });
    const entry = new RouteEntry(
      this.nextId++,
      kind,
      null,
      undefined,
      {},
      "none",
      chain,
      under?.modulePrefix ?? "",
      settle,
      sheetOptions,
      dialogOptions,
    );
    this.modules.acquire(chain);
    try {
      entry.element = render((result) => this.close(entry, result));
    } catch (e) {
      this.modules.release(chain);
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    action(() => this.stack.push(entry))();
    this.afterChange();
    return promise;
  }

  /** Settles removed entries, then lets them exit (or finishes them at once without a host). */
  private leave(removed: RouteEntry[], resultFor?: RouteEntry, result?: unknown): void {
    for (const e of removed) {
      e.state = "exiting";
      e.settle(e === resultFor ? result : undefined);
    }
    const later: RouteEntry[] = [];
    for (const e of removed) {
      if (this.hosts > 0 && e.mounted) this.exiting.push(e);
      else later.push(e);
    }
    // Disposers see the new stack: run them after the caller's update and the listeners.
    if (later.length > 0) this.pendingFinal.push(...later);
  }

  private afterChange(): void {
    const now = this.currentPath;
    const pageId = this.stack.findLast((e) => e.kind === "page")?.id ?? 0;
    if (pageId !== this.lastPageId) {
      dropFocus();
      const prev = this.lastPath;
      this.lastPath = now;
      this.lastPageId = pageId;
      for (const l of [...this.listeners]) {
        try {
          l(now, prev);
        } catch (e) {
          console.log("route listener failed:", e);
        }
      }
    }
    const pending = this.pendingFinal.splice(0);
    for (const e of pending) this.finalize(e);
  }

  private finalize(entry: RouteEntry): void {
    if (entry.state === "disposed") return;
    entry.state = "disposed";
    for (const fn of entry.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.log(`dispose of ${entry.name ?? entry.kind} failed:`, e);
      }
    }
    this.modules.release(entry.chain);
  }

  private matches(index: number, target: string | RoutePredicate): boolean {
    const e = this.stack[index];
    if (!e) return false;
    if (typeof target === "string") return e.name === target;
    return target(this.info(e, index));
  }

  private info(e: RouteEntry, index: number): RouteInfo {
    return { id: e.id, kind: e.kind, name: e.name, args: e.args, isFirst: index === 0 };
  }

  private currentModulePrefix(): string {
    return this.stack.findLast((e) => e.kind === "page")?.modulePrefix ?? "";
  }
}

function logUnknownRoute(e: UnknownRouteError): void {
  console.log("navigator: no page for route", e.path);
}
