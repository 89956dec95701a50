/*
 * Turns a tap into a request for the other account type and, once it is accepted, copies the
 * change to the signed-in user. The tap handler first rules out a running request and an invalid
 * form, then setTechnicalAccess sends the request and updates AuthStore. Its boolean picks the
 * snack bar, and the caller's way back runs last. The direction is read from the signed-in user,
 * so this store holds no second copy of it.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../../../../platform/either";
import { UserType } from "../../../../../../../../core/domain/entities/user_type";
import type { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { FormController } from "../../../../../../../../core/presentation/widgets/form_controller";
import type { IChangeUserTypeUseCase } from "../../../../../../domain/contracts/change_user_type_usecase.contract";
import type { ProfileMessages } from "../../../../../profile_messages";

/** Switches the account between common and technician; the server decides what it allows. */
export class TechnicalAccessStore {
  readonly formKey = new FormController();
  isLoading = false;

  constructor(
    private readonly changeUserType: IChangeUserTypeUseCase,
    private readonly authStore: AuthStore,
    /** The access code setting; compared exactly, never logged. */
    private readonly accessCode: string,
  ) {
    makeObservable<this, "changeUserType" | "authStore" | "accessCode">(this, {
      formKey: false,
      changeUserType: false,
      authStore: false,
      accessCode: false,
      isLoading: observable,
      doNothaveTechnicalAccess: computed,
      changeIsLoading: action,
      validateCode: false,
      setTechnicalAccess: false,
      onTapButtonTechnicalAccess: false,
    });
  }

  get doNothaveTechnicalAccess(): boolean {
    // Nobody signed in counts as having no access. Tester and admin count as having it, so for
    // them the switch leads to common.
    const type = this.authStore.userLogged?.userType;
    return type === undefined || type === UserType.common;
  }

  /**
   * An action of its own, so that the write after the await in setTechnicalAccess still happens
   * inside one.
   */
  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The field's validator: the code exactly, blanks included. */
  validateCode(text: string): string | undefined {
    return text === this.accessCode ? undefined : "OPS_CODIGO_INCORRETO";
  }

  async setTechnicalAccess(): Promise<boolean> {
    this.changeIsLoading(true);
    // Fixed before the await: the getter reads the signed-in user live, and the type stored below
    // must be the one that was requested.
    const target = this.doNothaveTechnicalAccess ? UserType.technician : UserType.common;
    const result = await this.changeUserType.execute(target);
    this.changeIsLoading(false);
    if (isLeft(result)) return false;
    // Read again after the await, because the user may be gone by then; the change still counts as
    // a success, with nothing to update.
    const user = this.authStore.userLogged;
    if (user) this.authStore.setUserLogged(user.copyWith({ userType: target }));
    return true;
  }

  async onTapButtonTechnicalAccess(
    backToProfile: () => void,
    messages: ProfileMessages,
  ): Promise<void> {
    if (this.isLoading) return;
    // Only enabling asks for the code, so disabling skips the form.
    if (this.doNothaveTechnicalAccess && !this.formKey.validate()) return;
    const ok = await this.setTechnicalAccess();
    if (ok) messages.showSuccess("CONFIGURACAO_BEM_SUCEDIDA");
    else messages.showError("OPS_ALGO_ERRADO", "ERRO_GENERICO");
    // Runs after a failure too.
    backToProfile();
  }
}
