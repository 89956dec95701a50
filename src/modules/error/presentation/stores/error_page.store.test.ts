/*
 * Drives ErrorPageStore through fakes for its five dependencies, and checks where each outcome of
 * a retry leads. setup() records the connection checks, the loading flag seen at each refresh, the
 * navigations and the messages shown. The first group calls onTryReconnect directly and never
 * init(), so no timers run there; the later groups call init() and therefore dispose the store at
 * the end. Tests of the quiet retries use fake timers, which afterEach puts back.
 */
import { observable, reaction, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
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

interface SetupOptions {
  online?: boolean;
  /**
   * What the refresh throws; left undefined, the refresh succeeds.
   */
  refresh?: unknown;
  logout?: boolean;
  /** Holds each refresh until the test settles it. */
  held?: boolean;
}

function setup(opts: SetupOptions = {}) {
  const navigate = vi.fn();
  const shown: string[] = [];
  const logout = vi.fn(async () => opts.logout ?? true);
  const loading: boolean[] = [];
  const checks: boolean[] = [];
  const held: (() => void)[] = [];
  // Observable because the store's session watch is a MobX reaction on errorOnAppDataStore; on a
  // plain object a later change would go unnoticed.
  const appData = observable(
    {
      errorOnAppDataStore: undefined as ICoreError | undefined,
      updateAppData: async () => {
        // The store is declared further down, which works since this body runs only once a test
        // has triggered a refresh. It records true for a tap and false for a quiet attempt.
        loading.push(store.isLoading);
        if (opts.held) await new Promise<void>((resolve) => held.push(resolve));
        // Read at the time of the throw and after any hold, so a test can change the outcome
        // between two tries through the returned opts.
        if (opts.refresh !== undefined) throw opts.refresh;
      },
    },
    { updateAppData: false },
  );
  const store = new ErrorPageStore({
    appData,
    auth: { logout },
    connection: {
      checkConnection: async (withDelay) => {
        checks.push(withDelay);
        return opts.online ?? true;
      },
    },
    navigate,
    showError: (title, description) => shown.push(`${title} / ${description}`),
  });
  return { store, navigate, logout, loading, checks, held, appData, shown, opts };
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
    // The empty list shows that the refresh was never reached: a failed connection check ends the
    // attempt before it.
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

  // For SessionExpiredError the store ignores what logout returns, whereas for UserDoesNotExist a
  // false keeps the user on the page, as the next test shows.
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
    // Can be checked at once, because the reaction runs synchronously when the action ends.
    expect(logout).not.toHaveBeenCalled();
    runInAction(() => (appData.errorOnAppDataStore = new SessionExpiredError()));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/login"));
    expect(logout).toHaveBeenCalledOnce();
    store.dispose();
    // A new error object counts as a changed value, so a reaction still alive would sign out a
    // second time.
    runInAction(() => (appData.errorOnAppDataStore = new SessionExpiredError()));
    await Promise.resolve();
    expect(logout).toHaveBeenCalledOnce();
  });
});

describe("ErrorPageStore trying again by itself", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("backs off 5 s doubling to 60 s, quietly, while the cloud stays down", async () => {
    vi.useFakeTimers();
    const { store, checks, loading, navigate } = setup({ refresh: new DataSourceError() });
    store.init();
    const seen: boolean[] = [];
    const stop = reaction(
      () => store.isLoading,
      (v) => seen.push(v),
    );
    // Seconds before each try: the wait doubles from 5 to 40, then 80 is cut to the 60 s limit and
    // stays there.
    const gaps = [5, 10, 20, 40, 60, 60];
    for (const [i, gap] of gaps.entries()) {
      // Stops 1 ms short of the due time to prove the try is not early, then lets that last
      // millisecond pass. The async variant also lets the failed attempt finish, which is what
      // sets the next timer.
      await vi.advanceTimersByTimeAsync(gap * 1000 - 1);
      expect(checks).toHaveLength(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(checks).toHaveLength(i + 1);
    }
    // No waiting check and no dots: the page does not flash with each try.
    expect(checks.every((withDelay) => !withDelay)).toBe(true);
    expect(loading.every((l) => !l)).toBe(true);
    expect(seen).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    stop();
    store.dispose();
  });

  it("leads home once the cloud answers again, and stops when the page leaves", async () => {
    vi.useFakeTimers();
    const { store, checks, navigate, opts } = setup({ refresh: new DataSourceError() });
    store.init();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(navigate).not.toHaveBeenCalled();
    opts.refresh = undefined;
    // The first try failed at 5 s and doubled the wait, so the second falls due exactly 10 s later
    // and finds the refresh working.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigate).toHaveBeenCalledWith("/home/");
    store.dispose();
    const tried = checks.length;
    // Twice the longest wait, so a timer that survived dispose() would have shown up as another
    // check.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).toHaveLength(tried);
  });

  it("answers a tap at once, and the quiet attempt it overtook leads nowhere", async () => {
    vi.useFakeTimers();
    const { store, navigate, held, checks } = setup({ held: true });
    store.init();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(held).toHaveLength(1);
    // The quiet attempt holds turn 1 and is stuck in its refresh; the tap takes turn 2. When both
    // refreshes settle, turn 1 no longer matches and returns, which leaves a single navigation.
    const tap = store.onTryReconnect();
    expect(store.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toEqual([false, true]);
    // splice(0) empties the list while handing out its resolvers, so the second round below
    // settles just those refreshes that started waiting since.
    for (const settle of held.splice(0)) settle();
    await vi.advanceTimersByTimeAsync(0);
    for (const settle of held.splice(0)) settle();
    await tap;
    expect(navigate).toHaveBeenCalledTimes(1);
    store.dispose();
  });

  it("leaves an expired session found by a quiet attempt to that attempt alone", async () => {
    vi.useFakeTimers();
    const { store, logout, navigate, appData, held } = setup({
      refresh: new SessionExpiredError(),
      held: true,
    });
    store.init();
    await vi.advanceTimersByTimeAsync(5_000);
    // The app data store reports the failure before the refresh settles, as it does.
    runInAction(() => (appData.errorOnAppDataStore = new SessionExpiredError()));
    // The reaction above saw an attempt running and held back. Now that attempt's own refresh
    // throws, and it signs out and navigates, so logout is counted once and not twice.
    for (const settle of held.splice(0)) settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith("/login");
    store.dispose();
  });
});
