import type { Either } from "../../../platform/either";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** Asks the connected device for its identity; on success the found devices hold it alone. */
export abstract class IGetDeviceInfoBluetoothUseCase {
  abstract execute(): Promise<Either<IConfigureDeviceError, true>>;
}
