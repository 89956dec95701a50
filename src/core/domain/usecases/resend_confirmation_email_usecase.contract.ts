import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Sends the sign-up confirmation code again. */
export abstract class IResendConfirmationEmailUseCase {
  abstract execute(email: string): Promise<Either<ICoreError, boolean>>;
}
