/*
 * Keeps what the recovery pages share and runs the requests against it. The page writes the
 * e-mail, the controller writes the code, and the requests read the e-mail from here. A refused
 * reset, confirmation or new password is put in its own error field and answered with false, so
 * the caller learns that it failed and the observers learn why. The two resends touch no field:
 * their outcome goes straight back to the code page that asked.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { IconfirmSignUpUseCase } from "../../../../core/domain/usecases/confirm_sign_up_usecase.contract";
import type { IResendConfirmationEmailUseCase } from "../../../../core/domain/usecases/resend_confirmation_email_usecase.contract";
import { isLeft } from "../../../../platform/either";
import { isValidEmail } from "../../../../utils/is_valid_email";
import type { ICreateNewPasswordUseCase } from "../../domain/usecases/create_new_password_usecase.contract";
import type { IResetPasswordUseCase } from "../../domain/usecases/reset_password_usecase.contract";
import {
  type ResendOutcome,
  resendOutcome,
} from "../../../account_shared/presentation/resend_outcome";

/** Password recovery: the e-mail, the last code and the failures of its three requests. */
export class ResetPasswordStore {
  email = "";
  isLoading = false;
  /**
   * The request methods do not clear these three fields, so an old failure remains after a later
   * success. Observers react to a new error object, even one of the same kind as the last.
   */
  onErrorResetPass: ICoreError | undefined = undefined;
  onErrorCreatePass: ICoreError | undefined = undefined;
  onErrorConfirmAccount: ICoreError | undefined = undefined;
  /** The last code the code page delivered. */
  emailCode = "";

  constructor(
    private readonly resetPasswordUseCase: IResetPasswordUseCase,
    private readonly createNewPasswordUseCase: ICreateNewPasswordUseCase,
    private readonly resendConfirmationEmailUseCase: IResendConfirmationEmailUseCase,
    private readonly confirmSignUpUseCase: IconfirmSignUpUseCase,
  ) {
    // The private use cases are named in the type argument because TypeScript hides private keys
    // from the annotations. Errors are held by reference, so the instance the controller compares
    // by constructor is the one the use case returned.
    makeObservable<
      ResetPasswordStore,
      | "resetPasswordUseCase"
      | "createNewPasswordUseCase"
      | "resendConfirmationEmailUseCase"
      | "confirmSignUpUseCase"
    >(this, {
      resetPasswordUseCase: false,
      createNewPasswordUseCase: false,
      resendConfirmationEmailUseCase: false,
      confirmSignUpUseCase: false,
      email: observable,
      isLoading: observable,
      onErrorResetPass: observable.ref,
      onErrorCreatePass: observable.ref,
      onErrorConfirmAccount: observable.ref,
      emailCode: false,
      enableButton: computed,
      changeEmail: action,
      changeIsLoading: action,
      changeErrorResetPass: action,
      changeErrorCreatePass: action,
      changeErrorConfirmAccount: action,
      resetPassword: false,
      resendEmail: false,
      confirmSignUp: false,
      resendEmailConfirmation: false,
      createNewPassword: false,
    });
  }

  /**
   * Depends on the e-mail alone; a pending request does not turn it off, so callers test isLoading
   * as well.
   */
  get enableButton(): boolean {
    return isValidEmail(this.email);
  }

  changeEmail(value: string): void {
    this.email = value;
  }
  /**
   * Being an action matters after an await, where the rest of an async method no longer runs
   * inside one.
   */
  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeErrorResetPass(error: ICoreError | undefined): void {
    this.onErrorResetPass = error;
  }
  changeErrorCreatePass(error: ICoreError | undefined): void {
    this.onErrorCreatePass = error;
  }
  changeErrorConfirmAccount(error: ICoreError | undefined): void {
    this.onErrorConfirmAccount = error;
  }

  /**
   * The only request here that raises isLoading, which the e-mail page uses to block a second
   * submit and going back.
   */
  async resetPassword(): Promise<boolean> {
    this.changeIsLoading(true);
    const result = await this.resetPasswordUseCase.execute(this.email);
    // The error is published before loading ends, so its reaction runs while isLoading is still
    // true.
    if (isLeft(result)) this.changeErrorResetPass(result.value);
    this.changeIsLoading(false);
    return !isLeft(result);
  }

  /** The code page's resend in the main road: a fresh reset code. */
  readonly resendEmail = async (): Promise<ResendOutcome> =>
    resendOutcome(await this.resetPasswordUseCase.execute(this.email));

  /**
   * Uses the code it is given and ignores emailCode; the caller decides whether to keep it.
   */
  async confirmSignUp(code: string): Promise<boolean> {
    const result = await this.confirmSignUpUseCase.execute(this.email, code);
    if (isLeft(result)) {
      this.changeErrorConfirmAccount(result.value);
      return false;
    }
    return true;
  }

  /** The code page's resend in the side road: the sign-up code again. */
  readonly resendEmailConfirmation = async (): Promise<ResendOutcome> =>
    resendOutcome(await this.resendConfirmationEmailUseCase.execute(this.email));

  /**
   * Needs emailCode to be set beforehand. A further attempt after a refused password sends the
   * same code until the code page delivers another.
   */
  async createNewPassword(password: string): Promise<boolean> {
    const result = await this.createNewPasswordUseCase.execute(
      this.email,
      this.emailCode,
      password,
    );
    if (isLeft(result)) {
      this.changeErrorCreatePass(result.value);
      return false;
    }
    return true;
  }
}
