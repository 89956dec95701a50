/*
 * Checks the e-mail and then the code before asking the repository to confirm the account, so
 * malformed input costs no request.
 */
import { type Either, isLeft, left, right } from "../../../platform/either";
import { isValidEmail } from "../../../utils/is_valid_email";
import type { ICoreError } from "../errors/core_error.contract";
import { AccountNotConfirmedError, InvalidDataError } from "../errors/core_errors";
import type { IAuthenticationRepository } from "../repositories/authentication_repository.contract";
import { IconfirmSignUpUseCase } from "./confirm_sign_up_usecase.contract";

export class ConfirmAccountUseCase extends IconfirmSignUpUseCase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(email: string, code: string): Promise<Either<ICoreError, boolean>> {
    if (!isValidEmail(email)) return left(new InvalidDataError("EMAIL", "EMAIL_INVALIDO"));
    // The code stays text because leading zeros count: "012345" passes, while "12345" and "123456
    // " are refused.
    if (!/^[0-9]{6}$/.test(code)) return left(new InvalidDataError("CODIGO", "CODIGO_INVALIDO"));
    const confirmed = await this.repository.confirmSignUp(email, code);
    if (isLeft(confirmed)) return confirmed;
    // A successful answer of false becomes an error, so a right result here always holds true.
    return confirmed.value ? right(true) : left(new AccountNotConfirmedError());
  }
}
