import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../../../../platform/either";
import type { IProfileApiAwsRepository } from "../../../../../../domain/contracts/profile_api_aws_repository.contract";
import type { ProfileMessages } from "../../../../../profile_messages";

/** The part of the session the deletion ends. */
export interface DeleteAccountSession {
  logout(): Promise<boolean>;
}

export interface AppDataRefresh {
  cancelTimerUpdateAppDataPeriodic(): void;
}

/** The account deletion; one store serves every opening of the modal while the profile lives. */
export class DeleteAccountStore {
  private _isLoading = false;

  constructor(
    private readonly repository: IProfileApiAwsRepository,
    readonly authStore: DeleteAccountSession,
    private readonly appData: AppDataRefresh,
  ) {
    makeObservable<this, "_isLoading" | "repository" | "appData">(this, {
      repository: false,
      authStore: false,
      appData: false,
      _isLoading: observable,
      isLoading: computed,
      setIsLoading: action,
      deleteAccount: false,
      onTapConfirm: false,
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  setIsLoading(value: boolean): void {
    this._isLoading = value;
  }

  async deleteAccount(): Promise<boolean> {
    this.setIsLoading(true);
    const result = await this.repository.deleteAccount();
    this.setIsLoading(false);
    if (isLeft(result)) return false;
    this.appData.cancelTimerUpdateAppDataPeriodic();
    return true;
  }

  /** After a deletion the sign-out runs on while the welcome page opens; a failure keeps the profile. */
  async onTapConfirm(
    isValid: () => boolean,
    ui: { close(): void; toLogin(): void; messages: ProfileMessages },
  ): Promise<void> {
    if (this.isLoading || !isValid()) return;
    if (await this.deleteAccount()) {
      void this.authStore.logout().catch(() => undefined);
      ui.toLogin();
      return;
    }
    ui.close();
    ui.messages.showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  }
}

/** The word to type: the translation of "EXCLUIR" in capitals, by the locale-free mapping. */
export function confirmationWord(translate: (key: string) => string): string {
  return translate("EXCLUIR").toUpperCase();
}
