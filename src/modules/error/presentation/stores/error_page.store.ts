import { action, makeObservable, observable, reaction } from "mobx";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AppOutOfDateError,
  DeviceHasNoHomeError,
  FetchUserAttributesError,
  SessionExpiredError,
  UserDoesNotExist,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";

/** What the retry needs of the app-wide stores and the navigator. */
export interface ErrorPageStoreDeps {
  readonly appData: {
    updateAppData(): Promise<void>;
    readonly errorOnAppDataStore: ICoreError | undefined;
  };
  readonly auth: { logout(): Promise<boolean> };
  readonly connection: { checkConnection(withDelay: boolean): Promise<boolean> };
  readonly navigate: (path: string, args?: unknown) => void;
  readonly showError: (title: string, description: string) => void;
}

/** The error page's retry: connection check, app data refresh, then the page that fits. */
export class ErrorPageStore {
  isLoading = false;
  private stopSessionWatch: (() => void) | undefined;

  constructor(private readonly deps: ErrorPageStoreDeps) {
    makeObservable<ErrorPageStore, "deps" | "leadAfter" | "toLogin" | "stopSessionWatch">(this, {
      deps: false,
      leadAfter: false,
      toLogin: false,
      stopSessionWatch: false,
      init: false,
      dispose: false,
      isLoading: observable,
      changeIsLoading: action,
      onTryReconnect: false,
    });
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * A session found over while the page shows (the account deleted elsewhere, told by the push
   * stream's refresh) leads to sign-in as a retry would, without waiting for a tap.
   */
  init(): void {
    this.stopSessionWatch = reaction(
      () => this.deps.appData.errorOnAppDataStore,
      (error) => {
        if (error instanceof SessionExpiredError && !this.isLoading) void this.leadAfter(error);
      },
    );
  }

  dispose(): void {
    this.stopSessionWatch?.();
    this.stopSessionWatch = undefined;
  }

  async onTryReconnect(): Promise<void> {
    this.changeIsLoading(true);
    try {
      if (!(await this.deps.connection.checkConnection(true))) return;
      try {
        await this.deps.appData.updateAppData();
      } catch (error) {
        await this.leadAfter(error);
        return;
      }
      this.deps.navigate("/home/");
    } finally {
      this.changeIsLoading(false);
    }
  }

  private async leadAfter(error: unknown): Promise<void> {
    if (error instanceof UserHasNoHomeError || error instanceof DeviceHasNoHomeError) {
      this.deps.navigate("/onboarding/", error);
    } else if (error instanceof AppOutOfDateError) {
      // The page would only fail the same way again; the update page is the way on.
      this.deps.navigate("/update", error);
    } else if (error instanceof SessionExpiredError) {
      // The session is gone either way: a refused sign-out must not hold the user here.
      await this.deps.auth.logout();
      this.toLogin();
    } else if (error instanceof FetchUserAttributesError || error instanceof UserDoesNotExist) {
      if (await this.deps.auth.logout()) this.toLogin();
    } else {
      console.log("error page: refresh failed:", error instanceof Error ? error.name : "unknown");
    }
  }

  /** The welcome page, with a word on why the user landed there. */
  private toLogin(): void {
    this.deps.navigate("/login");
    this.deps.showError("SESSAO_ENCERRADA", "SESSAO_ENCERRADA_DESCRICAO");
  }
}
