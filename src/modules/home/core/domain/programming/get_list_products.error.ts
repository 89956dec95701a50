import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** The list of programmable products could not be read. */
export class GetListProductsError extends ICoreError {
  override readonly name = "GetListProductsError";
}
