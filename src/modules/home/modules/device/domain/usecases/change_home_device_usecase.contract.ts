import type { Device } from "../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";

/** Moves a device into another of the user's homes, guarded by that home's version. */
export abstract class IChangeHomeDeviceUseCase {
  abstract execute(device: Device, home: Home): Promise<Either<ICoreError, void>>;
}
