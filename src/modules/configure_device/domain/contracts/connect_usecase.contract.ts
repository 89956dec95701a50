import type { Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";

/** Reaches a device through its access point and reads its identity into the found devices. */
export abstract class IConnectUseCase {
  abstract execute(automaticWifiConnection: boolean): Promise<Either<IConfigureDeviceError, true>>;
}
