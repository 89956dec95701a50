/*
 * Checks the time-zone store with the real use cases over a fake repository, so a save runs down
 * to the recorded repository call. setup returns the store already initialised, with the
 * repository and the list of pop targets to inspect. The search tests read city names from
 * filteredTimeZones; the save tests mark a city, start the save and, where it has to wait, emit
 * the device's answer or move the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIotCoreRepository } from "../../../../../core/testing/fake_iot_core.repository";
import { ChangeDeviceTimeUseCase } from "../../../domain/usecases/change_device_time.usecase";
import { GetTimeZonesUseCase } from "../../../domain/usecases/get_time_zones.usecase";
import { DeviceTimeZoneStoreStore } from "./device_time_zone.store";

/**
 * live is read again at each call, so a test can change the reported zone or leave the page in
 * mid-save. With zone absent the store compares with offset.
 */
function setup(locale = "pt_BR", offset = -18000, live: { zone?: number; shown?: boolean } = {}) {
  const repo = new FakeIotCoreRepository();
  const pops: string[] = [];
  const store = new DeviceTimeZoneStoreStore({
    locale: () => locale,
    getTimeZones: new GetTimeZonesUseCase(),
    changeDeviceTime: new ChangeDeviceTimeUseCase(repo),
    popUntil: (name) => void pops.push(name),
    reportedTimeZone: () => live.zone,
    isShown: () => live.shown ?? true,
  });
  store.initStore(offset, "T");
  return { store, repo, pops };
}
const cities = (store: DeviceTimeZoneStoreStore) =>
  store.filteredTimeZones?.map((z) => store.cityOf(z));

// A save waits up to 5 s for the device; fake timers let a test pass that time at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DeviceTimeZoneStoreStore search", () => {
  // Text matches city or country: UNITED finds London and Dubai by country. The space in " bra" is
  // kept, so it matches inside Rio Branco and not Brasília.
  it.each([
    ["pt_BR", "bra", ["Brasília", "Rio Branco", "Fernando de Noronha", "Manaus"]],
    ["en_US", "UNITED", ["New York", "Los Angeles", "London", "Dubai"]],
    ["es_AR", "nueva", ["Nueva York", "Nueva Delhi", "Auckland"]],
    ["pt_BR", "zzz", []],
    ["pt_BR", " bra", ["Rio Branco"]],
  ])("in %s, %j lists the matching zones in table order", (locale, text, expected) => {
    const { store } = setup(locale);
    store.changeSearchText(text);
    expect(cities(store)).toEqual(expected);
  });

  it("lists every zone without a search, and ignores an absent text", () => {
    const { store } = setup();
    store.changeSearchText("lima");
    store.changeSearchText(undefined);
    expect(cities(store)).toEqual(["Lima"]);
    store.changeSearchText("");
    expect(store.filteredTimeZones).toHaveLength(34);
  });
});

describe("DeviceTimeZoneStoreStore save", () => {
  it("does nothing while no city is marked", async () => {
    const { store, repo, pops } = setup();
    await store.saveNewTimeZone();
    expect([repo.calls, pops]).toEqual([[], []]);
  });

  it("returns at once for a city of the device's own offset", async () => {
    const { store, repo, pops } = setup("pt_BR", -18000);
    // Toronto shares the offset -18000 given to setup, so there is nothing to write.
    store.changeSelectedTimeZone("Toronto");
    await store.saveNewTimeZone();
    expect([repo.calls, pops]).toEqual([[], ["/home/device/"]]);
  });

  it("writes a new offset, waits for the device, ignores taps meanwhile, then returns", async () => {
    const { store, repo, pops } = setup();
    store.changeSearchText("lon");
    store.changeSelectedTimeZone("Londres");
    // Hides Londres from the list; the save still finds it because it searches all zones and not
    // the filtered ones.
    store.changeSearchText("xyz");
    const saving = store.saveNewTimeZone();
    // isLoading was set before the first await, so this call returns and the repository sees one
    // write.
    void store.saveNewTimeZone();
    expect(store.isLoading).toBe(true);
    expect(repo.calls).toEqual(["changeTimeZone T 0"]);
    repo.emit({ kind: "state", thingId: "T", state: { timezone: 0 } });
    await saving;
    expect([store.isLoading, pops]).toEqual([false, ["/home/device/"]]);
  });

  it("returns after 5 s when the device does not confirm", async () => {
    const { store, pops } = setup();
    store.changeSelectedTimeZone("Tóquio");
    const saving = store.saveNewTimeZone();
    await vi.advanceTimersByTimeAsync(5_000);
    await saving;
    expect(pops).toEqual(["/home/device/"]);
  });

  it("compares with the zone the device reports now, not the one it had on opening", async () => {
    // Another phone set London meanwhile: New York's offset is a change again.
    const live = { zone: 0 };
    // Zero is a real offset and is not replaced by the ?? fallback, so -18000 is compared with 0
    // and not with the opening value.
    const { store, repo } = setup("pt_BR", -18000, live);
    store.changeSelectedTimeZone("Nova Iorque");
    void store.saveNewTimeZone();
    expect(repo.calls).toEqual(["changeTimeZone T -18000"]);
    const back = setup("pt_BR", -18000, live);
    back.store.changeSelectedTimeZone("Londres");
    await back.store.saveNewTimeZone();
    expect([back.repo.calls, back.pops]).toEqual([[], ["/home/device/"]]);
  });

  it("leaves the user where they went when they left the page while the save waited", async () => {
    const live: { shown: boolean } = { shown: true };
    const { store, pops } = setup("pt_BR", -18000, live);
    store.changeSelectedTimeZone("Tóquio");
    const saving = store.saveNewTimeZone();
    // Changed after the save began: isShown is asked once the wait is over, so no pop follows.
    live.shown = false;
    await vi.advanceTimersByTimeAsync(5_000);
    await saving;
    expect([store.isLoading, pops]).toEqual([false, []]);
  });
});
