import { Subject, type Observable } from "rxjs";
import type { MethodChannel } from "../../../platform/channels/method_channel";
import { PlatformException } from "../../../platform/channels/platform_exception";
import {
  IAppleWatchDriver,
  type WatchCall,
} from "../../domain/drivers/apple_watch_driver.contract";

/** The watch companion's channel name, which the native layer answers to. */
export const APPLE_WATCH_CHANNEL = "com.qv7382kra";
/** The native method that forwards a call to the watch. */
export const APPLE_WATCH_SEND_METHOD = "flutterToAppleWatch";

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Carries companion calls both ways; one instance (one stream) serves the whole app. */
export class AppleWatchDriver extends IAppleWatchDriver {
  constructor(
    private readonly channel: MethodChannel,
    private readonly controller = new Subject<WatchCall>(),
  ) {
    super();
  }

  async sendCommandToAppleWatch(data: Record<string, unknown>, method: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod(APPLE_WATCH_SEND_METHOD, { method, data });
    if (typeof answer !== "boolean") {
      throw new PlatformException("invalid-result", "the watch channel answered no truth value");
    }
    return answer;
  }

  methodCallHandler(): Observable<WatchCall> {
    this.channel.setMethodCallHandler((_method, args) => {
      // The native side gets the throw as its error result.
      if (!isMap(args)) throw new PlatformException("invalid-argument", "a watch call is a map");
      this.controller.next({ ...args });
      return null;
    });
    return this.controller.asObservable();
  }
}
