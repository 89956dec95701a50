import { observable, runInAction } from "mobx";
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
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { ErrorPageStore } from "./error_page.store";

function setup(opts: { online?: boolean; refresh?: unknown; logout?: boolean } = {}) {
  const navigate = vi.fn();
  const shown: string[] = [];
  const logout = vi.fn(async () => opts.logout ?? true);
  const loading: boolean[] = [];
  const appData = observable(
    {
      errorOnAppDataStore: undefined as ICoreError | undefined,
      updateAppData: async () => {
        loading.push(store.isLoading);
        if (opts.refresh !== undefined) throw opts.refresh;
      },
    },
    { updateAppData: false },
  );
  const store = new ErrorPageStore({
    appData,
    auth: { logout },
    connection: { checkConnection: async () => opts.online ?? true },
    navigate,
    showError: (title, description) => shown.push(`${title} / ${description}`),
  });
  return { store, navigate, logout, loading, appData, shown };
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
      const { store, navigate, logout, shown } = setup({ refresh: error });
      await store.onTryReconnect();
      expect(logout).toHaveBeenCalledOnce();
      expect(navigate).toHaveBeenCalledWith("/login");
      // Landing on the welcome page unasked, the user is told the session ended.
      expect(shown).toEqual(["SESSAO_ENCERRADA / SESSAO_ENCERRADA_DESCRICAO"]);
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

describe("ErrorPageStore while shown", () => {
  it("leads to sign-in once the app data store finds the session over, and not after dispose", async () => {
    const { store, navigate, logout, appData } = setup();
    store.init();
    runInAction(() => (appData.errorOnAppDataStore = new DataSourceError()));
    expect(logout).not.toHaveBeenCalled();
    runInAction(() => (appData.errorOnAppDataStore = new SessionExpiredError()));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/login"));
    expect(logout).toHaveBeenCalledOnce();
    store.dispose();
    runInAction(() => (appData.errorOnAppDataStore = new SessionExpiredError()));
    await Promise.resolve();
    expect(logout).toHaveBeenCalledOnce();
  });
});
