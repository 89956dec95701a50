import type { Observable } from "rxjs";

/** One call of the watch companion: {"method": text, "data": map}, still unchecked. */
export type WatchCall = Readonly<Record<string, unknown>>;

/** The watch companion's channel into the phone's native layer. */
export abstract class IAppleWatchDriver {
  /** Sends {"method", "data"} to the watch; true when the native side delivered it. */
  abstract sendCommandToAppleWatch(data: Record<string, unknown>, method: string): Promise<boolean>;
  /** Installs the handler of incoming calls and gives the app-wide stream of them. */
  abstract methodCallHandler(): Observable<WatchCall>;
}
