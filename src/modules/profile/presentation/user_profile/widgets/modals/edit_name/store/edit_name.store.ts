/*
 * Holds the state behind the name editor and runs the rename. Text goes from the controller
 * through a listener into an observed copy that decides whether the button is enabled, while the
 * request takes the controller's own text. Call init before the field is used and dispose when the
 * modal goes. On success the signed-in user gets the new name; on failure a message key is kept
 * for the tap to show.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../../../../platform/either";
import { HasNoConnectionError } from "../../../../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { FocusNode } from "../../../../../../../../core/presentation/widgets/focus_node";
import { FormController } from "../../../../../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../../../../../core/presentation/widgets/text_editing_controller";
import type { IChangeUsernameUseCase } from "../../../../../../domain/contracts/change_username_usecase.contract";
import type { ProfileMessages } from "../../../../../profile_messages";

/** The edit-name modal: the field, the request, and the signed-in user's new name. */
export class EditNameStore {
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly formKey = new FormController();
  private _isLoading = false;
  errorOnUpdateUsername: string | undefined = undefined;
  /** The field's text, observed, so the button follows every keystroke. */
  name = "";
  /**
   * An arrow function held in a field, so this stays bound when it is passed to addListener.
   */
  private readonly follow = () => this.changeName(this.nameController.text);

  constructor(
    private readonly changeUsername: IChangeUsernameUseCase,
    private readonly authStore: AuthStore,
  ) {
    // Private members are named in the type argument because TypeScript would otherwise refuse
    // them as keys. The value false leaves a member out of MobX's tracking.
    makeObservable<this, "_isLoading" | "changeUsername" | "authStore" | "follow">(this, {
      nameController: false,
      nameFocusNode: false,
      formKey: false,
      changeUsername: false,
      authStore: false,
      follow: false,
      _isLoading: observable,
      errorOnUpdateUsername: observable,
      name: observable,
      isLoading: computed,
      canDefine: computed,
      setIsLoading: action,
      setErrorOnUpdateUsername: action,
      changeName: action,
      setError: action,
      init: false,
      dispose: false,
      updateUsername: false,
      onTapDefine: false,
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Checks the minimum alone, on the trimmed text: "Ab   " counts as 2 and keeps this false. The
   * other rules are left to the form's validation at the tap.
   */
  get canDefine(): boolean {
    return this.name.trim().length >= 3;
  }

  setIsLoading(value: boolean): void {
    this._isLoading = value;
  }

  setErrorOnUpdateUsername(): void {
    this.errorOnUpdateUsername = undefined;
  }

  setError(key: string): void {
    this.errorOnUpdateUsername = key;
  }

  changeName(text: string): void {
    this.name = text;
  }

  /**
   * Clears an error left from before, then fills the field, with an empty text if nobody is signed
   * in. The last call copies the text by hand, so name is right even if setting the text notified
   * no listener.
   */
  init(): void {
    this.setErrorOnUpdateUsername();
    this.nameController.addListener(this.follow);
    this.nameController.text = this.authStore.userLogged?.name ?? "";
    this.follow();
  }

  dispose(): void {
    this.nameController.dispose();
  }

  /**
   * Returns whether the server took the name. The reason for a failure stays in
   * errorOnUpdateUsername, where onTapDefine picks it up.
   */
  async updateUsername(name: string): Promise<boolean> {
    this.setErrorOnUpdateUsername();
    this.setIsLoading(true);
    const result = await this.changeUsername.execute(name);
    this.setIsLoading(false);
    if (isLeft(result)) {
      this.setError(
        result.value instanceof HasNoConnectionError ? "NAO_POSSUI_CONEXAO" : "OPS_ALGO_ERRADO",
      );
      return false;
    }
    // Read after the await, so the copy starts from the user as it is now and keeps changes made
    // while the request ran. After a sign-out there is nobody to rename, and the result is still
    // true.
    const user = this.authStore.userLogged;
    if (user) this.authStore.setUserLogged(user.copyWith({ name }));
    return true;
  }

  /** Sends the name as typed (not trimmed), closes the modal, then tells the outcome. */
  async onTapDefine(close: () => void, messages: ProfileMessages): Promise<void> {
    // A tap during a request, or with an invalid field, leaves the modal open and sends nothing.
    if (this.isLoading || !this.formKey.validate()) return;
    const ok = await this.updateUsername(this.nameController.text);
    close();
    if (ok) messages.showSuccess("NOME_ALTERADO");
    else messages.showError(this.errorOnUpdateUsername ?? "OPS_ALGO_ERRADO");
  }
}
