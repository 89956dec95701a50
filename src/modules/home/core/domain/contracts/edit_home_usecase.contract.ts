import type { Either } from "../../../../../platform/either";
import type { Home, ICoreError } from "../../core_types.stand_in";

/** Renames a home (the given home carries the new name). */
export abstract class IEditHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, Home>>;
}
