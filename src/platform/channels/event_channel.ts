import { Observable, share } from "rxjs";
import type { NativeBridge } from "./native_bridge";

/** A named stream of native events. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly bridge: NativeBridge,
  ) {}

  /**
   * A new broadcast stream; listening to it takes the channel over (older streams get nothing
   * more). Its subscribers share one native listen, cancelled when the last one leaves.
   */
  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      this.bridge.listen(this.name, args ?? null, {
        next: (e) => subscriber.next(e),
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    ).pipe(share());
  }
}
