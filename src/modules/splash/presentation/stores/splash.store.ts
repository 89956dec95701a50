import { action, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import { isLeft } from "../../../../platform/either";
import type { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import {
  AppOutOfDateError,
  DeviceHasNoHomeError,
  HasNoConnectionError,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import type { IAuthenticationRepository } from "../../../../core/domain/repositories/authentication_repository.contract";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { invitationCodeOf } from "../../../../core/domain/helpers/invitation_link";
import type { PendingInvitationStore } from "../../../../core/presentation/stores/pending_invitation.store";

/** The navigation the splash decision needs: replace the stack, or open on top. */
export interface SplashNavigator {
  navigate(path: string, args?: unknown): void;
  push(path: string, args?: unknown): Promise<unknown>;
}

/** Links that open the app: the one that launched it and those that arrive while it runs. */
export interface IncomingLinks {
  launchLink(): Promise<string | undefined>;
  readonly links: Observable<string>;
}

export interface SplashStoreDependencies {
  authStore: AuthStore;
  authenticationRepository: IAuthenticationRepository;
  appDataStore: AppDataStore;
  network: INetWorkAdapter;
  navigator: SplashNavigator;
  links: IncomingLinks;
  /** Origin of the current environment's invitation page; links from elsewhere are ignored. */
  invitationHost: string;
  /** Where an invitation waits while the user signs in or makes a first home. */
  pendingInvitation: PendingInvitationStore;
}

type Step = () => void;

/** The start decision: connection, sign-in, app data, first route; and invitation links. */
export class SplashStore {
  errorOnSplashStore: ICoreError | undefined = undefined;
  finishSplashCallback: (() => void) | undefined = undefined;
  nextPageCallback: Step | undefined = undefined;

  private linkSubscription: Subscription | undefined;
  private launchLink: Promise<string | undefined> | undefined;

  constructor(private readonly deps: SplashStoreDependencies) {
    makeObservable<
      this,
      | "linkSubscription"
      | "launchLink"
      | "initStreamDeepLinks"
      | "isLogged"
      | "initApp"
      | "onAppDataFailure"
    >(this, {
      finishSplashCallback: false,
      nextPageCallback: false,
      linkSubscription: false,
      launchLink: false,
      getCallBack: false,
      releaseCallBack: false,
      finishSplashAndChangePage: false,
      goNextPage: false,
      verifyNetworkAndInit: false,
      init: false,
      initStreamDeepLinks: false,
      isLogged: false,
      initApp: false,
      onAppDataFailure: false,
      dispose: false,
      errorOnSplashStore: observable.ref,
      changeErrorOnSplashStore: action,
    });
  }

  changeErrorOnSplashStore(error: ICoreError): void {
    this.errorOnSplashStore = error;
  }

  /** The splash page's logo hands over its closing trigger. */
  getCallBack(callback: () => void): void {
    this.finishSplashCallback = callback;
  }

  /** The splash page is gone: later decisions navigate at once. */
  releaseCallBack(callback: () => void): void {
    if (this.finishSplashCallback === callback) this.finishSplashCallback = undefined;
  }

  finishSplashAndChangePage(step: Step): void {
    const finish = this.finishSplashCallback;
    if (!finish) {
      step();
      return;
    }
    this.nextPageCallback = step;
    finish();
  }

  /** Runs the chosen step once, at the end of the logo's closing sequence. */
  goNextPage(): void {
    const step = this.nextPageCallback;
    this.nextPageCallback = undefined;
    step?.();
  }

  async verifyNetworkAndInit(): Promise<boolean> {
    const online = await this.deps.network.checkConnection().catch(() => false);
    if (!online) {
      this.changeErrorOnSplashStore(new HasNoConnectionError());
      return false;
    }
    void this.init();
    return true;
  }

  async init(): Promise<void> {
    this.initStreamDeepLinks();
    // Read once: the decision runs again after the no-internet page and must keep the link.
    this.launchLink ??= this.deps.links.launchLink().catch(() => undefined);
    await this.initApp(await this.launchLink);
  }

  private initStreamDeepLinks(): void {
    if (this.linkSubscription) return;
    try {
      this.linkSubscription = this.deps.links.links.subscribe((link) => void this.initApp(link));
    } catch (error) {
      console.log("incoming links unavailable", String(error));
    }
  }

  /** A check that fails in any way counts as signed out: the splash must always lead on. */
  private async isLogged(): Promise<boolean> {
    try {
      const result = await this.deps.authenticationRepository.verifyIsSignIn();
      return !isLeft(result) && result.value;
    } catch (error) {
      console.log("sign-in check failed:", String(error));
      return false;
    }
  }

  private async initApp(link: string | undefined): Promise<void> {
    const { navigator } = this.deps;
    const invited = invitationCodeOf(link, this.deps.invitationHost);
    if (!(await this.isLogged())) {
      if (invited !== undefined) this.deps.pendingInvitation.keep(invited);
      this.finishSplashAndChangePage(() => navigator.navigate("/login"));
      return;
    }
    try {
      await this.deps.appDataStore.getData();
      void this.deps.appDataStore.updateValueNotificationsUnread();
      // Opened here, a kept invitation must not open a second time from the home page.
      const kept = this.deps.pendingInvitation.take();
      const code = invited ?? kept;
      this.finishSplashAndChangePage(() => {
        navigator.navigate("/home/");
        if (code !== undefined) void navigator.push("/sharing/loading_shared_devices", { code });
      });
    } catch (error) {
      await this.onAppDataFailure(error, link);
    }
  }

  private async onAppDataFailure(error: unknown, link: string | undefined): Promise<void> {
    const { navigator } = this.deps;
    if (error instanceof AppOutOfDateError) {
      this.finishSplashAndChangePage(() => navigator.navigate("/update", error));
    } else if (error instanceof UserHasNoHomeError || error instanceof DeviceHasNoHomeError) {
      // A shared device needs a home to go to: the invitation waits for the first one.
      const code = invitationCodeOf(link, this.deps.invitationHost);
      if (code !== undefined) this.deps.pendingInvitation.keep(code);
      this.finishSplashAndChangePage(() => navigator.navigate("/onboarding/", error));
    } else if (error instanceof HasNoConnectionError) {
      // Offline while loading: the no-internet page, then the decision again.
      if (this.finishSplashCallback) {
        this.changeErrorOnSplashStore(new HasNoConnectionError());
      } else {
        await navigator.push("/error/internet");
        await this.initApp(link);
      }
    } else {
      console.log("app data failed at start, signing out:", String(error));
      const signedOut = await this.deps.authStore.logout().catch(() => false);
      // A failed sign-out must not leave the splash stuck; sign-in is the way on.
      if (!signedOut) console.log("sign-out failed at start");
      navigator.navigate("/login");
    }
  }

  dispose(): void {
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = undefined;
  }
}
