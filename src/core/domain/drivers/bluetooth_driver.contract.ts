import type { Observable } from "rxjs";

/** The phone's Bluetooth LE layer ("orvik.channel/bluetooth" and its event stream). */
export abstract class IBluetoothDriver {
  /** Starts the native scan and connect; the outcome arrives as events. */
  abstract scanAndConnectDevice(): Promise<void>;
  abstract disconnect(): Promise<void>;
  /** Sends a message to a device endpoint; the reply arrives as an event. */
  abstract sendMessage(endPoint: string, message: string): Promise<void>;
  /** A new listen of the event stream; the newest one takes the stream over. */
  abstract streamConnection(): Observable<unknown>;
  /** Asks the native side to start forwarding its link events. */
  abstract registerListener(): Promise<void>;
}
