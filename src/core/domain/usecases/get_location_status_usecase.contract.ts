import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Whether the location service is on. */
export abstract class IGetLocationStatusUseCase {
  abstract execute(): Promise<Either<ICoreError, boolean>>;
}
