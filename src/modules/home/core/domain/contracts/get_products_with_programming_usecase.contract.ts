/*
 * Declares an argument-free asynchronous query whose promise settles to either a core error or a
 * product list.
 */
import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../programming/product_has_programming";

/** The products whose parameters can be programmed. */
export abstract class IGetProductsWithProgrammingUseCase {
  /**
   * The error comes back as a value, so check the side before reading the list.
   */
  abstract execute(): Promise<Either<ICoreError, ProductHasProgramming[]>>;
}
