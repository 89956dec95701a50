import type { Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Stores a new order of a home's devices (thing ids). */
export abstract class IOrderDevicesUseCase {
  abstract execute(order: readonly string[], home: Home): Promise<Either<ICoreError, Home>>;
}
