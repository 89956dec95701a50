/*
 * Fetches the products that have programming from the repository and returns its answer as it is.
 */
import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { IGetProductsWithProgrammingUseCase } from "../contracts/get_products_with_programming_usecase.contract";
import type { IProgrammingApiAwsRepository } from "../contracts/programming_api_aws_repository.contract";
import type { ProductHasProgramming } from "../programming/product_has_programming";

export class GetProductsWithProgrammingUseCase extends IGetProductsWithProgrammingUseCase {
  constructor(private readonly repository: IProgrammingApiAwsRepository) {
    super();
  }

  /**
   * Keeps no copy, so each call asks the repository again; a failure comes back as a left value.
   */
  override execute(): Promise<Either<ICoreError, ProductHasProgramming[]>> {
    return this.repository.getProductsWithProgrammingParameters();
  }
}
