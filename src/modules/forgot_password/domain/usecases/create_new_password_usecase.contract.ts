import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";

/** Sets a new password with the e-mailed reset code. */
export abstract class ICreateNewPasswordUseCase {
  abstract execute(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>>;
}
