/*
 * Checks where a tap on the music row leads while the refresh after a link is pending, has failed
 * or was never started. A real MusicLinkRefresh tracks a promise that the test settles by hand.
 */
import { describe, expect, it, vi } from "vitest";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import { makeUser } from "../../../../../core/presentation/stores/testing/test_entities";
import { MusicLinkRefresh } from "../../spotify/music_link_refresh";
import { UserProfilePageStore } from "./user_profile_page.store";

function setup() {
  const auth = { userLogged: makeUser() } as unknown as AuthStore;
  const navigator = { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn(), navigate: vi.fn() };
  const openLinkSheet = vi.fn();
  const refresh = new MusicLinkRefresh();
  // The store gets a function, not the promise, so a refresh started after construction is still
  // found at the tap.
  const store = new UserProfilePageStore(auth, navigator, openLinkSheet, () => refresh.inFlight);
  let answer!: (ok: boolean) => void;
  // The catch keeps a refresh failed on purpose from surfacing as an unhandled rejection.
  const startRefresh = () =>
    void refresh
      .track(new Promise<void>((done, fail) => (answer = (ok) => (ok ? done() : fail()))))
      .catch(() => undefined);
  return {
    auth,
    navigator,
    openLinkSheet,
    store,
    startRefresh,
    // Wrapped because the resolver is assigned only once startRefresh runs.
    answer: (ok: boolean) => answer(ok),
  };
}

describe("the profile's music row", () => {
  it("right after a link, waits for the refresh and opens the linked account, once", async () => {
    const { auth, navigator, openLinkSheet, store, startRefresh, answer } = setup();
    startRefresh();
    // The second tap comes while the first is waiting and is dropped, hence a single push.
    const tapped = [store.onTapSpotify(), store.onTapSpotify()];
    expect(openLinkSheet).not.toHaveBeenCalled();
    // The account appears before the refresh settles, as the store reads the user again right
    // after.
    (auth as { userLogged: unknown }).userLogged = makeUser({
      spotify: { name: "Ana", email: "ana@music.test" },
    });
    answer(true);
    await Promise.all(tapped);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith("/profile/spotify_user");
    expect(openLinkSheet).not.toHaveBeenCalled();
  });

  it.each([
    ["no link refresh is on its way", false],
    ["the link refresh fails", true],
  ])("offers the link sheet when %s", async (_, refreshing) => {
    const { navigator, openLinkSheet, store, startRefresh, answer } = setup();
    if (refreshing) startRefresh();
    const tapped = store.onTapSpotify();
    if (refreshing) answer(false);
    await tapped;
    expect(openLinkSheet).toHaveBeenCalledOnce();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
