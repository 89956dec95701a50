/*
 * Declares the asynchronous operations on user programs and on the product data needed to build
 * them. Each one resolves to a core error or its result, so callers branch on the side.
 */
import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../programming/product_has_programming";
import type { ProductParameters } from "../programming/product_parameters";
import type { UserProgram } from "../programming/user_program";

/**
 * The programming REST backend. Every failure answers the operation's own marker when online,
 * `HasNoConnectionError` when offline.
 */
export abstract class IProgrammingApiAwsRepository {
  abstract getUserPrograms(): Promise<Either<ICoreError, UserProgram[]>>;
  /** The new program's id. */
  abstract addProgram(program: UserProgram): Promise<Either<ICoreError, string>>;
  /**
   * Success carries no value; only the side tells it from a failure.
   */
  abstract editProgram(program: UserProgram): Promise<Either<ICoreError, void>>;
  abstract deleteProgram(program: UserProgram): Promise<Either<ICoreError, void>>;
  /**
   * Parameters are looked up by product, so devices of one product share an answer per language.
   */
  abstract getDeviceParameters(
    language: string,
    productId: number,
  ): Promise<Either<ICoreError, ProductParameters[]>>;
  /**
   * Has the same result type as `IGetProductsWithProgrammingUseCase.execute`, so it can be passed
   * on unchanged.
   */
  abstract getProductsWithProgrammingParameters(): Promise<
    Either<ICoreError, ProductHasProgramming[]>
  >;
}
