import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";

/** Starts a password reset: the identity service e-mails a code. */
export abstract class IResetPasswordUseCase {
  abstract execute(email: string): Promise<Either<ICoreError, boolean>>;
}
