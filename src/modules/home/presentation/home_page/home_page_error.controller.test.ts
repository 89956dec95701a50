/*
 * Feeds core errors into the three reactOn methods of the controller and checks where the user
 * ends up. A test builds its controller and mocks with setup, awaits one reaction, and lets
 * outcome reduce the recorded navigation and snack bar calls to a single word for comparison. The
 * same error class can have different outcomes by source: a DataSourceError leads to the error
 * page from the app data, but only to a snack bar from the home store. The last tests cover a
 * failed sign-out, the configuring state and a disconnect that throws.
 */
import { describe, expect, it, vi } from "vitest";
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
import { HomePageErrorController } from "./home_page_error.controller";

function setup(opts: { configuring?: boolean; logout?: boolean; page?: string } = {}) {
  // The default must match the controller's own "/home/" exactly, trailing slash included, or
  // reactOnHomeStoreError would skip its popUntil.
  const nav = { currentPath: opts.page ?? "/home/", navigate: vi.fn(), popUntil: vi.fn() };
  const deps = {
    appDataStore: { cancelTimerUpdateAppDataPeriodic: vi.fn() },
    iotCoreStateStore: {
      isInConfigureDeviceModule: opts.configuring ?? false,
      disconnectIotCore: vi.fn(),
    },
    authStore: { logout: vi.fn(async () => opts.logout ?? true) },
    // The same nav comes back on each call, so steps that look the navigator up separately still
    // record on one set of mocks.
    navigator: () => nav,
    showError: vi.fn(),
  };
  return { controller: new HomePageErrorController(deps), nav, deps };
}

type Outcome = "error page" | "onboarding" | "login" | "update" | "snack bar" | "nothing";

function outcome(s: ReturnType<typeof setup>): Outcome {
  // Only the first navigation counts, and it is looked at before the snack bar: a sign-out both
  // navigates to "/login" and shows a message, and reads as "login".
  const to = s.nav.navigate.mock.calls[0]?.[0] as string | undefined;
  if (to === "/error/") return "error page";
  if (to === "/onboarding/") return "onboarding";
  if (to === "/login") return "login";
  if (to === "/update") return "update";
  if (s.deps.showError.mock.calls.length > 0) return "snack bar";
  // A first path missing from the checks above also ends here if no snack bar was shown.
  return "nothing";
}

describe("HomePageErrorController", () => {
  // Rows hold factories, so an error is built inside the test that uses it; %# puts the row's
  // index in the title.
  it.each<[() => ICoreError, Outcome]>([
    [() => new DataSourceError(), "error page"],
    [() => new HasNoConnectionError(), "error page"],
    [() => new UserHasNoHomeError(), "onboarding"],
    [() => new DeviceHasNoHomeError(), "onboarding"],
    [() => new FetchUserAttributesError(), "login"],
    [() => new UserDoesNotExist(), "login"],
    [() => new SessionExpiredError(), "login"],
    [() => new AppOutOfDateError(), "update"],
    [() => new HomeNotFoundError(), "snack bar"],
  ])("app data error %#", async (make, expected) => {
    const s = setup();
    const error = make();
    await s.controller.reactOnAppDataError(error);
    expect(outcome(s)).toBe(expected);
    if (expected === "onboarding" || expected === "update") {
      // toBe checks identity: the target page receives the very error that was raised, as the
      // second navigate argument.
      expect(s.nav.navigate.mock.calls[0]?.[1]).toBe(error);
    }
    if (expected === "error page")
      expect(s.deps.iotCoreStateStore.disconnectIotCore).toHaveBeenCalled();
    if (expected === "snack bar") expect(s.nav.popUntil).toHaveBeenCalledWith("/home");
    // Landing on the welcome page unasked, the user is told the session ended.
    if (expected === "login")
      expect(s.deps.showError).toHaveBeenCalledWith(
        "SESSAO_ENCERRADA",
        "SESSAO_ENCERRADA_DESCRICAO",
      );
  });

  // The third column is the snack bar title, and the description key is derived from it:
  // "CASA_ALTERADA" gives "CASA_ALTERADA_DESCRICAO". The error page row has no title and skips
  // those checks.
  it.each<[() => ICoreError, Outcome, string?]>([
    [() => new HasNoConnectionError(), "error page"],
    [() => new DataSourceError(), "snack bar", "TENTE_NOVAMENTE"],
    // Changed on another phone meanwhile: said as such, not as a failure to retry.
    [() => new InvalidHomeVersionError(), "snack bar", "CASA_ALTERADA"],
    [() => new HomeNotFoundError(), "snack bar", "CASA_NAO_EXISTE"],
    [() => new DeviceNotFoundError(), "snack bar", "DISPOSITIVO_SAIU_DA_CONTA"],
  ])("home store error %#", async (make, expected, title) => {
    const s = setup();
    await s.controller.reactOnHomeStoreError(make());
    expect(outcome(s)).toBe(expected);
    if (title) {
      expect(s.deps.showError).toHaveBeenCalledWith(title, `${title}_DESCRICAO`);
      expect(s.nav.popUntil).toHaveBeenCalledWith("/home");
    }
  });

  it.each([
    [() => new InvalidHomeVersionError(), "CASA_ALTERADA"],
    [() => new DataSourceError(), "TENTE_NOVAMENTE"],
  ])(
    "home store error %# answered after the user left the home screen: told, not moved",
    async (make, title) => {
      // The sheet was closed and a device's settings opened while the cloud answered.
      const s = setup({ page: "/home/device/" });
      // "/home/device/" differs from "/home/", so popUntil is skipped while showError still runs.
      await s.controller.reactOnHomeStoreError(make());
      expect(s.deps.showError).toHaveBeenCalledWith(title, `${title}_DESCRICAO`);
      expect(s.nav.popUntil).not.toHaveBeenCalled();
    },
  );

  // The link handler has no fallback branch, unlike the other two: a HomeNotFoundError passes
  // through it without navigation or message.
  it.each<[() => ICoreError, Outcome]>([
    [() => new DataSourceError(), "error page"],
    [() => new HasNoConnectionError(), "error page"],
    [() => new SessionExpiredError(), "login"],
    [() => new HomeNotFoundError(), "nothing"],
  ])("cloud link error %#", async (make, expected) => {
    const s = setup();
    await s.controller.reactOnIotCoreStateError(make());
    expect(outcome(s)).toBe(expected);
    if (expected === "login") expect(s.deps.showError).toHaveBeenCalledOnce();
  });

  it("stays on the page when the sign-out fails, and ignores errors while configuring", async () => {
    // When logout resolves to false, signOutToLogin returns before both the navigation and the
    // message.
    const failing = setup({ logout: false });
    await failing.controller.reactOnAppDataError(new SessionExpiredError());
    expect(outcome(failing)).toBe("nothing");
    const configuring = setup({ configuring: true });
    await configuring.controller.reactOnAppDataError(new DataSourceError());
    await configuring.controller.reactOnHomeStoreError(new HasNoConnectionError());
    expect(outcome(configuring)).toBe("nothing");
  });

  it("goes to the error page once when disconnecting throws", async () => {
    const s = setup();
    // disconnectServices catches this throw, navigates by itself and returns false, which keeps
    // the caller from navigating a second time.
    s.deps.iotCoreStateStore.disconnectIotCore.mockImplementation(() => {
      throw new Error("down");
    });
    await s.controller.reactOnHomeStoreError(new HasNoConnectionError());
    expect(s.nav.navigate).toHaveBeenCalledTimes(1);
    expect(s.nav.navigate).toHaveBeenCalledWith("/error/");
  });
});
