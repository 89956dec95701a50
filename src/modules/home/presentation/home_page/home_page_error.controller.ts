import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AppOutOfDateError,
  DataSourceError,
  DeviceHasNoHomeError,
  DeviceNotFoundError,
  FetchUserAttributesError,
  HasNoConnectionError,
  HomeNotFoundError,
  InvalidHomeVersionError,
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
    /** Name of the topmost page; sheets and dialogs do not count. */
    readonly currentPath: string;
    navigate(path: string, args?: unknown): void;
    popUntil(route: string): void;
  };
  readonly showError: (title: string, description: string) => void;
}

const HOME_PAGE = "/home/";

type ErrorClass = abstract new (...args: never[]) => ICoreError;

/** Exact type match: a subclass does not count as its parent. */
function isOneOf(error: ICoreError, types: readonly ErrorClass[]): boolean {
  return types.some((t) => error.constructor === t);
}

const HOME_CHANGED_ELSEWHERE: readonly [ErrorClass, string, string][] = [
  [DeviceNotFoundError, "DISPOSITIVO_SAIU_DA_CONTA", "DISPOSITIVO_SAIU_DA_CONTA_DESCRICAO"],
  [HomeNotFoundError, "CASA_NAO_EXISTE", "CASA_NAO_EXISTE_DESCRICAO"],
  [InvalidHomeVersionError, "CASA_ALTERADA", "CASA_ALTERADA_DESCRICAO"],
];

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
      return;
    }
    // Another phone got there first: "try again" would fail the same way, so say what happened
    // (the refresh that follows every home operation shows the cloud's state).
    const changedElsewhere = HOME_CHANGED_ELSEWHERE.find(([kind]) => isOneOf(error, [kind]));
    const [, title = "TENTE_NOVAMENTE", description = "TENTE_NOVAMENTE_DESCRICAO"] =
      changedElsewhere ?? [];
    // The sheet or dialog the operation ran from lies over the home page: back to it. A user who
    // closed them and went on to another page meanwhile is told, and stays there.
    const nav = this.deps.navigator();
    if (nav.currentPath === HOME_PAGE) nav.popUntil("/home");
    this.deps.showError(title, description);
  }

  /** The session is over: the welcome page, with a word on why the user landed there. */
  private async signOutToLogin(): Promise<void> {
    if (!(await this.deps.authStore.logout())) return;
    this.deps.navigator().navigate("/login");
    this.deps.showError("SESSAO_ENCERRADA", "SESSAO_ENCERRADA_DESCRICAO");
  }

  private popToHomeWithSnackBar(
    title = "TENTE_NOVAMENTE",
    description = "TENTE_NOVAMENTE_DESCRICAO",
  ): void {
    this.deps.navigator().popUntil("/home");
    this.deps.showError(title, description);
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
