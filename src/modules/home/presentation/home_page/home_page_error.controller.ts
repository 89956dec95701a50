import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AppOutOfDateError,
  DataSourceError,
  DeviceHasNoHomeError,
  FetchUserAttributesError,
  HasNoConnectionError,
  SessionExpiredError,
  UserDoesNotExist,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";

/** What the error controller uses of the app-wide stores, the navigator and the snack bar. */
export interface HomePageErrorDeps {
  readonly appDataStore: {
    cancelTimerUpdateAppDataPeriodic(): void;
  };
  readonly iotCoreStateStore: {
    readonly isInConfigureDeviceModule: boolean;
    disconnectIotCore(): void;
  };
  readonly authStore: { logout(): Promise<boolean> };
  readonly navigator: () => {
    navigate(path: string, args?: unknown): void;
    popUntil(route: string): void;
  };
  readonly showError: (title: string, description: string) => void;
}

type ErrorClass = abstract new (...args: never[]) => ICoreError;

/** Exact type match: a subclass does not count as its parent. */
function isOneOf(error: ICoreError, types: readonly ErrorClass[]): boolean {
  return types.some((t) => error.constructor === t);
}

/** Turns the errors that the app-wide stores raise into navigation or a snack bar. */
export class HomePageErrorController {
  constructor(private readonly deps: HomePageErrorDeps) {}

  private ignored(error: ICoreError | undefined): error is undefined {
    return error === undefined || this.deps.iotCoreStateStore.isInConfigureDeviceModule;
  }

  async reactOnAppDataError(error: ICoreError | undefined): Promise<void> {
    if (this.ignored(error)) return;
    console.log("ERRO NO APPDATA");
    console.log(error.constructor.name);
    console.log("ERRO NO APPDATA");
    const nav = this.deps.navigator();
    if (isOneOf(error, [DataSourceError, HasNoConnectionError])) {
      if (this.disconnectServices()) nav.navigate("/error/");
    } else if (isOneOf(error, [UserHasNoHomeError, DeviceHasNoHomeError])) {
      nav.navigate("/onboarding/", error);
    } else if (isOneOf(error, [FetchUserAttributesError, UserDoesNotExist, SessionExpiredError])) {
      await this.signOutToLogin();
    } else if (isOneOf(error, [AppOutOfDateError])) {
      nav.navigate("/update", error);
    } else {
      this.popToHomeWithSnackBar();
    }
  }

  async reactOnIotCoreStateError(error: ICoreError | undefined): Promise<void> {
    if (this.ignored(error)) return;
    console.log("ERRO NO IOTCORE");
    console.log(error.constructor.name);
    console.log("ERRO NO IOTCORE");
    if (isOneOf(error, [DataSourceError, HasNoConnectionError])) {
      if (this.disconnectServices()) this.deps.navigator().navigate("/error/");
    } else if (isOneOf(error, [SessionExpiredError])) {
      // The link's credentials come from the session: without it only a new sign-in helps.
      await this.signOutToLogin();
    }
  }

  async reactOnHomeStoreError(error: ICoreError | undefined): Promise<void> {
    if (this.ignored(error)) return;
    if (isOneOf(error, [HasNoConnectionError])) {
      if (this.disconnectServices()) this.deps.navigator().navigate("/error/");
    } else {
      this.popToHomeWithSnackBar();
    }
    return Promise.resolve();
  }

  /** The session is over: the welcome page, with a word on why the user landed there. */
  private async signOutToLogin(): Promise<void> {
    if (!(await this.deps.authStore.logout())) return;
    this.deps.navigator().navigate("/login");
    this.deps.showError("SESSAO_ENCERRADA", "SESSAO_ENCERRADA_DESCRICAO");
  }

  private popToHomeWithSnackBar(): void {
    this.deps.navigator().popUntil("/home");
    this.deps.showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  }

  /** True when both stopped; a throw sends the user to the error page at once. */
  private disconnectServices(): boolean {
    try {
      this.deps.appDataStore.cancelTimerUpdateAppDataPeriodic();
      this.deps.iotCoreStateStore.disconnectIotCore();
      return true;
    } catch {
      this.deps.navigator().navigate("/error/");
      return false;
    }
  }
}
