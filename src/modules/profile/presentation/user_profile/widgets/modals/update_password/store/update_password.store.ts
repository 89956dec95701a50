/*
 * Holds the state of a password change and turns a failure into the message key the user sees. The
 * new password lives in two places: the controller, from which the submit reads, and newPassword,
 * from which the checklist flags are computed. A submit validates the form, sends both texts
 * through updatePassword, which files a failure in one of two error slots, then closes the modal
 * and reports the outcome. After a failed request exactly one slot is filled.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../../../../platform/either";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import {
  HasNoConnectionError,
  PasswordError,
} from "../../../../../../../../core/domain/errors/core_errors";
import { FocusNode } from "../../../../../../../../core/presentation/widgets/focus_node";
import { FormController } from "../../../../../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../../../../../core/presentation/widgets/text_editing_controller";
import type { IUpdatePasswordUseCase } from "../../../../../../domain/contracts/update_password_usecase.contract";
import {
  AttemptedLimitExceededError,
  UserNotAuthorizedError,
  UserNotConnectedError,
} from "../../../../../../domain/errors/profile_errors";
import type { ProfileMessages } from "../../../../../profile_messages";

/**
 * The fallback for an error that neither mapping below recognises.
 */
const GENERIC = "OPS_ALGO_DEU_ERRADO_AO_ATUALIZAR_SENHA";

/** The key of a failure about the account or the current password, or undefined. */
function accountKey(error: ICoreError): string | undefined {
  if (error instanceof UserNotConnectedError) return "USUARIO_NAO_CONECTADO";
  if (error instanceof UserNotAuthorizedError) return "USUARIO_NAO_AUTORIZADO";
  if (error instanceof AttemptedLimitExceededError) return "LIMITE_TENTATIVAS_EXCEDIDO";
  // Tells updatePassword to ask otherKey instead.
  return undefined;
}

function otherKey(error: ICoreError): string {
  if (error instanceof PasswordError) return "SENHA_NAO_CUMPRIU_REQUISITOS";
  if (error instanceof HasNoConnectionError) return "NAO_POSSUI_CONEXAO";
  // Unlike accountKey this function has an answer for any error, so no failure is left without a
  // message; a DataSourceError, for example, ends here.
  return GENERIC;
}

/** The password modal: both fields, the live checklist of the new one, and the change. */
export class UpdatePasswordStore {
  readonly currentPasswordController = new TextEditingController();
  readonly currentPasswordFocusNode = new FocusNode();
  readonly newPasswordController = new TextEditingController();
  readonly newPasswordFocusNode = new FocusNode();
  readonly formKey = new FormController();
  private _isLoading = false;
  errorOnUpdatePassword: string | undefined = undefined;
  errorOnUpdatePasswordTwo: string | undefined = undefined;
  /**
   * An observable copy of the new field's text. The controllers are left out of MobX above all
   * computed flags, so the checklist needs this copy to follow the typing.
   */
  newPassword = "";

  constructor(private readonly useCase: IUpdatePasswordUseCase) {
    makeObservable<this, "_isLoading" | "useCase">(this, {
      currentPasswordController: false,
      currentPasswordFocusNode: false,
      newPasswordController: false,
      newPasswordFocusNode: false,
      formKey: false,
      useCase: false,
      _isLoading: observable,
      errorOnUpdatePassword: observable,
      errorOnUpdatePasswordTwo: observable,
      newPassword: observable,
      isLoading: computed,
      passwordHaveUpperCase: computed,
      passwordHaveLowerCase: computed,
      passwordLenghtMinimun: computed,
      leadingOrTrailingSpace: computed,
      changeIsLoading: action,
      changeErrorOnUpdatePassword: action,
      changeErrorOnUpdatePasswordTwo: action,
      changeNewPassword: action,
      setErrors: action,
      dispose: false,
      updatePassword: false,
      onTapDefine: false,
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get passwordHaveUpperCase(): boolean {
    // Only the plain letters A to Z count, so "É" alone leaves the flag false.
    return /[A-Z]/.test(this.newPassword);
  }

  get passwordHaveLowerCase(): boolean {
    return /[a-z]/.test(this.newPassword);
  }

  get passwordLenghtMinimun(): boolean {
    // The length counts UTF-16 units: "Abcdef" has 6 and just meets the rule, "Abcde" has 5 and
    // does not.
    return this.newPassword.length >= 6;
  }

  /** Informative only: the password rule itself allows a blank at either end. */
  get leadingOrTrailingSpace(): boolean {
    const p = this.newPassword;
    // The length condition keeps an empty field from showing the rule as met. Only the ends
    // matter: "Abc def" passes, " Abcdef" fails on its first character.
    return p.length > 2 && !p.startsWith(" ") && !p.endsWith(" ");
  }

  changeIsLoading(value: boolean): void {
    this._isLoading = value;
  }

  changeErrorOnUpdatePassword(): void {
    this.errorOnUpdatePassword = undefined;
  }

  changeErrorOnUpdatePasswordTwo(): void {
    this.errorOnUpdatePasswordTwo = undefined;
  }

  changeNewPassword(text: string): void {
    this.newPassword = text;
  }

  setErrors(one: string | undefined, two: string | undefined): void {
    this.errorOnUpdatePassword = one;
    this.errorOnUpdatePasswordTwo = two;
  }

  dispose(): void {
    this.currentPasswordController.dispose();
    this.newPasswordController.dispose();
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    // Old keys go first, so a second attempt cannot report the failure of the one before.
    this.setErrors(undefined, undefined);
    this.changeIsLoading(true);
    const result = await this.useCase.execute(currentPassword, newPassword);
    this.changeIsLoading(false);
    if (!isLeft(result)) return true;
    const account = accountKey(result.value);
    // The account key takes precedence. A UserNotAuthorizedError fills the first slot and leaves
    // the second undefined; a PasswordError has no account key, so the second slot gets
    // SENHA_NAO_CUMPRIU_REQUISITOS.
    this.setErrors(account, account ? undefined : otherKey(result.value));
    return false;
  }

  async onTapDefine(close: () => void, messages: ProfileMessages): Promise<void> {
    // A tap during a running request stops here, so the change is not sent twice. The form check
    // comes before the loading flag is raised, so a refused form leaves the button usable.
    if (this.isLoading || !this.formKey.validate()) return;
    this.changeIsLoading(true);
    const ok = await this.updatePassword(
      this.currentPasswordController.text,
      this.newPasswordController.text,
    );
    // Success and failure both close the modal, which is why the outcome is reported by snack bar.
    // The error slots stay readable afterwards, since dispose touches only the controllers.
    close();
    this.changeIsLoading(false);
    if (ok) messages.showSuccess("SENHA_ALTERADA");
    else messages.showError(this.errorOnUpdatePassword ?? this.errorOnUpdatePasswordTwo ?? GENERIC);
  }
}
