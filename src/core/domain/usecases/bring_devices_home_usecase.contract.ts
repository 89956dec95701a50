import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { Home } from "../entities/home";
import type { ICoreError } from "../errors/core_error.contract";

/** Moves devices one by one into a home; the first failure ends it, nothing is undone. */
export abstract class IBringDevicesHomeUseCase {
  abstract execute(devices: readonly Device[], home: Home): Promise<Either<ICoreError, Home>>;
}
