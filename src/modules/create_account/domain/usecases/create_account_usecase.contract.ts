import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";

/** Registers a new account; the identity service then e-mails its confirmation code. */
export abstract class ICreateAccountUseCase {
  abstract execute(
    email: string,
    name: string,
    password: string,
  ): Promise<Either<ICoreError, boolean>>;
}
