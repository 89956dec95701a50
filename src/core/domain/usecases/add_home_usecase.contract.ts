import type { Either } from "../../../platform/either";
import type { Home } from "../entities/home";
import type { ICoreError } from "../errors/core_error.contract";

/** Creates a home with the typed name, trimmed and capitalised. */
export abstract class IAddHomeUseCase {
  abstract execute(name: string): Promise<Either<ICoreError, Home>>;
}
