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

  constructor(private readonly deps: UserSettingsPageDependencies) {
    makeObservable<this, "deps">(this, {
      deps: false,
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
    this.deps.navigator.push("/profile/user_profile");
  }

  /** A refused sign-out is shown by the page's reaction on the logout error. */
  async onTapLogout(): Promise<void> {
    if (await this.deps.authStore.logout()) this.deps.navigator.navigate("/login");
  }

  onTapProgramming(): void {
    this.deps.navigator.push("/home/programming/");
  }

  onTapConfigureDevices(): void {
    this.deps.navigator.push("/home/device/select_device_configuration");
  }

  onTapHelpCenter(): void {
    this.deps.navigator.push("/profile/faq_page");
  }

  onTapTermsOfUse(): void {
    this.deps.navigator.push("/term_of_use");
  }

  onTapPrivacyPolicy(): void {
    this.deps.navigator.push("/privacy_policy");
  }

  async onTapExternalLink(url: string): Promise<void> {
    await this.deps.openOutside(url);
  }
}
