/*
 * Tests the app data store with real auth and home stores around it, a fake data use case and fake
 * timers. A test sets what the cache, the network and the unread count will answer, calls the
 * store, moves the clock, and then reads the stores. The fake records its calls as true for a read
 * that may use the cache and false for one that must go to the network, so the list shows how
 * often and in which way data was read. Held-back promises let the tests choose the order in which
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "../../../platform/either";
import { memoryBackend, Preferences } from "../../../platform/preferences";
import { APP_DATA_REFRESH_MS, AppDataStore, UNREAD_RETRY_MS } from "./app_data.store";
import { AuthStore } from "./auth.store";
import { DataSource } from "../../domain/entities/data_source";
import {
  DataSourceError,
  DeviceHasNoHomeError,
  HasNoConnectionError,
  UserHasNoHomeError,
} from "../../domain/errors/core_errors";
import { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import type { AppData } from "../../domain/entities/app_data";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import type { IGetAppDataUseCase } from "../../domain/usecases/get_app_data_usecase.contract";
import type { IGetUnreadNotifications } from "../../domain/usecases/get_unread_notifications_usecase.contract";
import { HomeStore } from "./home.store";
import { FakeAuthenticationRepository } from "./testing/fake_authentication.repository";
import { makeAppData, makeUser } from "./testing/test_entities";

type Answer = Either<ICoreError, AppData>;

/**
 * Two devices, "t1" and "t2", both in home "h0" by default. The homeless option takes the home
 * from "t1" alone, so one such device among good ones must be enough for a refusal. With no homes
 * the devices still point at "h0", so that case is about the empty home list.
 */
const data = (
  source: DataSource,
  opts: { homes?: number; homeless?: boolean; name?: string } = {},
): AppData =>
  makeAppData(
    source,
    Array.from(
      { length: opts.homes ?? 1 },
      (_, i) => new Home(`h${i}`, 1, `H${i}`, [new Device({ thingId: "t1" })]),
    ),
    [
      new Device({ thingId: "t1", homeId: opts.homeless ? undefined : "h0" }),
      new Device({ thingId: "t2", homeId: "h0" }),
    ],
    makeUser({ name: opts.name }),
  );

/**
 * A read that allows the cache gets the cached answer if one is set, even a failed one; without
 * one it falls through to the network's answer.
 */
class FakeGetAppData implements IGetAppDataUseCase {
  cache: Answer | undefined;
  /**
   * A function here lets a test hold an answer back. It is called at the moment of the read, so
   * replacing this field later leaves a read already waiting on its promise untouched.
   */
  network: Answer | (() => Promise<Answer>) = right(data(DataSource.Network));
  calls: boolean[] = [];
  execute = vi.fn(async (allowCache: boolean): Promise<Answer> => {
    this.calls.push(allowCache);
    if (allowCache && this.cache) return this.cache;
    return typeof this.network === "function" ? this.network() : this.network;
  });
}

function setup() {
  const useCase = new FakeGetAppData();
  const unread = { execute: vi.fn() } as unknown as IGetUnreadNotifications & {
    execute: ReturnType<typeof vi.fn>;
  };
  // Both factories throw, so a call to either shows up as an error instead of being quietly
  // answered.
  const homeStore = new HomeStore(
    () => {
      throw new Error("no binds");
    },
    () => {
      throw new Error("no link");
    },
  );
  // The auth store and the app data store need each other. The holder breaks the circle: the
  // getter looks inside it only when called, which must not happen before the new store has been
  // put there.
  const holder: { store?: AppDataStore } = {};
  const authStore = new AuthStore(
    new FakeAuthenticationRepository(),
    new Preferences(memoryBackend()),
    () => holder.store!,
  );
  const store = new AppDataStore(useCase, authStore, homeStore, () => unread);
  holder.store = store;
  return { store, useCase, unread, homeStore, authStore };
}

/**
 * Runs the promise callbacks and timers already due without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a store is made, so that its timers are set on it and not
// on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("loading the app data", () => {
  it("starts from the cache at once and refreshes from the network right after", async () => {
    const { store, useCase, authStore, homeStore } = setup();
    useCase.cache = right(data(DataSource.Cache, { name: "Cached" }));
    useCase.network = right(data(DataSource.Network, { name: "Fresh" }));
    await store.getData();
    // The second read has already begun when getData settles; the flush below lets its answer be
    // applied, which replaces the cached name.
    expect(useCase.calls).toEqual([true, false]);
    await flush();
    expect(authStore.userLogged?.name).toBe("Fresh");
    expect(homeStore.homes).toHaveLength(1);
    expect(store.hasRefreshTimer).toBe(true);
  });

  it("reads the network once for an empty cache and refreshes 60 s later", async () => {
    const { store, useCase } = setup();
    useCase.cache = undefined;
    await store.getData();
    // The read that allowed the cache fell through to the network and its answer is marked as
    // network data, so no second read follows at once. The clock then stops 1 ms short of the
    // interval before crossing it, which shows that the refresh comes neither early nor late.
    expect(useCase.calls).toEqual([true]);
    await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS - 1);
    expect(useCase.calls).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.calls).toEqual([true, false]);
  });

  it("throws and stores the error when the network read fails", async () => {
    const { store, useCase } = setup();
    // A cache read that fails does not end the start: the error thrown below is the network's, so
    // the store went on to ask it.
    useCase.cache = left(new DataSourceError());
    useCase.network = left(new HasNoConnectionError());
    await expect(store.getData()).rejects.toBeInstanceOf(HasNoConnectionError);
    expect(store.errorOnAppDataStore).toBeInstanceOf(HasNoConnectionError);
    expect(store.hasRefreshTimer).toBe(false);
  });

  it("starts from the network when the cache has no home, keeping the cached copy as appData", async () => {
    const { store, useCase, homeStore } = setup();
    const cached = data(DataSource.Cache, { homes: 0 });
    useCase.cache = right(cached);
    useCase.network = right(data(DataSource.Network, { homes: 2 }));
    await store.getData();
    expect(homeStore.homes).toHaveLength(2);
    // Compared by identity: the two homes come from the second read, while the app data is still
    // the very object the cache gave.
    expect(store.appData).toBe(cached);
  });

  it.each([
    ["a network answer without homes", DataSource.Network, { homes: 0 }, {}, UserHasNoHomeError],
    [
      "cache and network without homes",
      DataSource.Cache,
      { homes: 0 },
      { homes: 0 },
      UserHasNoHomeError,
    ],
    [
      "a homeless device on both",
      DataSource.Cache,
      { homeless: true },
      { homeless: true },
      DeviceHasNoHomeError,
    ],
  ])("refuses %s", async (_, source, first, second, error) => {
    const { store, useCase } = setup();
    // A cache row sets an answer for both reads. The network row leaves the cache unset, so the
    // first read already gets the network's answer, and its second options are not used.
    if (source === DataSource.Cache) {
      useCase.cache = right(data(DataSource.Cache, first));
      useCase.network = right(data(DataSource.Network, second));
    } else {
      useCase.network = right(data(DataSource.Network, first));
    }
    await expect(store.getData()).rejects.toBeInstanceOf(error);
    // A refused start is thrown but not stored, whereas a refused updateAppData does both.
    expect(store.errorOnAppDataStore).toBeUndefined();
  });

  it("takes the network copy when only the cached one has a device without a home", async () => {
    const { store, useCase, homeStore } = setup();
    // The network keeps its default answer, in which both devices have a home.
    useCase.cache = right(data(DataSource.Cache, { homeless: true }));
    await store.getData();
    expect(homeStore.devices.every((d) => d.homeId)).toBe(true);
  });

  it("leaves exactly one timer running when getData is called while it runs", async () => {
    const { store, useCase } = setup();
    await store.getData();
    // The second start comes halfway through the first timer's 60 s. A first timer left running
    // would read 30 s into the window measured below, besides the read due at its end.
    await vi.advanceTimersByTimeAsync(30_000);
    await store.getData();
    useCase.calls = [];
    await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS);
    expect(useCase.calls).toEqual([false]);
  });
});

describe("the periodic refresh", () => {
  it("stops after a failed refresh until something refreshes successfully", async () => {
    const { store, useCase } = setup();
    await store.getData();
    useCase.network = left(new HasNoConnectionError());
    await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS);
    expect(store.errorOnAppDataStore).toBeInstanceOf(HasNoConnectionError);
    useCase.calls = [];
    // Five intervals without a read show that a failed refresh sets no further timer.
    await vi.advanceTimersByTimeAsync(5 * APP_DATA_REFRESH_MS);
    expect(useCase.calls).toEqual([]);

    useCase.network = right(data(DataSource.Network));
    await store.updateAppData();
    expect(store.errorOnAppDataStore).toBeUndefined();
    await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS);
    // One read is the manual refresh, the other the timer that its success started again.
    expect(useCase.calls).toEqual([false, false]);
  });

  it.each([
    ["no home", { homes: 0 }, UserHasNoHomeError],
    ["a device without a home", { homeless: true }, DeviceHasNoHomeError],
  ])("stores and throws %s, and stops the timer", async (_, opts, error) => {
    const { store, useCase } = setup();
    await store.getData();
    useCase.network = right(data(DataSource.Network, opts));
    await expect(store.updateAppData()).rejects.toBeInstanceOf(error);
    expect(store.errorOnAppDataStore).toBeInstanceOf(error);
    expect(store.hasRefreshTimer).toBe(false);
  });

  it("applies an older refresh's answer only if no newer one was applied", async () => {
    const { store, useCase, authStore } = setup();
    await store.getData();
    // The promise's executor puts the real resolver here as soon as the fake calls the function
    // below; until then calling this does nothing.
    let answerSlow: (a: Answer) => void = () => undefined;
    useCase.network = () => new Promise<Answer>((r) => (answerSlow = r));
    const slow = store.updateAppData();
    // The swap relies on the first refresh having already called the network: it keeps waiting on
    // its own promise while the second is answered at once.
    useCase.network = right(data(DataSource.Network, { name: "Newer" }));
    await store.updateAppData();
    // Arrival order must not decide. This answer lands last but belongs to the refresh that began
    // first, so it is dropped.
    answerSlow(right(data(DataSource.Network, { name: "Older" })));
    await slow;
    expect(authStore.userLogged?.name).toBe("Newer");
    expect(store.hasRefreshTimer).toBe(true);
  });

  it("keeps a change of the user made here over a read that began before it", async () => {
    const { store, useCase, authStore } = setup();
    await store.getData();
    let answerSlow: (a: Answer) => void = () => undefined;
    useCase.network = () => new Promise<Answer>((r) => (answerSlow = r));
    const slow = store.updateAppData();
    // The name saved on this phone while the read is on its way, with the record from before.
    authStore.setUserLogged(authStore.userLogged?.copyWith({ name: "Saved here" }));
    // This record arrives after the local change but was asked for before it, so taking it would
    // bring the old name back.
    answerSlow(right(data(DataSource.Network, { name: "Before" })));
    await slow;
    expect(authStore.userLogged?.name).toBe("Saved here");
    // The next read is the cloud's word again.
    useCase.network = right(data(DataSource.Network, { name: "Later" }));
    // This read begins after the local change, so nothing holds its answer back and the name
    // becomes "Later".
    await store.updateAppData();
    expect(authStore.userLogged?.name).toBe("Later");
  });

  it("stops the refresh and forgets the data on sign-out", async () => {
    const { store, authStore, homeStore } = setup();
    await store.getData();
    // Nothing here empties the stores by hand: the sign-out alone must clear both and stop the
    // timer, or a later refresh could bring data back for a user who has left.
    expect(await authStore.logout()).toBe(true);
    expect(store.appData).toBeUndefined();
    expect(store.hasRefreshTimer).toBe(false);
    expect(homeStore.homes).toEqual([]);
  });
});

describe("unread notifications", () => {
  it("sets the count, and after a failure none and one retry 5 minutes later", async () => {
    const { store, unread } = setup();
    await store.getData();
    // The retry alone: no refresh tick lands on the same instant.
    store.cancelTimerUpdateAppDataPeriodic();
    unread.execute.mockResolvedValueOnce(right(2));
    await store.updateValueNotificationsUnread();
    expect(store.notificationsUnread).toBe(2);
    // The count is asked for the devices in the app data, by their ids.
    expect(unread.execute).toHaveBeenCalledWith(["t1", "t2"]);

    unread.execute.mockResolvedValueOnce(left(new DataSourceError()));
    await store.updateValueNotificationsUnread();
    // An unknown count is undefined rather than the old 2 or a 0, which would claim that nothing
    // is unread.
    expect(store.notificationsUnread).toBeUndefined();
    unread.execute.mockResolvedValue(right(4));
    // Two calls so far, one answered and one failed. The third may come only once the whole delay
    // has passed, hence the last step of 1 ms.
    await vi.advanceTimersByTimeAsync(UNREAD_RETRY_MS - 1);
    expect(unread.execute).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(unread.execute).toHaveBeenCalledTimes(3);
    expect(store.notificationsUnread).toBe(4);
  });

  it("recounts with every refresh, so marks read on another phone reach the bell", async () => {
    const { store, useCase, unread } = setup();
    // This start asks for no count. The three calls expected at the end are those of the two
    // manual refreshes and of the timer's refresh between them.
    await store.getData();
    unread.execute.mockResolvedValue(right(3));
    await store.updateAppData();
    // Lets the recount set off by the refresh be answered and stored before it is read.
    await flush();
    expect(store.notificationsUnread).toBe(3);
    // Another phone read them all; the same devices come back.
    unread.execute.mockResolvedValue(right(0));
    await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS);
    expect(store.notificationsUnread).toBe(0);
    // "t2" was removed on another phone: its unread notifications no longer count.
    useCase.network = right(
      makeAppData(
        DataSource.Network,
        [new Home("h0", 2, "H0", [new Device({ thingId: "t1" })])],
        [new Device({ thingId: "t1", homeId: "h0" })],
        makeUser(),
      ),
    );
    await store.updateAppData();
    await flush();
    expect(unread.execute).toHaveBeenLastCalledWith(["t1"]);
    // One count per refresh, none in between.
    expect(unread.execute).toHaveBeenCalledTimes(3);
  });

  it.each([
    {
      refresh: "the same devices",
      devices: ["t1", "t2"],
      countFirst: true,
      counts: [["t1", "t2"]],
    },
    {
      refresh: "the same devices",
      devices: ["t1", "t2"],
      countFirst: false,
      counts: [["t1", "t2"]],
    },
    {
      refresh: "a device fewer",
      devices: ["t1"],
      countFirst: true,
      counts: [["t1", "t2"], ["t1"]],
    },
  ])(
    "a cached start's count answers for the refresh that follows it when it brings $refresh (count answered first: $countFirst)",
    async ({ devices, countFirst, counts }) => {
      // Each entry in counts is the list of ids of one expected call. If the refresh brings "t1"
      // and "t2" again, the count from the start stands, whether it was answered before or after
      // the refresh; if it brings "t1" alone, that count covers a device too many and a new one is
      // asked for.
      const { store, useCase, unread } = setup();
      useCase.cache = right(data(DataSource.Cache));
      let answerNetwork: (a: Answer) => void = () => undefined;
      useCase.network = () => new Promise((r) => (answerNetwork = r));
      let answerCount: (v: Either<ICoreError, number>) => void = () => undefined;
      // The first count is held back and will answer 2, while any later one gets 1 at once. The
      // final number therefore tells which count was kept.
      unread.execute.mockImplementationOnce(() => new Promise((r) => (answerCount = r)));
      unread.execute.mockResolvedValue(right(1));
      // The splash: the start from the cache, then the count, while the refresh is out.
      await store.getData();
      const counted = store.updateValueNotificationsUnread();
      if (countFirst) {
        answerCount(right(2));
        await counted;
      }
      answerNetwork(
        right(
          makeAppData(
            DataSource.Network,
            [new Home("h0", 2, "H0", [])],
            devices.map((thingId) => new Device({ thingId, homeId: "h0" })),
            makeUser(),
          ),
        ),
      );
      await flush();
      // If the count was answered first, this resolves a settled promise again and changes
      // nothing. Otherwise it delivers the count only after the refresh has been applied.
      answerCount(right(2));
      await counted;
      await flush();
      expect(unread.execute.mock.calls.map(([ids]) => ids)).toEqual(counts);
      // With one expected call the 2 from the start remains; with two, the recount's 1 has taken
      // its place.
      expect(store.notificationsUnread).toBe(counts.length === 1 ? 2 : 1);
    },
  );

  it.each([
    { failure: "no connection", error: new HasNoConnectionError(), counted: 3 },
    { failure: "a server error", error: new DataSourceError(), counted: undefined },
  ])(
    "after a count failed with $failure, the next refresh counts again only if the cloud was out of reach",
    async ({ error, counted }) => {
      const { store, unread } = setup();
      await store.getData();
      await flush();
      unread.execute.mockResolvedValueOnce(left(error));
      await store.updateValueNotificationsUnread();
      expect(store.notificationsUnread).toBeUndefined();
      unread.execute.mockResolvedValue(right(3));
      // One refresh interval, 60 s, is well short of the 5 minute retry, so a 3 here can only come
      // from the refresh's own recount. After a server error the refresh leaves the count to the
      // pending retry.
      await vi.advanceTimersByTimeAsync(APP_DATA_REFRESH_MS);
      expect(store.notificationsUnread).toBe(counted);
    },
  );

  it("lets no older count overwrite a newer one or the page's own, nor a count outlive sign-out", async () => {
    const { store, unread } = setup();
    await store.getData();
    // Used for three held counts in turn: each call of the fake points it at the newest pending
    // promise, so a count must be started before its answer is given.
    let answerFirst: (v: Either<ICoreError, number>) => void = () => undefined;
    unread.execute.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = store.updateValueNotificationsUnread();
    unread.execute.mockResolvedValueOnce(right(0));
    await store.updateValueNotificationsUnread();
    // The 0 belongs to the count started later, so the 5 is dropped although it arrives last.
    answerFirst(right(5));
    await first;
    expect(store.notificationsUnread).toBe(0);

    // The notifications page, left, hands over the count of its own list.
    unread.execute.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const before = store.updateValueNotificationsUnread();
    // Setting the number directly also outdates a count already under way: the 6 that follows must
    // not replace this 2.
    store.changeNotificationsUnread(2);
    answerFirst(right(6));
    await before;
    expect(store.notificationsUnread).toBe(2);

    unread.execute.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const late = store.updateValueNotificationsUnread();
    // Clearing the session must outdate the pending count too, or the 7 would appear after the
    // sign-out.
    store.clearSessionData();
    answerFirst(right(7));
    await late;
    expect(store.notificationsUnread).toBeUndefined();
  });

  it("keeps at most one pending retry; a new count cancels it", async () => {
    const { store, unread } = setup();
    // No app data is loaded in this test, and the count is still asked for, so the retry rules are
    // seen without any refresh timer.
    unread.execute.mockResolvedValue(left(new DataSourceError()));
    await store.updateValueNotificationsUnread();
    await store.updateValueNotificationsUnread();
    unread.execute.mockResolvedValue(right(1));
    await store.updateValueNotificationsUnread();
    // Long enough for any leftover retry to fire. The calls stay at three, two failures and one
    // success, so the second failure did not add a retry beside the first and the success
    // cancelled the one still pending.
    await vi.advanceTimersByTimeAsync(3 * UNREAD_RETRY_MS);
    expect(unread.execute).toHaveBeenCalledTimes(3);
    expect(store.notificationsUnread).toBe(1);
  });
});
