import type { Observable } from "rxjs";
import type { WatchCall } from "../drivers/apple_watch_driver.contract";

/** The app-wide stream of calls from the watch; every listener gets every call. */
export abstract class IGetCommandFromAppleWatchUsecase {
  abstract execute(): Observable<WatchCall>;
}
