import { describe, expect, it, vi } from "vitest";
import {
  AppOutOfDateError,
  DataSourceError,
  DeviceHasNoHomeError,
  FetchUserAttributesError,
  SessionExpiredError,
  UserDoesNotExist,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import { ErrorPageStore } from "./error_page.store";

function setup(opts: { online?: boolean; refresh?: unknown; logout?: boolean } = {}) {
  const navigate = vi.fn();
  const logout = vi.fn(async () => opts.logout ?? true);
  const loading: boolean[] = [];
  const store = new ErrorPageStore({
    appData: {
      updateAppData: async () => {
        loading.push(store.isLoading);
        if (opts.refresh !== undefined) throw opts.refresh;
      },
    },
    auth: { logout },
    connection: { checkConnection: async () => opts.online ?? true },
    navigate,
  });
  return { store, navigate, logout, loading };
}

describe("ErrorPageStore.onTryReconnect", () => {
  it("opens the home screen after a refresh, loading only meanwhile", async () => {
    const { store, navigate, loading } = setup();
    await store.onTryReconnect();
    expect(navigate).toHaveBeenCalledWith("/home/");
    expect(loading).toEqual([true]);
    expect(store.isLoading).toBe(false);
  });

  it("stays without refreshing while offline", async () => {
    const { store, navigate, loading } = setup({ online: false });
    await store.onTryReconnect();
    expect(navigate).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it.each([
    [new UserHasNoHomeError(), "/onboarding/"],
    [new DeviceHasNoHomeError(), "/onboarding/"],
    [new AppOutOfDateError(), "/update"],
  ])("leads %s to %s with the error as argument", async (error, path) => {
    const { store, navigate } = setup({ refresh: error });
    await store.onTryReconnect();
    expect(navigate).toHaveBeenCalledWith(path, error);
  });

  it.each([new FetchUserAttributesError(), new UserDoesNotExist(), new SessionExpiredError()])(
    "signs out and opens the welcome page after %s",
    async (error) => {
      const { store, navigate, logout } = setup({ refresh: error });
      await store.onTryReconnect();
      expect(logout).toHaveBeenCalledOnce();
      expect(navigate).toHaveBeenCalledWith("/login");
    },
  );

  it("leaves an expired session for the welcome page even when the sign-out fails", async () => {
    const { store, navigate } = setup({ refresh: new SessionExpiredError(), logout: false });
    await store.onTryReconnect();
    expect(navigate).toHaveBeenCalledWith("/login");
  });

  it("stays when that sign-out fails, and on any other failure", async () => {
    const a = setup({ refresh: new UserDoesNotExist(), logout: false });
    await a.store.onTryReconnect();
    expect(a.navigate).not.toHaveBeenCalled();
    const b = setup({ refresh: new DataSourceError() });
    await b.store.onTryReconnect();
    expect(b.navigate).not.toHaveBeenCalled();
    expect(b.store.isLoading).toBe(false);
  });
});
