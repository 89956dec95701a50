import { action, computed, makeObservable, observable } from "mobx";
import { UserType } from "../../../../../core/domain/entities/user_type";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import type { ProfileNavigator } from "../../profile_navigator";

const PROGRAMMERS = new Set([UserType.technician, UserType.tester, UserType.admin]);

export interface UserSettingsPageDependencies {
  readonly authStore: AuthStore;
  readonly homeStore: Pick<HomeStore, "devices">;
  readonly navigator: ProfileNavigator;
  readonly versionName: () => Promise<string>;
  /** Opens an outside address when the platform can; false when it cannot. */
  readonly openOutside: (url: string) => Promise<boolean>;
}

/** The settings tab: the user, the device tools the user may use, links and the version. */
export class UserSettingsPageStore {
  appVersion = "";
  /** A page this tab opened is still open: a second tap (a double tap) opens no second copy. */
  private isPageOpen = false;

  constructor(private readonly deps: UserSettingsPageDependencies) {
    makeObservable<this, "deps" | "isPageOpen" | "open">(this, {
      deps: false,
      isPageOpen: false,
      open: false,
      appVersion: observable,
      username: computed,
      email: computed,
      haveProgramming: computed,
      haveDevices: computed,
      changeAppVersion: action,
      getVersion: false,
      onTapUser: false,
      onTapLogout: false,
      onTapProgramming: false,
      onTapConfigureDevices: false,
      onTapHelpCenter: false,
      onTapTermsOfUse: false,
      onTapPrivacyPolicy: false,
      onTapExternalLink: false,
    });
  }

  get username(): string {
    return this.deps.authStore.userLogged?.name ?? "";
  }

  get email(): string {
    return this.deps.authStore.userLogged?.email ?? "";
  }

  get haveProgramming(): boolean {
    const user = this.deps.authStore.userLogged;
    return user !== undefined && PROGRAMMERS.has(user.userType);
  }

  get haveDevices(): boolean {
    return this.deps.homeStore.devices.length > 0;
  }

  changeAppVersion(version: string): void {
    this.appVersion = version;
  }

  async getVersion(): Promise<void> {
    try {
      this.changeAppVersion(await this.deps.versionName());
    } catch {
      // The line keeps showing "v" alone.
    }
  }

  onTapUser(): void {
    this.open("/profile/user_profile");
  }

  /** A refused sign-out is shown by the page's reaction on the logout error. */
  async onTapLogout(): Promise<void> {
    if (await this.deps.authStore.logout()) this.deps.navigator.navigate("/login");
  }

  onTapProgramming(): void {
    this.open("/home/programming/");
  }

  onTapConfigureDevices(): void {
    this.open("/home/device/select_device_configuration");
  }

  onTapHelpCenter(): void {
    this.open("/profile/faq_page");
  }

  onTapTermsOfUse(): void {
    this.open("/term_of_use");
  }

  onTapPrivacyPolicy(): void {
    this.open("/privacy_policy");
  }

  private open(path: string): void {
    if (this.isPageOpen) return;
    const pushed = this.deps.navigator.push(path);
    if (!(pushed instanceof Promise)) return;
    this.isPageOpen = true;
    const done = () => {
      this.isPageOpen = false;
    };
    void pushed.then(done, done);
  }

  async onTapExternalLink(url: string): Promise<void> {
    await this.deps.openOutside(url);
  }
}
