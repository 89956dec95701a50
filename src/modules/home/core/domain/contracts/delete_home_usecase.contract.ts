import type { Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Removes a home's devices one by one, then the home. */
export abstract class IDeleteHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, boolean>>;
}
