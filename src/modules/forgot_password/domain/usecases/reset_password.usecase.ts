/*
 * Asks the authentication repository to start a password reset, unless the e-mail is empty.
 */
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { InvalidDataError } from "../../../../core/domain/errors/core_errors";
import type { IAuthenticationRepository } from "../../../../core/domain/repositories/authentication_repository.contract";
import { left, type Either } from "../../../../platform/either";
import { IResetPasswordUseCase } from "./reset_password_usecase.contract";

export class ResetPasswordUseCase extends IResetPasswordUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(email: string): Promise<Either<ICoreError, boolean>> {
    // Compares with the empty string and nothing more, so a malformed address still goes to the
    // repository, whose answer is passed back as it is.
    if (email === "") return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    return this.repository.resetPassword(email);
  }
}
