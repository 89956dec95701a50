import { MissingPluginError } from "./missing_plugin.error";
import { NativeBridge, type EventSink, type MethodCallHandler } from "./native_bridge";

type NativeMethod = (args: unknown) => unknown;

/** A native side in memory, for tests: answers calls, calls the app, and drives event streams. */
export class InMemoryBridge extends NativeBridge {
  private readonly nativeMethods = new Map<string, NativeMethod>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new Map<string, EventSink>();
  /** Every call the app made, in order. */
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  /** Arguments of each native listen, per channel. */
  readonly listens: { channel: string; args: unknown }[] = [];

  /** Makes the native side answer `method` on `channel`. */
  handle(channel: string, method: string, fn: NativeMethod): this {
    this.nativeMethods.set(`${channel}#${method}`, fn);
    return this;
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const fn = this.nativeMethods.get(`${channel}#${method}`);
    if (!fn) throw new MissingPluginError(channel, method);
    return fn(args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The native side calls the app; resolves with the app handler's answer. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.appHandlers.get(channel);
    if (!h) throw new MissingPluginError(channel, method);
    return h(method, args ?? null);
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    this.listens.push({ channel, args });
    this.sinks.set(channel, sink);
    return () => {
      if (this.sinks.get(channel) === sink) this.sinks.delete(channel);
    };
  }

  isListening(channel: string): boolean {
    return this.sinks.has(channel);
  }

  /** Sends an event to the current listener of `channel`; false when nobody listens. */
  emit(channel: string, event: unknown): boolean {
    const sink = this.sinks.get(channel);
    sink?.next(event);
    return sink !== undefined;
  }

  /** Fails the current stream of `channel`. */
  fail(channel: string, error: unknown): void {
    const sink = this.sinks.get(channel);
    this.sinks.delete(channel);
    sink?.error(error);
  }

  /** Ends the current stream of `channel` (the native side disconnected). */
  end(channel: string): void {
    const sink = this.sinks.get(channel);
    this.sinks.delete(channel);
    sink?.complete();
  }
}
