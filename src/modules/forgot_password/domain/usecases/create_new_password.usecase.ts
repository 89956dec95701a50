/*
 * Refuses empty input before a password change and passes the rest to the authentication
 * repository, whose result is returned unchanged. A refusal comes back as a left value and is not
 * thrown.
 */
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { InvalidDataError } from "../../../../core/domain/errors/core_errors";
import type { IAuthenticationRepository } from "../../../../core/domain/repositories/authentication_repository.contract";
import { left, type Either } from "../../../../platform/either";
import { ICreateNewPasswordUseCase } from "./create_new_password_usecase.contract";

export class CreateNewPasswordUseCase extends ICreateNewPasswordUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>> {
    // The order decides which field is reported: with both password and code empty, the answer
    // names SENHA.
    if (email === "") return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    if (newPassword === "") return left(new InvalidDataError("SENHA", "SENHA_INVALIDA"));
    if (code === "") return left(new InvalidDataError("EMAIL_CODE", "EMAIL_CODE_INVALIDO"));
    return this.repository.createNewPassword(email, code, newPassword);
  }
}
