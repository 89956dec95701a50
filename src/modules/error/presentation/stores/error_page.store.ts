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

/** First wait of the page's own retries; each failed one doubles it, up to the last. */
export const AUTO_RETRY_FIRST_MS = 5_000;
export const AUTO_RETRY_LAST_MS = 60_000;

type Internals =
  | "deps"
  | "leadAfter"
  | "toLogin"
  | "stopSessionWatch"
  | "attempt"
  | "turn"
  | "running"
  | "shown"
  | "retryTimer"
  | "retryDelayMs"
  | "scheduleRetry"
  | "retryQuietly";

/**
 * The error page's retry: connection check, app data refresh, then the page that fits. While
 * shown it also tries by itself, backing off, so a cloud that comes back is noticed untapped.
 */
export class ErrorPageStore {
  isLoading = false;
  private stopSessionWatch: (() => void) | undefined;
  /** Bumped by each attempt: an older one that ends later leads nowhere. */
  private turn = 0;
  private running = 0;
  private shown = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs = AUTO_RETRY_FIRST_MS;

  constructor(private readonly deps: ErrorPageStoreDeps) {
    makeObservable<ErrorPageStore, Internals>(this, {
      deps: false,
      leadAfter: false,
      toLogin: false,
      stopSessionWatch: false,
      attempt: false,
      turn: false,
      running: false,
      shown: false,
      retryTimer: false,
      retryDelayMs: false,
      scheduleRetry: false,
      retryQuietly: false,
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
    this.shown = true;
    this.stopSessionWatch = reaction(
      () => this.deps.appData.errorOnAppDataStore,
      (error) => {
        // An attempt under way leads on from its own failure.
        if (error instanceof SessionExpiredError && this.running === 0) void this.leadAfter(error);
      },
    );
    this.scheduleRetry();
  }

  dispose(): void {
    this.shown = false;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopSessionWatch?.();
    this.stopSessionWatch = undefined;
  }

  /** The button: at once, with its loading dots, over any quiet attempt under way. */
  async onTryReconnect(): Promise<void> {
    this.changeIsLoading(true);
    this.retryDelayMs = AUTO_RETRY_FIRST_MS;
    try {
      await this.attempt(true);
    } finally {
      this.changeIsLoading(false);
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (!this.shown) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, AUTO_RETRY_LAST_MS);
    this.retryTimer = setTimeout(() => void this.retryQuietly(), delay);
  }

  /** No dots and no wait: the page changes only if the attempt leads somewhere. */
  private async retryQuietly(): Promise<void> {
    this.retryTimer = undefined;
    if (!this.shown || this.isLoading) return;
    // Offline, the connection check sends nothing and says no.
    await this.attempt(false);
    if (!this.isLoading) this.scheduleRetry();
  }

  private async attempt(withDelay: boolean): Promise<void> {
    const turn = ++this.turn;
    // Past its turn (a tap came), or the page has gone: the attempt leads nowhere.
    const superseded = () => turn !== this.turn || (!withDelay && !this.shown);
    this.running++;
    try {
      if (!(await this.deps.connection.checkConnection(withDelay)) || superseded()) return;
      try {
        await this.deps.appData.updateAppData();
      } catch (error) {
        if (!superseded()) await this.leadAfter(error);
        return;
      }
      if (!superseded()) this.deps.navigate("/home/");
    } finally {
      this.running--;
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
