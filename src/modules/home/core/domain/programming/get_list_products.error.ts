import { ICoreError } from "../../core_types.stand_in";

/** The list of programmable products could not be read. */
export class GetListProductsError extends ICoreError {
  override readonly name = "GetListProductsError";
}
