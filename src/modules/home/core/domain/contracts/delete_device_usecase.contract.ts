import type { Either } from "../../../../../platform/either";
import type { Device, Home, ICoreError } from "../../core_types.stand_in";

/** Removes a device from its home on the backend; the home comes back with its new version. */
export abstract class IDeleteDeviceUseCase {
  abstract execute(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
}
