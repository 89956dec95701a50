import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Stores a new order of the user's homes (home ids). */
export abstract class IOrderHomesUseCase {
  abstract execute(order: readonly string[]): Promise<Either<ICoreError, boolean>>;
}
