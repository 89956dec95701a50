import type { MethodCallHandler, NativeBridge } from "./native_bridge";

/** A named channel of method calls to and from native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge,
  ) {}

  /** Calls a native method; the answer is untyped until the caller checks it. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.bridge.invoke(this.name, method, args ?? null);
  }

  /** Answers calls made by the native side (`null` stops answering). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setMethodCallHandler(this.name, handler);
  }
}
