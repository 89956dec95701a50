import { describe, expect, it, vi } from "vitest";
import { left } from "../../../platform/either";
import { memoryBackend, Preferences } from "../../../platform/preferences";
import { AuthStore, USER_PREFERENCE_KEYS, type SessionDataOwner } from "./auth.store";
import { DataSourceError, HasNoConnectionError } from "../../domain/errors/core_errors";
import { FakeAuthenticationRepository } from "./testing/fake_authentication.repository";
import { makeUser } from "./testing/test_entities";

const user = (spotify?: { name: string; email: string }) => makeUser({ spotify });

async function setup() {
  const repo = new FakeAuthenticationRepository();
  const prefs = new Preferences(memoryBackend());
  for (const key of [...USER_PREFERENCE_KEYS, "themeMode"]) await prefs.setString(key, "{}");
  const session: SessionDataOwner = {
    cancelTimerUpdateAppDataPeriodic: vi.fn(),
    clearSessionData: vi.fn(),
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
    expect(store.userLogged?.name).toBe("Ana");
  });

  it("leaves the identity id absent when a later fetch fails", async () => {
    const { repo, store } = await setup();
    expect(await store.getIdentityId()).toBe(true);
    expect(store.identityId).toBe("us-east-1:abc");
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
