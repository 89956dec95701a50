import { action, computed, makeObservable, observable } from "mobx";
import type { User } from "../../../../core/domain/entities/user";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AttachIdentityIdError,
  FetchIdentityIdError,
} from "../../../../core/domain/errors/core_errors";
import type { IAttachIdentityIdUsecase } from "../../../../core/domain/usecases/attach_identity_id_usecase.contract";
import type { IconfirmSignUpUseCase } from "../../../../core/domain/usecases/confirm_sign_up_usecase.contract";
import type { ILoginUseCase } from "../../../../core/domain/usecases/login_usecase.contract";
import type { IResendConfirmationEmailUseCase } from "../../../../core/domain/usecases/resend_confirmation_email_usecase.contract";
import { USER_PREFERENCE_KEYS } from "../../../../core/presentation/stores/auth.store";
import { isLeft } from "../../../../platform/either";
import { isValidEmail } from "../../../../utils/is_valid_email";
import {
  type ResendOutcome,
  resendOutcome,
} from "../../../account_shared/presentation/resend_outcome";

export interface LoginStoreDeps {
  readonly login: ILoginUseCase;
  readonly resendConfirmation: IResendConfirmationEmailUseCase;
  readonly confirmSignUp: IconfirmSignUpUseCase;
  readonly attachIdentityId: IAttachIdentityIdUsecase;
  readonly auth: {
    readonly identityId: string | undefined;
    setUserLogged(user: User | undefined): unknown;
    getIdentityId(): Promise<boolean>;
  };
  readonly preferences: { remove(key: string): Promise<void> };
}

/** The sign-in form: typed e-mail and password, the sign-in steps and their last failures. */
export class LoginStore {
  onErrorLogin: ICoreError | undefined = undefined;
  onErrorConfirmAccount: ICoreError | undefined = undefined;
  onErrorOnIdentityIdProcess: ICoreError | undefined = undefined;
  /** True: the sign-in came from the form; false: it follows an unconfirmed account. */
  errorFromLogin: boolean | undefined = undefined;
  email = "";
  password = "";
  showPassword = false;
  isProcessing = false;

  constructor(private readonly deps: LoginStoreDeps) {
    makeObservable<LoginStore, "deps">(this, {
      deps: false,
      onErrorLogin: observable.ref,
      onErrorConfirmAccount: observable.ref,
      onErrorOnIdentityIdProcess: observable.ref,
      errorFromLogin: observable,
      email: observable,
      password: observable,
      showPassword: observable,
      isProcessing: observable,
      enableButton: computed,
      changeErrorLogin: action,
      changeErrorConfirmAccount: action,
      changeErrorOnIdentityIdProcess: action,
      changeErrorFromLogin: action,
      changeEmail: action,
      changePassword: action,
      changeShowPassword: action,
      changeIsProcessing: action,
      doLogin: false,
      attachIdIntoIotCore: false,
      confirmSignUp: false,
      resendEmailConfirmation: false,
    });
  }

  get enableButton(): boolean {
    return isValidEmail(this.email) && this.password.length >= 6;
  }

  changeErrorLogin(error: ICoreError | undefined): void {
    this.onErrorLogin = error;
  }
  changeErrorConfirmAccount(error: ICoreError | undefined): void {
    this.onErrorConfirmAccount = error;
  }
  changeErrorOnIdentityIdProcess(error: ICoreError | undefined): void {
    this.onErrorOnIdentityIdProcess = error;
  }
  changeErrorFromLogin(value: boolean | undefined): void {
    this.errorFromLogin = value;
  }
  changeEmail(value: string): void {
    this.email = value;
  }
  changePassword(value: string): void {
    this.password = value;
  }
  changeShowPassword(): boolean {
    this.showPassword = !this.showPassword;
    return this.showPassword;
  }
  changeIsProcessing(value: boolean): void {
    this.isProcessing = value;
  }

  async doLogin(): Promise<boolean> {
    this.changeIsProcessing(true);
    const result = await this.deps.login.execute(this.email, this.password);
    if (isLeft(result)) {
      // Off before the failure is told: its reaction may start work of its own (an unconfirmed
      // account's code) that keeps the form busy.
      this.changeIsProcessing(false);
      this.changeErrorLogin(result.value);
      return false;
    }
    // Nothing cached for a previous account may reach the new one.
    for (const key of USER_PREFERENCE_KEYS) await this.deps.preferences.remove(key);
    this.deps.auth.setUserLogged(result.value);
    this.changeIsProcessing(false);
    return true;
  }

  /** Leaves processing on when it succeeds: the caller goes on loading. */
  async attachIdIntoIotCore(): Promise<boolean> {
    this.changeErrorOnIdentityIdProcess(undefined);
    this.changeIsProcessing(true);
    if (!(await this.deps.auth.getIdentityId())) {
      this.changeErrorOnIdentityIdProcess(new FetchIdentityIdError());
      this.changeIsProcessing(false);
      return false;
    }
    const attached = await this.deps.attachIdentityId.execute(this.deps.auth.identityId ?? "");
    if (isLeft(attached)) {
      this.changeErrorOnIdentityIdProcess(new AttachIdentityIdError());
      this.changeIsProcessing(false);
      return false;
    }
    return true;
  }

  async confirmSignUp(code: string): Promise<boolean> {
    const result = await this.deps.confirmSignUp.execute(this.email, code);
    if (isLeft(result)) {
      this.changeErrorConfirmAccount(result.value);
      return false;
    }
    return true;
  }

  readonly resendEmailConfirmation = async (): Promise<ResendOutcome> =>
    resendOutcome(await this.deps.resendConfirmation.execute(this.email));
}
