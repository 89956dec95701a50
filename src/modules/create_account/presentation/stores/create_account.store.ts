/*
 * Holds the typed account data and offers the calls to register, confirm with a code, log in and
 * attach the identity id. Each of these four awaits a use case, puts a failure in its own
 * observable error field and answers true or false, so callers can branch on the boolean and read
 * the reason from the field. The password and code are plain fields that must be set before the
 * call that sends them; a missing one goes out as an empty string.
 */
import { action, makeObservable, observable } from "mobx";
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
import type { ICreateAccountUseCase } from "../../domain/usecases/create_account_usecase.contract";
import {
  type ResendOutcome,
  resendOutcome,
} from "../../../account_shared/presentation/resend_outcome";

export interface CreateAccountAuth {
  /**
   * Read after getIdentityId has answered true; until then it may be undefined.
   */
  readonly identityId: string | undefined;
  setUserLogged(user: User | undefined): unknown;
  getIdentityId(): Promise<boolean>;
}

/** The account being created, shared by the name and e-mail pages and their callbacks. */
export class CreateAccountStore {
  username = "";
  email = "";
  password: string | undefined = undefined;
  code: string | undefined = undefined;
  /**
   * One error field per step, so a failed login does not overwrite the error of a failed
   * registration.
   */
  onErrorCreateAccount: ICoreError | undefined = undefined;
  onErrorLogin: ICoreError | undefined = undefined;
  onErrorConfirmAccount: ICoreError | undefined = undefined;
  onErrorOnIdentityIdProcess: ICoreError | undefined = undefined;
  /** The accounts this flow has registered, by lower-cased e-mail, with their password. */
  private readonly registered = new Map<string, string>();

  constructor(
    private readonly createAccountUseCase: ICreateAccountUseCase,
    private readonly confirmSignUpUseCase: IconfirmSignUpUseCase,
    private readonly resendConfirmationEmailUseCase: IResendConfirmationEmailUseCase,
    private readonly loginUseCase: ILoginUseCase,
    private readonly authStore: CreateAccountAuth,
    private readonly attachIdentityIdUsecase: IAttachIdentityIdUsecase,
    private readonly preferences: { remove(key: string): Promise<void> },
  ) {
    // TypeScript hides private members from the annotation map, so their names are listed as a
    // type argument. Members marked false stay plain; the errors use observable.ref, which tracks
    // replacement of the object without converting its contents.
    makeObservable<
      CreateAccountStore,
      | "createAccountUseCase"
      | "confirmSignUpUseCase"
      | "resendConfirmationEmailUseCase"
      | "loginUseCase"
      | "authStore"
      | "attachIdentityIdUsecase"
      | "preferences"
      | "registered"
    >(this, {
      registered: false,
      preferences: false,
      createAccountUseCase: false,
      confirmSignUpUseCase: false,
      resendConfirmationEmailUseCase: false,
      loginUseCase: false,
      authStore: false,
      attachIdentityIdUsecase: false,
      username: observable,
      email: observable,
      password: false,
      code: false,
      onErrorCreateAccount: observable.ref,
      onErrorLogin: observable.ref,
      onErrorConfirmAccount: observable.ref,
      onErrorOnIdentityIdProcess: observable.ref,
      changeUsername: action,
      changeEmail: action,
      changeErrorCreateAccount: action,
      changeErrorLogin: action,
      changeErrorConfirmAccount: action,
      changeErrorOnIdentityIdProcess: action,
      createAccount: false,
      confirmSignUp: false,
      doLogin: false,
      attachIdIntoIotCore: false,
      resendEmail: false,
      emailIsEqual: false,
      registeredPassword: false,
    });
  }

  changeUsername(value: string): void {
    this.username = value;
  }
  changeEmail(value: string): void {
    this.email = value;
  }
  changeErrorCreateAccount(error: ICoreError | undefined): void {
    this.onErrorCreateAccount = error;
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

  /**
   * Registers the typed e-mail, name and password; on an error the map of registered accounts
   * stays untouched.
   */
  async createAccount(): Promise<boolean> {
    const result = await this.createAccountUseCase.execute(
      this.email,
      this.username,
      this.password ?? "",
    );
    if (isLeft(result)) {
      this.changeErrorCreateAccount(result.value);
      return false;
    }
    // Recorded after success alone. The lower-cased key lets registeredPassword find the entry
    // when the same e-mail is typed again with other capitals.
    this.registered.set(this.email.toLowerCase(), this.password ?? "");
    return true;
  }

  /**
   * The password the typed e-mail's account was registered with in this flow, if it was: it
   * waits for its code, and the identity service keeps it as it is until then.
   */
  registeredPassword(): string | undefined {
    return this.registered.get(this.email.toLowerCase());
  }

  async confirmSignUp(): Promise<boolean> {
    const result = await this.confirmSignUpUseCase.execute(this.email, this.code ?? "");
    if (isLeft(result)) {
      this.changeErrorConfirmAccount(result.value);
      return false;
    }
    return true;
  }

  /**
   * Logs in, clears the cached preferences one after another, then publishes the user. A failed
   * login returns before the clearing, so the preferences stay as they were.
   */
  async doLogin(): Promise<boolean> {
    const result = await this.loginUseCase.execute(this.email, this.password ?? "");
    if (isLeft(result)) {
      this.changeErrorLogin(result.value);
      return false;
    }
    // Nothing cached for an account used before on this phone may reach the new one.
    for (const key of USER_PREFERENCE_KEYS) await this.preferences.remove(key);
    // Set last, so whatever reacts to the logged user finds the old keys gone; a rejected removal
    // skips this line.
    this.authStore.setUserLogged(result.value);
    return true;
  }

  async attachIdIntoIotCore(): Promise<boolean> {
    // Drops the error of an earlier attempt, so a retry that succeeds leaves none behind.
    this.changeErrorOnIdentityIdProcess(undefined);
    if (!(await this.authStore.getIdentityId())) {
      this.changeErrorOnIdentityIdProcess(new FetchIdentityIdError());
      return false;
    }
    const attached = await this.attachIdentityIdUsecase.execute(this.authStore.identityId ?? "");
    if (isLeft(attached)) {
      // The use case's own error is replaced by this type, which tells a failed attach from a
      // failed fetch.
      this.changeErrorOnIdentityIdProcess(new AttachIdentityIdError());
      return false;
    }
    return true;
  }

  /**
   * An arrow property keeps its store when it is passed on as a callback. The result is mapped to
   * an outcome for the caller and touches no error field.
   */
  readonly resendEmail = async (): Promise<ResendOutcome> =>
    resendOutcome(await this.resendConfirmationEmailUseCase.execute(this.email));

  /**
   * Compares exactly, capitals and blanks included, unlike the lookup in registeredPassword.
   */
  emailIsEqual(text: string): boolean {
    return this.email === text;
  }
}
