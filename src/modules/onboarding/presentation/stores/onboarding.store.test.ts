/*
 * Drives the onboarding store against fake use cases, a fake app data store and spied navigation.
 * The first group enters with different errors and account states and checks which road the
 * migration takes and how failures end. The second checks where each slide's tap leads. As
 * initUpdate returns nothing to await, the tests let the pending promises run out with settle
 * before they assert.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppData } from "../../../../core/domain/entities/app_data";
import { DataSource } from "../../../../core/domain/entities/data_source";
import { Device } from "../../../../core/domain/entities/device";
import { Home } from "../../../../core/domain/entities/home";
import {
  DeviceHasNoHomeError,
  HasNoConnectionError,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import { makeAppData, makeUser } from "../../../../core/presentation/stores/testing/test_entities";
import { left, right } from "../../../../platform/either";
import { OnboardingStore } from "./onboarding.store";

/**
 * A zero timeout fires after the queued promise callbacks. The fakes resolve without timers, so
 * one call is enough for the whole migration chain; a fake with a real delay would need more.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a store with fresh spies for each test. The flags choose the step that fails, and leaving
 * them out gives a migration that succeeds.
 */
function setUp(
  appData: AppData | undefined,
  opts: { addFails?: boolean; bringFails?: boolean; refreshFails?: boolean } = {},
) {
  const created = new Home("H-new", 1, "Casa");
  const addHome = {
    execute: vi.fn(async (_name: string) =>
      opts.addFails ? left(new HasNoConnectionError()) : right(created),
    ),
  };
  const bringDevicesHome = {
    execute: vi.fn(async (_devices: readonly Device[], home: Home) =>
      opts.bringFails ? left(new HasNoConnectionError()) : right(home),
    ),
  };
  const appDataStore = {
    appData,
    updateAppData: vi.fn(async () => {
      // Thrown rather than returned as a left, because updateAppData has no result to carry an
      // error; this exercises the store's catch.
      if (opts.refreshFails) throw new HasNoConnectionError();
    }),
    getData: vi.fn(async () => undefined),
  };
  const navigate = vi.fn();
  const replace = vi.fn();
  const store = new OnboardingStore({ appDataStore, addHome, bringDevicesHome, navigate, replace });
  // Set before initUpdate, as the first slide does, since the name is read when the migration
  // starts.
  store.firstHomeName = "Casa";
  return { store, addHome, bringDevicesHome, appDataStore, navigate, replace, created };
}

const user = makeUser();
const first = new Home("H1", 3, "Praia");
/**
 * Only A has a home. B and C have no homeId, so they are the ones the homeless filter picks.
 */
const devices = [
  new Device({ thingId: "A", homeId: "H1" }),
  new Device({ thingId: "B" }),
  new Device({ thingId: "C" }),
];

describe("OnboardingStore migration", () => {
  it("moves only the homeless devices into the first home and finishes after the refresh", async () => {
    const homes = [first, new Home("H2", 1, "Campo")];
    const t = setUp(makeAppData(DataSource.Network, homes, devices, user));
    t.store.initUpdate(new DeviceHasNoHomeError());
    await settle();
    // Of A, B and C only the last two are moved, and the target is homes[0], H1, although H2
    // exists as well.
    expect(t.bringDevicesHome.execute).toHaveBeenCalledWith([devices[1], devices[2]], first);
    expect(t.addHome.execute).not.toHaveBeenCalled();
    expect(t.appDataStore.updateAppData).toHaveBeenCalled();
    expect(t.appDataStore.getData).toHaveBeenCalled();
    expect(t.store.migrationIsFinished).toBe(true);
    // Finishing only raises the flag; opening home is left to the slides and the progress page.
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it("creates the first home and moves every device into it for an account without a home", async () => {
    const t = setUp(makeAppData(DataSource.Network, [], devices, user));
    t.store.initUpdate(new UserHasNoHomeError());
    await settle();
    expect(t.addHome.execute).toHaveBeenCalledWith("Casa");
    // Here A moves too: this road passes the full device list without filtering on homeId.
    expect(t.bringDevicesHome.execute).toHaveBeenCalledWith(devices, t.created);
    expect(t.store.migrationIsFinished).toBe(true);
  });

  it("an account without devices only gets the home", async () => {
    const t = setUp(makeAppData(DataSource.Network, [], [], user));
    t.store.initUpdate(new UserHasNoHomeError());
    await settle();
    expect(t.addHome.execute).toHaveBeenCalledTimes(1);
    // The store skips the move for an empty list instead of sending an empty request.
    expect(t.bringDevicesHome.execute).not.toHaveBeenCalled();
    expect(t.store.migrationIsFinished).toBe(true);
  });

  // The error asks for a move, but homes[0] is undefined, so the store falls over to creating a
  // home and then moves all three devices.
  it("homeless devices with no home at all take the create-first-home road", async () => {
    const t = setUp(makeAppData(DataSource.Network, [], devices, user));
    t.store.initUpdate(new DeviceHasNoHomeError());
    await settle();
    expect(t.addHome.execute).toHaveBeenCalledWith("Casa");
    expect(t.bringDevicesHome.execute).toHaveBeenCalledWith(devices, t.created);
  });

  // Each row breaks a different step. The row without app data needs the device error: the create
  // road treats missing app data as an empty device list and would finish normally.
  it.each([
    ["no app data", undefined, {}, new DeviceHasNoHomeError()],
    [
      "a failed home creation",
      makeAppData(DataSource.Network, [], devices, user),
      { addFails: true },
      new UserHasNoHomeError(),
    ],
    [
      "a failed move",
      makeAppData(DataSource.Network, [first], devices, user),
      { bringFails: true },
      new DeviceHasNoHomeError(),
    ],
    [
      "a failed closing refresh",
      makeAppData(DataSource.Network, [first], devices, user),
      { refreshFails: true },
      new DeviceHasNoHomeError(),
    ],
  ])("goes to the error page after %s", async (_case, appData, opts, error) => {
    const t = setUp(appData, opts);
    t.store.initUpdate(error);
    await settle();
    expect(t.navigate).toHaveBeenCalledWith("/error/");
    expect(t.store.migrationIsFinished).toBe(false);
  });

  it("stores the failing step's error", async () => {
    const t = setUp(makeAppData(DataSource.Network, [first], devices, user), { bringFails: true });
    t.store.initUpdate(new DeviceHasNoHomeError());
    await settle();
    expect(t.store.errorOnOnboardingStoreBringDevice).toBeInstanceOf(HasNoConnectionError);
    expect(t.store.errorOnOnboardingStoreCreateHome).toBeUndefined();
  });

  // The guard is set synchronously, before the first await, so a second call in the same tick
  // already finds it.
  it("starts one migration per entry", async () => {
    const t = setUp(makeAppData(DataSource.Network, [], [], user));
    t.store.initUpdate(new UserHasNoHomeError());
    t.store.initUpdate(new UserHasNoHomeError());
    await settle();
    expect(t.addHome.execute).toHaveBeenCalledTimes(1);
  });
});

describe("OnboardingStore slides", () => {
  // The same choice is checked on both sides of the flag: replace while it is false, navigate once
  // it is true. The second tap uses the last slide's next, which delegates to skip.
  it("skipping goes to the progress page before the migration ends, home after it", async () => {
    const t = setUp(makeAppData(DataSource.Network, [], [], user));
    t.store.onTapJumpIntroduction();
    expect(t.replace).toHaveBeenCalledWith("/onboarding/update");
    t.store.initUpdate(new UserHasNoHomeError());
    await settle();
    t.store.onTapNextModernizeHomePage();
    expect(t.navigate).toHaveBeenCalledWith("/home/");
  });

  // as const keeps the method names as literal types, without which store[move] would not
  // type-check.
  it.each([
    ["onTapNextUpdatePoolPage", "/onboarding/evolve"],
    ["onTapNextEvolveWellnessPage", "/onboarding/modernize"],
    ["onTapPreviousEvolveWellnessPage", "/onboarding/"],
    ["onTapPreviousModernizeHomePage", "/onboarding/evolve"],
  ] as const)("%s replaces the page with %s", (move, path) => {
    // Slide moves never read the app data, so undefined is enough here.
    const t = setUp(undefined);
    t.store[move]();
    expect(t.replace).toHaveBeenCalledWith(path);
  });
});
