import type { Observable } from "rxjs";
import type { Either } from "../../../platform/either";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** The Bluetooth link to a device next to the phone, with the relay every request reads. */
export abstract class IConfigureDeviceBluetoothRepository {
  /** Scans and connects (up to 60 s). */
  abstract connect(): Promise<Either<IConfigureDeviceError, true>>;
  /** Starts a new relay of the link's events. */
  abstract streamConnection(): void;
  /** The current relay: events as they came (maps or JSON texts). */
  abstract get stream(): Observable<unknown>;
  /** Ends the current relay; its listeners see the stream end. */
  abstract streamDisconnect(): void;
  abstract disconnect(): Promise<void>;
  /** True when every native call of the send completed; the reply comes on `stream`. */
  abstract sendMessage(endPoint: string, message: string): Promise<boolean>;
}
