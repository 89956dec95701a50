import type { Observable } from "rxjs";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** A stream that carries the first link failure the native side reports, then ends. */
export abstract class IGetErrorBluetoothUseCase {
  abstract execute(): Observable<IConfigureDeviceError>;
}
