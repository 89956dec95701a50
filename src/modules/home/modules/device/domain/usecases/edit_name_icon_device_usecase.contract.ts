import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";

/** Saves a device's name and icon together in one request. */
export abstract class IEditNameIconDeviceUseCase {
  abstract execute(device: Device): Promise<Either<ICoreError, void>>;
}
