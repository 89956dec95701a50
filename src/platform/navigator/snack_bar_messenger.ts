import type { ReactNode } from "react";
import { action, computed, makeObservable, observable } from "mobx";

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

/** The app-wide snack-bar queue: one shown at a time, in order, kept across page changes. */
export class SnackBarMessenger {
  queue: SnackBarRequest[] = [];
  /** Per page entry: how far snack bars rise so they don't cover that page's bottom buttons. */
  readonly lifts = observable.map<number, number>();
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

  /** A page keeps its bottom action block clear of snack bars (0 or undefined: no lift). */
  setLift(entryId: number, px: number | undefined): void {
    if (px === undefined || px <= 0) this.lifts.delete(entryId);
    else this.lifts.set(entryId, px);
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
    return { close, closed };
  }

  /** Removes one snack bar by id, shown or queued. */
  remove(id: number): void {
    const i = this.queue.findIndex((r) => r.id === id);
    if (i < 0) return;
    for (const r of this.queue.splice(i, 1)) r.done();
    this.armTimer();
  }

  /** Drops every snack bar. */
  clear(): void {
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
