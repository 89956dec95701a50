import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Stores the user's language on the server ("pt_BR", "es_AR", "en_US"). */
export abstract class IChangeLocaleUseCase {
  abstract execute(locale: string): Promise<Either<ICoreError, boolean>>;
}
