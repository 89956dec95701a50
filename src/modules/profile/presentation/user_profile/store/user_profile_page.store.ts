/*
 * Gives the profile tab its account texts and turns taps into navigation. It keeps no copy of the
 * user: getters and taps read it from the auth store, with empty texts while nobody is signed in.
 * The music row is the one action that may wait, for a link refresh still running, before it picks
 * a destination.
 */
import { computed, makeObservable } from "mobx";
import { UserType } from "../../../../../core/domain/entities/user_type";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { ProfileNavigator } from "../../profile_navigator";

/** The profile tab: the account and its actions; every change happens in what an action opens. */
export class UserProfilePageStore {
  constructor(
    private readonly authStore: AuthStore,
    private readonly navigator: ProfileNavigator,
    private readonly openSpotifyLinkSheet: () => void,
    /** The refresh after a music-account link, while it is on its way. */
    private readonly linkRefreshInFlight: () => Promise<void> | undefined = () => undefined,
  ) {
    makeObservable<
      this,
      "authStore" | "navigator" | "openSpotifyLinkSheet" | "linkRefreshInFlight" | "waitingForLink"
    >(this, {
      authStore: false,
      navigator: false,
      openSpotifyLinkSheet: false,
      linkRefreshInFlight: false,
      waitingForLink: false,
      username: computed,
      email: computed,
      canUseSpotify: computed,
      onTapLogout: false,
      onTapSpotify: false,
      onTapNotifications: false,
    });
  }

  get username(): string {
    return this.authStore.userLogged?.name ?? "";
  }

  get email(): string {
    return this.authStore.userLogged?.email ?? "";
  }

  /**
   * With no user the type is undefined and matches neither, so the answer is false.
   */
  get canUseSpotify(): boolean {
    const type = this.authStore.userLogged?.userType;
    return type === UserType.admin || type === UserType.tester;
  }

  async onTapLogout(): Promise<void> {
    // A logout that gives false leaves the user on this page.
    if (await this.authStore.logout()) this.navigator.navigate("/login");
  }

  /**
   * Drops further taps during the wait, which would otherwise each open a page.
   */
  private waitingForLink = false;

  async onTapSpotify(): Promise<void> {
    if (this.waitingForLink) return;
    let user = this.authStore.userLogged;
    if (!user) return;
    const refresh = user.spotify === undefined ? this.linkRefreshInFlight() : undefined;
    if (refresh) {
      // Just linked: the account arrives with this refresh; the link sheet would offer it again.
      this.waitingForLink = true;
      try {
        await refresh;
      } finally {
        // Cleared even when the refresh rejects, or the row would stay dead.
        this.waitingForLink = false;
      }
      // Read again: the user taken before the wait may lack the new account or be signed out by
      // now.
      user = this.authStore.userLogged;
      if (!user) return;
    }
    if (user.spotify === undefined) this.openSpotifyLinkSheet();
    else this.navigator.push("/profile/spotify_user");
  }

  onTapNotifications(): void {
    const user = this.authStore.userLogged;
    if (!user) return;
    this.navigator.push("/profile/notifications", user.notifications);
  }
}
