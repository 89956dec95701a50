import type { Either } from "../../../../../platform/either";
import type { Home, ICoreError } from "../../core_types.stand_in";

/** Removes a home's devices one by one, then the home. */
export abstract class IDeleteHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, boolean>>;
}
