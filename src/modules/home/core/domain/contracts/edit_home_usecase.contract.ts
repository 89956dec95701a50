import type { Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Renames a home (the given home carries the new name). */
export abstract class IEditHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, Home>>;
}
