import { action, makeObservable, observable } from "mobx";

/** A value that tells its listeners about every change; setting the same value tells nobody. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(value: T) {
    this.current = value;
    makeObservable<ValueNotifier<T>, "current" | "listeners">(this, {
      current: observable.ref,
      listeners: false,
      // A plain accessor: a computed setter may not be re-entered by a listener writing back.
      value: false,
      changeValue: action,
      addListener: false,
    });
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    this.changeValue(value);
  }

  changeValue(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the function that removes the listener. */
  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
