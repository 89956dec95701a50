import type { Observable } from "rxjs";
import type { WatchCall } from "../drivers/apple_watch_driver.contract";

/** The watch companion as the rest of the app uses it. */
export abstract class IAppleWatchRepository {
  /** True when the watch got the call; a native failure is thrown. */
  abstract sendCommandToAppleWatch(data: Record<string, unknown>, method: string): Promise<boolean>;
  abstract getMethodFromAppleWatch(): Observable<WatchCall>;
}
