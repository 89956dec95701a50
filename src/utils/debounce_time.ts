/** One pending action per tag, shared by the whole app. */
export class DebounceTime {
  private static readonly pending = new Map<
    string,
    { timer: ReturnType<typeof setTimeout>; action: () => void }
  >();

  /**
   * Runs `action` after `durationMs` unless another call with the same tag comes first, which
   * drops it and restarts the wait; a zero duration runs it at once. Returns without waiting.
   */
  static async execute(action: () => void, durationMs: number, tag: string): Promise<void> {
    DebounceTime.cancel(tag);
    if (durationMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      DebounceTime.pending.delete(tag);
      action();
    }, durationMs);
    DebounceTime.pending.set(tag, { timer, action });
  }

  /** Drops the pending action of a tag, if any. */
  static cancel(tag: string): void {
    const entry = DebounceTime.pending.get(tag);
    if (!entry) return;
    clearTimeout(entry.timer);
    DebounceTime.pending.delete(tag);
  }

  /** Runs the pending action of a tag now, if any. */
  static flush(tag: string): void {
    const entry = DebounceTime.pending.get(tag);
    if (!entry) return;
    DebounceTime.cancel(tag);
    entry.action();
  }

  static isPending(tag: string): boolean {
    return DebounceTime.pending.has(tag);
  }
}
