import type { Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";

/** Closes the socket and leaves the device's access point. */
export abstract class IDisconnectUseCase {
  abstract execute(): Promise<Either<IConfigureDeviceError, true>>;
}
