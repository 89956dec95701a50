import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Confirms a new account with the e-mailed six-digit code. */
export abstract class IconfirmSignUpUseCase {
  abstract execute(email: string, code: string): Promise<Either<ICoreError, boolean>>;
}
