/*
 * Signs in through the authentication repository and then reads the user's attributes, stopping at
 * the first Left.
 */
import { type Either, isLeft, left } from "../../../platform/either";
import type { User } from "../entities/user";
import type { ICoreError } from "../errors/core_error.contract";
import { InvalidDataError } from "../errors/core_errors";
import type { IAuthenticationRepository } from "../repositories/authentication_repository.contract";
import { ILoginUseCase } from "./login_usecase.contract";

export class LoginUseCase extends ILoginUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(email: string, password: string): Promise<Either<ICoreError, User>> {
    // Checked before the password, so two empty fields report EMAIL. Only the empty string is
    // refused; a single space goes on to the repository.
    if (email === "") return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    if (password === "") return left(new InvalidDataError("SENHA", "SENHA_INVALIDA"));
    const login = await this.repository.doLogin(email, password);
    // Without a successful sign-in the attributes are not requested.
    if (isLeft(login)) return login;
    return this.repository.getUserAttributes();
  }
}
