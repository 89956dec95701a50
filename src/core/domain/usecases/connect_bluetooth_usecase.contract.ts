import type { Either } from "../../../platform/either";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** Finds and connects a device over Bluetooth; the relay runs from then on. */
export abstract class IConnectBluetoothUseCase {
  abstract execute(): Promise<Either<IConfigureDeviceError, true>>;
}
