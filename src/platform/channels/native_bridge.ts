/** Where a native event stream delivers. */
export interface EventSink {
  next(event: unknown): void;
  error(error: unknown): void;
  complete(): void;
}

/** Handles a call from the native side; its result (or throw) is the answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/**
 * The app's line to native code: the phone's native layer, the local cloud's device simulator
 * in the browser build, or a fake in tests. Channels are named ("orvik.channel/wifi").
 */
export abstract class NativeBridge {
  /** Calls `method` on the native side of `channel`. */
  abstract invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Sets (or with `null` removes) the app's handler of native calls on `channel`. */
  abstract setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /**
   * Starts the native event stream of `channel` into `sink`; a newer listen takes the channel
   * over, so older sinks get nothing more. Returns the cancel.
   */
  abstract listen(channel: string, args: unknown, sink: EventSink): () => void;
}
