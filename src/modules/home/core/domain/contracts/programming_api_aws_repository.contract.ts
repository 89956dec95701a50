import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../programming/product_has_programming";

/** The programming REST backend, as far as the home area uses it. */
export abstract class IProgrammingApiAwsRepository {
  abstract getProductsWithProgrammingParameters(): Promise<
    Either<ICoreError, ProductHasProgramming[]>
  >;
}
