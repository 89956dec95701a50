import type { Either } from "../../../../../platform/either";
import type { Home, ICoreError } from "../../core_types.stand_in";

/** Stores a new order of a home's devices (thing ids). */
export abstract class IOrderDevicesUseCase {
  abstract execute(order: string[], home: Home): Promise<Either<ICoreError, Home>>;
}
