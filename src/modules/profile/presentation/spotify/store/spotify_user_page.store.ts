import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IUnlinkSpotifyUseCase } from "../../../../../core/domain/usecases/unlink_spotify_usecase.contract";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { ProfileMessages } from "../../profile_messages";
import type { ProfileNavigator } from "../../profile_navigator";

/** The linked music-service account and its unlinking. */
export class SpotifyUserPageStore {
  errorOnSpotifyUser: ICoreError | undefined = undefined;
  isLoading = false;

  constructor(
    private readonly authStore: AuthStore,
    /** Reloads the signed-in user; reports its own failures. */
    private readonly refreshAppData: () => Promise<void>,
    private readonly unlink: IUnlinkSpotifyUseCase,
    private readonly navigator: ProfileNavigator,
    private readonly messages: ProfileMessages,
  ) {
    makeObservable<this, "authStore" | "refreshAppData" | "unlink" | "navigator" | "messages">(
      this,
      {
        authStore: false,
        refreshAppData: false,
        unlink: false,
        navigator: false,
        messages: false,
        errorOnSpotifyUser: observable.ref,
        isLoading: observable,
        name: computed,
        email: computed,
        changeIsLoading: action,
        changeErrorOnSpotifyUser: action,
        onTapUnlink: false,
        onTapPrivacyPolicy: false,
      },
    );
  }

  get name(): string {
    return this.authStore.userLogged?.spotify?.name ?? "";
  }

  get email(): string {
    return this.authStore.userLogged?.spotify?.email ?? "";
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeErrorOnSpotifyUser(error: ICoreError): void {
    this.errorOnSpotifyUser = error;
  }

  /**
   * `close` closes this page wherever it lies: an unlink answered after the user went back, or
   * opened the privacy text above it, must not close the page they are on now.
   */
  async onTapUnlink(close: () => void): Promise<void> {
    // Taps while busy are ignored: one unlink at a time.
    if (this.isLoading) return;
    this.changeIsLoading(true);
    try {
      const result = await this.unlink.execute();
      await this.refreshAppData().catch(() => undefined);
      if (isLeft(result)) {
        this.changeErrorOnSpotifyUser(result.value);
        return;
      }
      this.messages.showSuccess("DESVINCULADO_SPOTIFY", "DESVINCULADO_SPOTIFY_DESCRICAO");
      close();
    } finally {
      this.changeIsLoading(false);
    }
  }

  onTapPrivacyPolicy(): void {
    this.navigator.push("/profile/spotify_privacy");
  }
}
