/*
 * Checks what a sign-out leaves behind when it succeeds or fails, and how the store keeps the
 * identity id and the music link flag. Two setups serve this. One puts the store over a fake
 * repository whose results a test can replace, with seeded preferences and spies as the session
 * owner. The other runs the real repository over a hand-made data source and network probe, and
 * all of them write to one log, so the order of steps across the parts can be compared as a single
 * list.
 */
import { describe, expect, it, vi } from "vitest";
import { left } from "../../../platform/either";
import { memoryBackend, Preferences } from "../../../platform/preferences";
import { AuthStore, USER_PREFERENCE_KEYS, type SessionDataOwner } from "./auth.store";
import { DataSourceError, HasNoConnectionError } from "../../domain/errors/core_errors";
import { AuthenticationRepository } from "../../infra/repositories/authentication.repository";
import type { IAuthenticationDataSource } from "../../infra/datasources/authentication_datasource.contract";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import { FakeAuthenticationRepository } from "./testing/fake_authentication.repository";
import { makeUser } from "./testing/test_entities";

const user = (spotify?: { name: string; email: string }) => makeUser({ spotify });

async function setup() {
  const repo = new FakeAuthenticationRepository();
  const prefs = new Preferences(memoryBackend());
  // "themeMode" is outside USER_PREFERENCE_KEYS, so a sign-out that removed more than the user's
  // own keys would show up.
  for (const key of [...USER_PREFERENCE_KEYS, "themeMode"]) await prefs.setString(key, "{}");
  const session: SessionDataOwner = {
    cancelTimerUpdateAppDataPeriodic: vi.fn(),
    clearSessionData: vi.fn(),
    stopDeviceLink: vi.fn(() => true),
    resumeDeviceLink: vi.fn(),
  };
  const store = new AuthStore(repo, prefs, () => session);
  return { repo, prefs, session, store };
}

describe("AuthStore", () => {
  it("keeps every local datum when the sign-out fails", async () => {
    const { repo, prefs, session, store } = await setup();
    repo.logoutResult = left(new HasNoConnectionError());
    store.setUserLogged(user());
    expect(await store.logout()).toBe(false);
    expect(store.errorOnLogout).toBeInstanceOf(HasNoConnectionError);
    // A failed sign-out returns before the removal loop, so the keys seeded by setup must still be
    // there.
    for (const key of USER_PREFERENCE_KEYS) expect(await prefs.containsKey(key)).toBe(true);
    expect(session.cancelTimerUpdateAppDataPeriodic).not.toHaveBeenCalled();
    expect(session.clearSessionData).not.toHaveBeenCalled();
  });

  it("removes the user's preferences, stops the refresh and clears the data on sign-out", async () => {
    const { prefs, session, store } = await setup();
    store.setUserLogged(user());
    expect(await store.logout()).toBe(true);
    for (const key of USER_PREFERENCE_KEYS) expect(await prefs.containsKey(key)).toBe(false);
    expect(await prefs.containsKey("themeMode")).toBe(true);
    expect(session.cancelTimerUpdateAppDataPeriodic).toHaveBeenCalledOnce();
    expect(session.clearSessionData).toHaveBeenCalledOnce();
    // logout leaves userLogged as it was; clearing the session data doesn't touch it.
    expect(store.userLogged?.name).toBe("Ana");
  });

  describe("the device link at sign-out", () => {
    /** The real repository over a data source and a probe that write what happens, in order. */
    interface Road {
      online?: boolean;
      signOut?: () => Promise<void>;
      stop?: () => boolean;
    }
    function road(opts: Road) {
      const log: string[] = [];
      const network: INetWorkAdapter = {
        // The comma expression logs the probe and then gives its answer; a case that leaves out
        // `online` counts as connected.
        checkConnection: async () => (log.push("probe"), opts.online ?? true),
      };
      const dataSource = {
        logout: async () => {
          // Logged before the outcome is known, so a refused sign-out still appears in the list.
          log.push("sign out");
          await opts.signOut?.();
        },
      } as unknown as IAuthenticationDataSource;
      const session: SessionDataOwner = {
        cancelTimerUpdateAppDataPeriodic: () => void log.push("stop refresh"),
        clearSessionData: () => void log.push("clear data"),
        stopDeviceLink: () => (log.push("stop link"), opts.stop?.() ?? true),
        resumeDeviceLink: () => void log.push("resume link"),
      };
      // The real repository is needed here because it decides when the callback that stops the
      // link runs, between the probe and the sign-out.
      const repo = new AuthenticationRepository(dataSource, network);
      const store = new AuthStore(repo, new Preferences(memoryBackend()), () => session);
      return { log, store };
    }

    // Each row gives a name, the road's options, what logout must answer and the whole expected
    // log. "resume link" is expected only when the sign-out failed after stopDeviceLink had given
    // true.
    it.each<[string, Road, boolean, string[]]>([
      ["online", {}, true, ["probe", "stop link", "sign out", "stop refresh", "clear data"]],
      // Offline nothing starts: the link goes on as it was.
      ["offline", { online: false }, false, ["probe"]],
      [
        "refused by the identity service",
        { signOut: () => Promise.reject(new Error("refused")) },
        false,
        ["probe", "stop link", "sign out", "resume link"],
      ],
      [
        "with a link that fails to stop",
        {
          // The store catches this throw and goes on, so a broken link can't block the sign-out.
          stop: () => {
            throw new Error("module gone");
          },
        },
        true,
        ["probe", "stop link", "sign out", "stop refresh", "clear data"],
      ],
      [
        "with no link to stop",
        { signOut: () => Promise.reject(new Error("refused")), stop: () => false },
        false,
        ["probe", "stop link", "sign out"],
      ],
    ])("%s: stops the link before the session ends", async (_, opts, answer, expected) => {
      const { log, store } = road(opts);
      expect(await store.logout()).toBe(answer);
      // The whole list is compared, so an extra step fails the case just as a missing or misplaced
      // one does.
      expect(log).toEqual(expected);
    });
  });

  it("leaves the identity id absent when a later fetch fails", async () => {
    const { repo, store } = await setup();
    expect(await store.getIdentityId()).toBe(true);
    expect(store.identityId).toBe("us-east-1:abc");
    // The first fetch has already stored an id. getIdentityId resets it before asking again, so
    // the failure leaves undefined and not the earlier value.
    repo.identity = left(new DataSourceError());
    expect(await store.getIdentityId()).toBe(false);
    expect(store.identityId).toBeUndefined();
  });

  it.each([
    ["no user", undefined, false],
    ["a user without a music link", user(), false],
    ["a user with a music link", user({ name: "a", email: "a@b.c" }), true],
  ])("spotifySynchronized with %s is %s", async (_, u, expected) => {
    const { store } = await setup();
    store.setUserLogged(u);
    expect(store.spotifySynchronized).toBe(expected);
  });
});
