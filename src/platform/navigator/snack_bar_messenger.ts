import type { ReactNode } from "react";
import { action, computed, makeObservable, observable, reaction } from "mobx";

/** The handle of one queued or shown snack bar. */
export interface SnackBarHandle {
  /** Closes it, or drops it from the queue when not yet shown. */
  close(): void;
  /** Settles once it has left the screen (or the queue) for any reason. */
  readonly closed: Promise<void>;
}

export interface SnackBarOptions {
  /** Display time in ms once shown; default 10 s. */
  readonly duration?: number;
  /**
   * What the message says. A request whose key is already shown or waiting is not queued again:
   * it shares that snack bar's handle (a button tapped three times gives one message, not 30 s).
   */
  readonly key?: string;
}

/** A queued snack bar. */
export interface SnackBarRequest {
  readonly id: number;
  /** Its content, given its own close. */
  readonly render: (close: () => void) => ReactNode;
  readonly duration: number;
  readonly key: string | undefined;
  readonly close: () => void;
  readonly done: () => void;
  readonly closed: Promise<void>;
}

/** The page stack snack bars belong to: its entries, bottom first, and when it is settled. */
export interface SnackBarStack {
  readonly stack: readonly { readonly id: number }[];
  /** Whether a navigation waits (a page's code loading). */
  readonly isLoading: boolean;
  /** Whether every navigation that waits was made in an earlier task than the one running. */
  readonly isLoadingSinceEarlierTask: boolean;
  /** Settles once no navigation waits any more. */
  idle(): Promise<void>;
}

/**
 * The app-wide snack-bar queue: one shown at a time, in order. Bound to a page stack, a snack
 * bar belongs to the entry on top when it was raised (a page, a sheet or a dialog): once that
 * entry leaves or anything opens above it, its snack bars close, shown or queued, so a message
 * never outlives its page nor covers a newer one's buttons.
 */
export class SnackBarMessenger {
  queue: SnackBarRequest[] = [];
  /** Request id → id of the stack entry it belongs to. */
  private readonly owners = new Map<number, number>();
  private stack: SnackBarStack | undefined;
  /**
   * Per page entry, each block it keeps clear (its bottom buttons, a sheet's panel) with how far
   * snack bars rise above the screen's bottom not to cover it.
   */
  private readonly lifts = observable.map<number, ReadonlyMap<unknown, number>>(undefined, {
    deep: false,
  });
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timedId = 0;

  constructor() {
    // eslint-disable-next-line mobx/exhaustive-make-observable -- only the queue is state
    makeObservable(this, {
      queue: observable.shallow,
      current: computed,
      remove: action,
      clear: action,
      setLift: action,
    });
  }

  /**
   * A page keeps one of its blocks clear of snack bars (0 or undefined: that block lets go).
   * A page may mark several (`block` tells them apart); snack bars rise above the highest.
   */
  setLift(entryId: number, px: number | undefined, block: unknown = entryId): void {
    const blocks = this.lifts.get(entryId);
    const lift = px === undefined || px <= 0 ? undefined : px;
    if (blocks?.get(block) === lift) return;
    const next = new Map(blocks);
    if (lift === undefined) next.delete(block);
    else next.set(block, lift);
    if (next.size === 0) this.lifts.delete(entryId);
    else this.lifts.set(entryId, next);
  }

  /** How far snack bars rise while that entry is on top: above its highest marked block. */
  liftOf(entryId: number): number {
    const blocks = this.lifts.get(entryId);
    return blocks === undefined ? 0 : Math.max(0, ...blocks.values());
  }

  /** The snack bar on screen. */
  get current(): SnackBarRequest | undefined {
    return this.queue[0];
  }

  /** Queues a snack bar; it shows after the ones before it have closed. */
  show(render: (close: () => void) => ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
    const same =
      options.key === undefined ? undefined : this.queue.find((r) => r.key === options.key);
    if (same) return { close: same.close, closed: same.closed };
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const id = this.nextId++;
    const close = () => this.remove(id);
    const request: SnackBarRequest = {
      id,
      render,
      duration: options.duration ?? 10_000,
      key: options.key,
      close,
      done,
      closed,
    };
    action(() => this.queue.push(request))();
    this.armTimer();
    this.own(id);
    return { close, closed };
  }

  /**
   * Snack bars raised from now on belong to the stack's top entry; returns the unbinding. The
   * owner is taken once the step that raised one is over, with what that step did to the stack:
   * a store that says "saved" and then closes its page speaks on the page under it. A push made
   * in an earlier task, still waiting for its page's code, is not the step's: the message stays
   * its page's.
   */
  bindToStack(stack: SnackBarStack): () => void {
    this.stack = stack;
    const stop = reaction(
      () => stack.stack.at(-1)?.id,
      (top) => this.dropAllBut(top),
    );
    return () => {
      stop();
      if (this.stack === stack) this.stack = undefined;
      this.owners.clear();
    };
  }

  private own(id: number): void {
    const stack = this.stack;
    if (!stack) return;
    const waitedBefore = stack.isLoadingSinceEarlierTask;
    void Promise.resolve()
      .then(() => (!waitedBefore && stack.isLoading ? stack.idle() : undefined))
      .then(() => {
        const top = stack.stack.at(-1)?.id;
        if (this.stack !== stack || top === undefined) return;
        if (!this.queue.some((r) => r.id === id)) return;
        this.owners.set(id, top);
      });
  }

  /** Closes every snack bar that belongs to another entry than the one on top. */
  private dropAllBut(top: number | undefined): void {
    for (const r of [...this.queue]) {
      const owner = this.owners.get(r.id);
      if (owner !== undefined && owner !== top) this.remove(r.id);
    }
  }

  /** Removes one snack bar by id, shown or queued. */
  remove(id: number): void {
    const i = this.queue.findIndex((r) => r.id === id);
    if (i < 0) return;
    this.owners.delete(id);
    for (const r of this.queue.splice(i, 1)) r.done();
    this.armTimer();
  }

  /** Drops every snack bar. */
  clear(): void {
    this.owners.clear();
    for (const r of this.queue.splice(0)) r.done();
    this.armTimer();
  }

  /** The display timer belongs to the shown snack bar; it starts when that one appears. */
  private armTimer(): void {
    const head = this.current;
    if (head?.id === this.timedId) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timedId = head?.id ?? 0;
    if (head) this.timer = setTimeout(() => this.remove(head.id), head.duration);
  }
}
