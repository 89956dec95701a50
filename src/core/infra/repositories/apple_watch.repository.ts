/*
 * Passes commands to the watch driver and hands out its stream of calls, adding no state or error
 * handling, so a rejection or a stream error reaches the caller unchanged.
 */
import type { Observable } from "rxjs";
import type {
  IAppleWatchDriver,
  WatchCall,
} from "../../domain/drivers/apple_watch_driver.contract";
import { IAppleWatchRepository } from "../../domain/repositories/apple_watch_repository.contract";

/** Forwards to the watch driver. */
export class AppleWatchRepository extends IAppleWatchRepository {
  constructor(private readonly driver: IAppleWatchDriver) {
    super();
  }

  sendCommandToAppleWatch(data: Record<string, unknown>, method: string): Promise<boolean> {
    return this.driver.sendCommandToAppleWatch(data, method);
  }

  getMethodFromAppleWatch(): Observable<WatchCall> {
    return this.driver.methodCallHandler();
  }
}
