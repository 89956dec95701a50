/*
 * Checks which tools the settings tab offers, where its taps lead, and how the version and the
 * sign-out behave. The setup function takes the user's type, the number of devices and the answer
 * to a sign-out, and returns the store with the mocked navigator whose calls the tests inspect.
 */
import { describe, expect, it, vi } from "vitest";
import type { Device } from "../../../../../core/domain/entities/device";
import { User } from "../../../../../core/domain/entities/user";
import { UserType } from "../../../../../core/domain/entities/user_type";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import { UserSettingsPageStore } from "./user_settings_page.store";

/**
 * An undefined type means that nobody is signed in. The devices are empty objects, because the
 * store looks only at the length of the list.
 */
function setup(type: UserType | undefined, devices: number, logoutOk = true) {
  const user =
    type === undefined
      ? undefined
      : new User("Ana", "a@x.com", "pt_BR", undefined, "u", type, undefined, undefined);
  const auth = { userLogged: user, logout: vi.fn(async () => logoutOk) };
  // This push returns undefined, so the store has no closing to wait for and does not block a
  // second tap; the double tap test replaces it with a promise.
  const navigator = { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn(), navigate: vi.fn() };
  const store = new UserSettingsPageStore({
    authStore: auth as unknown as AuthStore,
    homeStore: { devices: Array.from({ length: devices }, () => ({}) as Device) },
    navigator,
    versionName: async () => "3.2.0",
    openOutside: vi.fn(async () => true),
  });
  return { store, navigator };
}

describe("UserSettingsPageStore", () => {
  it.each([
    [UserType.technician, 0, true, false],
    [UserType.common, 2, false, true],
    [UserType.common, 0, false, false],
    [UserType.tester, 1, true, true],
    [UserType.admin, 0, true, false],
    [undefined, 0, false, false],
  ])("a %s user with %s devices: programming %s, devices %s", (type, n, programming, devices) => {
    const { store } = setup(type, n);
    // The flags are independent: a tester with 1 device gets both, a common user with 2 devices
    // gets only the device entry.
    expect([store.haveProgramming, store.haveDevices]).toEqual([programming, devices]);
  });

  it("reads the version, and a signed-out user leaves no way back", async () => {
    const { store, navigator } = setup(UserType.common, 0);
    await store.getVersion();
    expect(store.appVersion).toBe("3.2.0");
    await store.onTapLogout();
    // Going through navigate and not push is what the test's title means by no way back.
    expect(navigator.navigate).toHaveBeenCalledWith("/login");
  });

  it.each([
    ["onTapUser", "/profile/user_profile"],
    ["onTapProgramming", "/home/programming/"],
    ["onTapConfigureDevices", "/home/device/select_device_configuration"],
    ["onTapHelpCenter", "/profile/faq_page"],
    ["onTapTermsOfUse", "/term_of_use"],
    ["onTapPrivacyPolicy", "/privacy_policy"],
  ] as const)(
    "%s opens %s once for a double tap, and again once it is closed",
    async (tap, path) => {
      const { store, navigator } = setup(UserType.technician, 1);
      let close = () => undefined as void;
      // The promise stays pending like a page that is still open, and its resolver is kept so the
      // test can close the page itself.
      navigator.push.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
      store[tap]();
      store[tap]();
      // The whole call list is compared, so this proves the path and that the second tap pushed
      // nothing.
      expect(navigator.push.mock.calls).toEqual([[path]]);
      close();
      // The store lowers its flag in a then callback, which runs as a microtask after the promise
      // resolves. The test has to yield first, or the third tap would still be ignored.
      await Promise.resolve();
      await Promise.resolve();
      store[tap]();
      // Two calls in total: the first tap and the one after closing.
      expect(navigator.push).toHaveBeenCalledTimes(2);
    },
  );

  it("a refused sign-out stays on the page", async () => {
    const { store, navigator } = setup(UserType.common, 0, false);
    await store.onTapLogout();
    // When logout answers false, the store must not move to the login page.
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});
