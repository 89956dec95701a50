import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../core_types.stand_in";

/** Stores a new order of the user's homes (home ids). */
export abstract class IOrderHomesUseCase {
  abstract execute(order: string[]): Promise<Either<ICoreError, boolean>>;
}
