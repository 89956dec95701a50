/*
 * Declares the password change, which takes the current password beside the new one and answers
 * with an Either.
 */
import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Replaces the signed-in identity's password. */
export abstract class IUpdatePasswordUseCase {
  abstract execute(
    currentPassword: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>>;
}
