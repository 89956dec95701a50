/*
 * Exercises the start decision from outside: fakes stand in for sign-in, app data, network, links
 * and navigation, and each test compares the ordered log of navigations. A run goes through init,
 * which checks sign-in, loads app data and picks a route; an invitation code, from a link or kept
 * earlier, adds a push on top of the home. The callback registered in setup plays the part of the
 * splash logo, so a test can tell a step that waited for it from one that navigated at once. The
 * last block tests the link parser on its own.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { left, right } from "../../../../platform/either";
import type { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import {
  AppOutOfDateError,
  DataSourceError,
  DeviceHasNoHomeError,
  HasNoConnectionError,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import { FakeAuthenticationRepository } from "../../../../core/presentation/stores/testing/fake_authentication.repository";
import { invitationCodeOf } from "../../../../core/domain/helpers/invitation_link";
import { PendingInvitationStore } from "../../../../core/presentation/stores/pending_invitation.store";
import { SplashStore, type SplashNavigator } from "./splash.store";

/**
 * Scheme and port are part of the value; the rows at the end of the file also cover a bare host
 * name.
 */
const HOST = "http://127.0.0.1:8787";
/**
 * The code is inserted without escaping, so tests can pass text that is already percent-encoded or
 * append further parameters.
 */
const invitation = (code: string) => `${HOST}/app/invitation.html?code=${code}`;

/**
 * With no options the run is online, has no launch link and loads app data without failure; the
 * fake's own default decides the sign-in state.
 */
function setup(opts: { online?: boolean; launch?: string; getData?: () => Promise<void> } = {}) {
  const auth = new FakeAuthenticationRepository();
  const log: string[] = [];
  // Holds the resolver of the latest push. It starts as a no-op, so closing before any page was
  // pushed does nothing.
  let pushed: () => void = () => undefined;
  const navigator: SplashNavigator = {
    navigate: (path, args) => void log.push(`go ${path}${args ? ` ${describe(args)}` : ""}`),
    push: (path, args) => {
      log.push(`push ${path}${args ? ` ${describe(args)}` : ""}`);
      return new Promise((r) => (pushed = () => r(undefined)));
    },
  };
  // Shadows vitest's describe inside setup. Errors are logged by name and other arguments as JSON.
  // The navigator above may refer to it before this line because its methods run only after setup
  // has finished.
  const describe = (a: unknown) => (a instanceof Error ? a.name : JSON.stringify(a));
  const appDataStore = {
    getData: vi.fn(opts.getData ?? (async () => undefined)),
    updateValueNotificationsUnread: vi.fn(async () => undefined),
  };
  const authStore = { logout: vi.fn(async () => true) };
  // A Subject replays nothing, so a link emitted before the store subscribes would be lost; tests
  // call init before next().
  const links = new Subject<string>();
  const launchLink = vi.fn(async () => opts.launch);
  const pendingInvitation = new PendingInvitationStore();
  const store = new SplashStore({
    authStore: authStore as unknown as AuthStore,
    authenticationRepository: auth,
    appDataStore: appDataStore as unknown as AppDataStore,
    network: { checkConnection: async () => opts.online ?? true },
    navigator,
    links: { launchLink, links },
    invitationHost: HOST,
    pendingInvitation,
  });
  // The splash page: the logo's closing trigger ends by calling goNextPage.
  const finish = vi.fn(() => store.goNextPage());
  store.getCallBack(finish);
  return {
    store,
    auth,
    log,
    appDataStore,
    authStore,
    links,
    launchLink,
    finish,
    pendingInvitation,
    // Wrapped in an arrow so that it reads the current resolver when called; returning the
    // variable itself would hand out the initial no-op.
    closeTopPage: () => pushed(),
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets work started
 * by a link finish when there is no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("splash decision", () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ["no failure", async () => undefined, ["go /home/"]],
    [
      "an outdated app",
      async () => Promise.reject(new AppOutOfDateError()),
      ["go /update AppOutOfDateError"],
    ],
    [
      "no home",
      async () => Promise.reject(new UserHasNoHomeError()),
      ["go /onboarding/ UserHasNoHomeError"],
    ],
    [
      "a homeless device",
      async () => Promise.reject(new DeviceHasNoHomeError()),
      ["go /onboarding/ DeviceHasNoHomeError"],
    ],
  ])("signed in, app data with %s", async (_, getData, expected) => {
    const { store, log, finish } = setup({ getData });
    await store.init();
    expect(log).toEqual(expected);
    // Signed-in outcomes go through the logo callback, exactly once per decision.
    expect(finish).toHaveBeenCalledOnce();
  });

  it("goes to sign-in after the logo when signed out or when the check fails", async () => {
    // A failed check is a left value and must end like a plain "not signed in", without loading
    // any app data.
    for (const signedIn of [right(false), left(new DataSourceError())]) {
      const { store, auth, log, finish, appDataStore } = setup();
      auth.signedIn = signedIn;
      await store.init();
      expect(log).toEqual(["go /login"]);
      expect(finish).toHaveBeenCalledOnce();
      expect(appDataStore.getData).not.toHaveBeenCalled();
    }
  });

  it("goes to sign-in when the sign-in check throws", async () => {
    const { store, auth, log } = setup();
    // Covers a rejected promise, as opposed to the left value that the repository returns for an
    // expected failure.
    auth.verifyIsSignIn = async () => Promise.reject(new Error("storage unreadable"));
    await store.init();
    expect(log).toEqual(["go /login"]);
  });

  it("signs out and opens sign-in at once on any other failure, also when sign-out fails", async () => {
    // The value is what logout resolves to; false stands for a sign-out that failed and must not
    // keep the user from the sign-in page.
    for (const signedOut of [true, false]) {
      const { store, log, finish, authStore } = setup({
        getData: async () => Promise.reject(new DataSourceError()),
      });
      authStore.logout.mockResolvedValue(signedOut);
      await store.init();
      expect(authStore.logout).toHaveBeenCalledOnce();
      expect(log).toEqual(["go /login"]);
      // Unlike the signed-out start, this path does not wait for the logo.
      expect(finish).not.toHaveBeenCalled();
    }
  });

  it("reports an offline start without waiting and does not decide", async () => {
    const { store, log, auth } = setup({ online: false });
    expect(await store.verifyNetworkAndInit()).toBe(false);
    expect(store.errorOnSplashStore).toBeInstanceOf(HasNoConnectionError);
    // The offline result has to come before the sign-in check, so the repository must not have
    // been asked.
    expect(auth.calls.verifyIsSignIn).toBe(0);
    expect(log).toEqual([]);
  });

  it("reports a connection lost while loading, and decides again with the same launch link", async () => {
    // Read by getData on each call, so flipping it between two init calls turns the failure into a
    // success.
    let fail = true;
    const { store, log, launchLink } = setup({
      launch: invitation("AbC123xyz0"),
      getData: async () => {
        if (fail) throw new HasNoConnectionError();
      },
    });
    await store.init();
    expect(store.errorOnSplashStore).toBeInstanceOf(HasNoConnectionError);
    expect(log).toEqual([]);
    fail = false;
    await store.init();
    expect(log).toEqual([
      "go /home/",
      'push /sharing/loading_shared_devices {"code":"AbC123xyz0"}',
    ]);
    // Two decisions ran but the launch link was fetched once, so the store has to hold on to it
    // across the failed attempt.
    expect(launchLink).toHaveBeenCalledOnce();
  });

  it("opens the acceptance flow for an invitation launch link, passing only the code", async () => {
    // The extra parameter must not reach the route: the expected arguments hold the code alone.
    const { store, log, appDataStore } = setup({
      launch: invitation("AbC123xyz0") + "&x=<script>",
    });
    await store.init();
    expect(log).toEqual([
      "go /home/",
      'push /sharing/loading_shared_devices {"code":"AbC123xyz0"}',
    ]);
    expect(appDataStore.updateValueNotificationsUnread).toHaveBeenCalledOnce();
  });

  it.each<[string, { signedOut?: boolean; getData?: () => Promise<void> }, string[]]>([
    ["signed out", { signedOut: true }, ["go /login"]],
    [
      "signed in without a home",
      { getData: () => Promise.reject(new UserHasNoHomeError()) },
      ["go /onboarding/ UserHasNoHomeError"],
    ],
  ])("keeps an invitation link that comes %s, for the home to open", async (_, o, expected) => {
    const { store, auth, log, pendingInvitation } = setup({
      launch: invitation("Kept42"),
      getData: o.getData,
    });
    if (o.signedOut) auth.signedIn = right(false);
    await store.init();
    expect(log).toEqual(expected);
    // Taking also empties the store, so the second call gives undefined and a kept invitation can
    // be opened only once.
    expect(pendingInvitation.take()).toBe("Kept42");
    expect(pendingInvitation.take()).toBeUndefined();
  });

  it("opens a kept invitation itself once signed in, so the home does not open it again", async () => {
    const { store, log, links, pendingInvitation, finish } = setup();
    pendingInvitation.keep("Kept42");
    await store.init();
    expect(log).toEqual(["go /home/", 'push /sharing/loading_shared_devices {"code":"Kept42"}']);
    expect(pendingInvitation.take()).toBeUndefined();
    // A link that comes with one kept: the link is the user's latest wish.
    store.releaseCallBack(finish);
    // Empties the array in place, because the fake navigator keeps writing to this same array.
    log.length = 0;
    pendingInvitation.keep("Older1");
    links.next(invitation("Newer2"));
    await settle();
    expect(log).toEqual(["go /home/", 'push /sharing/loading_shared_devices {"code":"Newer2"}']);
    // The older code is dropped, not left waiting: nothing remains for the home to open after the
    // newer link.
    expect(pendingInvitation.take()).toBeUndefined();
  });

  // Each row breaks one condition. In the token row the query decodes to "a/../b", whose dots and
  // slashes are outside the allowed characters. Start-up then goes on to the home as if no link
  // had come.
  it.each([
    ["another host", "https://evil.example/app/invitation.html?code=AbC123"],
    ["another path", `${HOST}/app/other?code=AbC123`],
    ["an empty code", invitation("")],
    ["no code", `${HOST}/app/invitation.html`],
    ["a code that is no token", invitation("a%2F..%2Fb")],
    ["no URL", "orvik:garbage"],
  ])("treats a launch link with %s as no link", async (_, link) => {
    const { store, log } = setup({ launch: link });
    await store.init();
    expect(log).toEqual(["go /home/"]);
  });

  it("subscribes to links once and navigates at once when the splash page is gone", async () => {
    const { store, log, links, finish } = setup();
    // Deciding twice gives the store two chances to subscribe. A second subscription would show up
    // below as a repeated pair of entries for the one link.
    await store.init();
    await store.init();
    store.releaseCallBack(finish);
    log.length = 0;
    links.next(invitation("Zz9"));
    await settle();
    expect(log).toEqual(["go /home/", 'push /sharing/loading_shared_devices {"code":"Zz9"}']);
    // Still two, one for each init: the decision made after the release did not go through the
    // logo callback.
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it("without the splash page, an offline load opens the no-internet page and tries again", async () => {
    let fail = true;
    const { store, log, links, finish, closeTopPage } = setup({
      getData: async () => {
        if (fail) throw new HasNoConnectionError();
      },
    });
    store.releaseCallBack(finish);
    // Not awaited here, since this promise stays pending until the no-internet page closes;
    // awaiting it before closeTopPage would hang the test.
    const deciding = store.init();
    await settle();
    expect(log).toEqual(["push /error/internet"]);
    fail = false;
    closeTopPage();
    await deciding;
    expect(log).toEqual(["push /error/internet", "go /home/"]);
    // The first attempt failed, yet links must be listened to after the retry.
    expect(links.observed).toBe(true);
  });

  it("runs a stored step once, the last one stored", () => {
    const { store } = setup();
    // Replaces the callback from setup, which would call goNextPage right away. With a no-op, a
    // stored step stays put until the test triggers it.
    store.getCallBack(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    store.finishSplashAndChangePage(first);
    store.finishSplashAndChangePage(second);
    store.goNextPage();
    // The second call finds nothing left to run, so the step is not repeated.
    store.goNextPage();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("invitationCodeOf", () => {
  // The host may be given with or without a scheme, and a link to a different host yields
  // undefined even when its path and code are well formed.
  it.each([
    [invitation("AbC"), HOST, "AbC"],
    ["https://share.orvik.example/app/invitation.html?code=AbC", "share.orvik.example", "AbC"],
    [
      "https://share.orvik.example/app/invitation.html?code=AbC",
      "https://other.example",
      undefined,
    ],
    [undefined, HOST, undefined],
  ])("%s from %s gives %s", (link, host, code) => {
    expect(invitationCodeOf(link, host)).toBe(code);
  });
});
