import type { Either } from "../../../../../platform/either";
import type { Device } from "../../../../../core/domain/entities/device";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Removes a device from its home on the backend; the home comes back with its new version. */
export abstract class IDeleteDeviceUseCase {
  abstract execute(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
}
