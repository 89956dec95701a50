/*
 * Fetches a product's parameter templates by passing the request on to the programming repository.
 */
import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IProgrammingApiAwsRepository } from "../../../../core/domain/contracts/programming_api_aws_repository.contract";
import type { ProductParameters } from "../../../../core/domain/programming/product_parameters";
import { IGetProductParametersUsecase } from "../contracts/get_product_parameters_usecase.contract";

export class GetProductParametersUsecase extends IGetProductParametersUsecase {
  constructor(private readonly repository: IProgrammingApiAwsRepository) {
    super();
  }

  override execute(
    productId: number,
    language: string,
  ): Promise<Either<ICoreError, ProductParameters[]>> {
    // The repository takes the language first and the product id second, the reverse of this
    // method's own order; its result, failure included, is returned unchanged.
    return this.repository.getDeviceParameters(language, productId);
  }
}
