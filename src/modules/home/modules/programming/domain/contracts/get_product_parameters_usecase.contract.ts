import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { ProductParameters } from "../../../../core/domain/programming/product_parameters";

/** A product's parameter templates, texts in the given language. */
export abstract class IGetProductParametersUsecase {
  abstract execute(
    productId: number,
    language: string,
  ): Promise<Either<ICoreError, ProductParameters[]>>;
}
