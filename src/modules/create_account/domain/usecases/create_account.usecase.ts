/*
 * Turns away a sign-up with an empty field before the repository is called, and otherwise hands
 * back the repository's own result.
 */
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { InvalidDataError } from "../../../../core/domain/errors/core_errors";
import type { IAuthenticationRepository } from "../../../../core/domain/repositories/authentication_repository.contract";
import { left, type Either } from "../../../../platform/either";
import { ICreateAccountUseCase } from "./create_account_usecase.contract";

export class CreateAccountUseCase extends ICreateAccountUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(
    email: string,
    name: string,
    password: string,
  ): Promise<Either<ICoreError, boolean>> {
    // The checks run in order, so with e-mail and name both empty only EMAIL is reported. Only ""
    // is caught: a name of " " goes through.
    if (email === "") return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    if (name === "") return left(new InvalidDataError("NOME", "NOME_INVALIDO"));
    if (password === "") return left(new InvalidDataError("SENHA", "SENHA_INVALIDA"));
    return this.repository.createAccount(email, name, password);
  }
}
