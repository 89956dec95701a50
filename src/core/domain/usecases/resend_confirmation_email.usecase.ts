/*
 * Has the authentication repository send the confirmation code again, after refusing an empty
 * address.
 */
import { type Either, left } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import { InvalidDataError } from "../errors/core_errors";
import type { IAuthenticationRepository } from "../repositories/authentication_repository.contract";
import { IResendConfirmationEmailUseCase } from "./resend_confirmation_email_usecase.contract";

export class ResendConfirmationEmailUseCase extends IResendConfirmationEmailUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(email: string): Promise<Either<ICoreError, boolean>> {
    // Answers without calling the repository. Only the empty string is caught here; the form of
    // the address is not checked.
    if (email === "") return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    return this.repository.resendConfirmationEmail(email);
  }
}
