/*
 * Runs the home store against an in-memory device link and a map of fake use cases. `setup` builds
 * the homes and their device records, and a test then registers the use cases it needs before it
 * calls the store. The link's list of followed ids shows which devices the store keeps live as
 * pages, homes and accounts change. Promises answered by hand place a refresh, a sign-out or a
 * second call between a request and its answer, and fake timers drive the product retries.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "../../../platform/either";
import { DataSourceError } from "../../domain/errors/core_errors";
import { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import { IAddHomeUseCase } from "../../domain/usecases/add_home_usecase.contract";
import { IDeleteDeviceUseCase } from "../../../modules/home/core/domain/contracts/delete_device_usecase.contract";
import { IDeleteHomeUseCase } from "../../../modules/home/core/domain/contracts/delete_home_usecase.contract";
import { IEditHomeUseCase } from "../../../modules/home/core/domain/contracts/edit_home_usecase.contract";
import { IGetProductsWithProgrammingUseCase } from "../../../modules/home/core/domain/contracts/get_products_with_programming_usecase.contract";
import { IOrderDevicesUseCase } from "../../../modules/home/core/domain/contracts/order_devices_usecase.contract";
import { IOrderHomesUseCase } from "../../../modules/home/core/domain/contracts/order_homes_usecase.contract";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../../../modules/home/core/domain/programming/product_has_programming";
import {
  FOLLOWED_PER_TASK,
  HomeStore,
  splitDevicePages,
  type HomeDevicesLink,
  type Resolve,
} from "./home.store";
import { nextTask } from "../../../platform/next_task";
import { BindNotFoundError } from "../../../platform/modular/bind_not_found.error";

/** The cloud link's device stores, as a list of followed thing ids (duplicates show). */
class FakeLink implements HomeDevicesLink {
  followed: string[] = [];
  /**
   * Answers from the same list the other methods change, so the store sees the effect of its own
   * earlier calls.
   */
  verifyAlreadyHaveDeviceState = (d: Device) => this.followed.includes(d.thingId);
  /**
   * An async function runs synchronously up to its first await, so the list has changed by the
   * time the call returns. Tests can therefore check it without awaiting.
   */
  addDeviceIotCore = vi.fn(async (d: Device) => void this.followed.push(d.thingId));
  /**
   * Removes each entry of the id, duplicates included, and assigns a new array, so tests must read
   * `link.followed` again instead of keeping a reference.
   */
  removeDeviceIotCore = vi.fn(async (d: Device) => {
    this.followed = this.followed.filter((t) => t !== d.thingId);
  });
  /**
   * Appends without looking for ids already present, so a second start that follows the same
   * devices again shows up as a longer list.
   */
  initDeviceState = vi.fn(
    async (ds: Device[]) => void this.followed.push(...ds.map((d) => d.thingId)),
  );
  updateDeviceProperties = vi.fn();
  stopForSignOut = vi.fn(() => true);
  resumeAfterFailedSignOut = vi.fn();
}

/**
 * Full records with predictable ids: `devicesOf("h0", 2)` gives h0-d0 and h0-d1, both carrying
 * `homeId` h0.
 */
const devicesOf = (homeId: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Device({ thingId: `${homeId}-d${i}`, homeId: homeId }));
/**
 * Rebuilds the devices with nothing but their thing id, so a home's own list has neither names nor
 * home ids. A name seen later in the store must come from the account's device records.
 */
const homeOf = (homeId: string, devices: Device[], version = 1) =>
  new Home(
    homeId,
    version,
    `Home ${homeId}`,
    devices.map((d) => new Device({ thingId: d.thingId })),
    [],
  );

/**
 * Makes one home per entry: `[3, 2]` gives h0 with three devices and h1 with two. The homes go in
 * first with bare ids, then the full records of both.
 */
function setup(sizes: number[] = [3, 2]) {
  const link = new FakeLink();
  const services = new Map<unknown, unknown>();
  // Reads the map at call time, so a test can register a use case after the store exists or remove
  // it later. A missing one throws, as an ended module's binding would.
  const resolve: Resolve = (token) => {
    const s = services.get(token);
    if (!s) throw new BindNotFoundError(token.name, []);
    return s as never;
  };
  const store = new HomeStore(resolve, () => link);
  const all = sizes.map((n, i) => devicesOf(`h${i}`, n));
  store.updateHomeList(all.map((ds, i) => homeOf(`h${i}`, ds)));
  store.updateDeviceList(all.flat());
  // Does nothing by default, so a test that counts refreshes sees the store's own state, unchanged
  // by new data.
  const refresh = vi.fn(async () => undefined);
  store.updateAppDataCallback = refresh;
  return { store, link, services, refresh };
}

const ids = (ds: readonly Device[]) => ds.map((d) => d.thingId);

describe("device pages", () => {
  // The rows fit one rule from 40 devices on: floor(n / 20) equal pages, then one page for the
  // remainder. For 99 that is 4 pages of floor(99 / 4) = 24, which hold 96, and a last page of 3.
  it.each([
    [39, []],
    [40, [20, 20]],
    [41, [20, 20, 1]],
    [45, [22, 22, 1]],
    [59, [29, 29, 1]],
    [60, [20, 20, 20]],
    [79, [26, 26, 26, 1]],
    [99, [24, 24, 24, 24, 3]],
    [100, [20, 20, 20, 20, 20]],
  ])("%i devices give pages of %j", (n, sizes) => {
    const pages = splitDevicePages(Array.from({ length: n }, (_, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = Array.from({ length: n }, (_, i) => i);
    // Joining the pages must give back the input in order, so no device is lost, repeated or
    // moved. Below 40 there are no pages to join.
    expect(pages.flat()).toEqual(sizes.length ? all : []);
  });

  it("follows a whole home below 40 devices and only the first page from 40 on", () => {
    const small = setup([39]);
    small.store.initIotCoreHomeDevices();
    expect(small.store.devicesPages).toEqual([]);
    // The set size shows that no device is missing, and the plain length below shows that none is
    // followed twice.
    expect(new Set(small.link.followed).size).toBe(39);
    expect(small.link.followed).toHaveLength(39);

    const big = setup([41]);
    big.store.initIotCoreHomeDevices();
    expect(big.store.devicesPages.map((p) => p.length)).toEqual([20, 20, 1]);
    expect(big.link.followed).toEqual(ids(big.store.devicesPages[0]!));
  });

  it("gives no device a second store when the home page starts again", () => {
    const { store, link } = setup([5]);
    store.initIotCoreHomeDevices();
    store.initIotCoreHomeDevices();
    // A second start that followed the devices again would give 10 entries here.
    expect(link.followed).toHaveLength(5);
  });

  // With 60 devices there are three pages and index 2 is the last. At 45 there are still three, so
  // the index stays; at 40 there are two, so it drops to 1.
  it("moves the followed devices with the selected page and clamps it when the home shrinks", async () => {
    const { store, link } = setup([60]);
    store.initIotCoreHomeDevices();
    await store.changeDevicePageSelected(2);
    expect(store.indexDevicePage).toBe(2);
    expect(link.followed).toEqual(ids(store.devicesPages[2]!));

    const fewer = store.currentHomeDevices
      .slice(0, 45)
      .map((d) => new Device({ thingId: d.thingId, homeId: "h0" }));
    // Same order as a refresh: the home's bare ids first, then the account's records.
    store.updateHomeDeviceList(fewer.map((d) => new Device({ thingId: d.thingId })));
    store.updateDeviceList(fewer);
    expect(store.devicesPages.map((p) => p.length)).toEqual([22, 22, 1]);
    expect(store.indexDevicePage).toBe(2);

    const two = fewer.slice(0, 40);
    store.updateHomeDeviceList(two.map((d) => new Device({ thingId: d.thingId })));
    store.updateDeviceList(two);
    expect(store.indexDevicePage).toBe(1);
    // Requires the devices of the new page but allows others in the list, unlike the exact
    // comparison after the page turn above.
    expect(link.followed).toEqual(expect.arrayContaining(ids(store.devicesPages[1]!)));
  });

  it("stops following every device of the old home when the home changes", async () => {
    const { store, link } = setup([3, 2]);
    store.initIotCoreHomeDevices();
    await store.changeHomeSelected(1);
    expect(store.homeIdSelected).toBe("h1");
    expect(store.indexDevicePage).toBe(0);
    // An exact match: the three devices of h0 are gone and both of h1 are followed, each once.
    expect(link.followed).toEqual(["h1-d0", "h1-d1"]);
  });

  /** Followed devices after each task, until `road` is over. */
  async function followedPerTask(link: FakeLink, road: Promise<void>): Promise<number[]> {
    let over = false;
    // Only marks the end. The loop below samples the list once per task, so the first entry is the
    // size before any task has run.
    void road.then(() => (over = true));
    const sizes = [link.followed.length];
    while (!over) {
      await nextTask();
      sizes.push(link.followed.length);
    }
    return sizes;
  }

  // Each home has 45 devices in pages of 22, 22 and 1. The first row turns to page 1 of h0, the
  // second goes to page 0 of h1, and both replace 22 followed devices with 22 others.
  it.each([
    ["a page turn", (s: HomeStore) => s.changeDevicePageSelected(1), 1, "h0"],
    ["a home switch", (s: HomeStore) => s.changeHomeSelected(1), 0, "h1"],
  ])(
    "on %s follows the new list after the old one is let go, a few devices per task",
    async (_, change, page, homeId) => {
      const { store, link } = setup([45, 45]);
      store.initIotCoreHomeDevices();
      const road = change(store);
      // The change is passed on without being awaited, so the samples cover the whole move and not
      // just its result.
      const sizes = await followedPerTask(link, road);
      expect([store.indexDevicePage, store.homeIdSelected]).toEqual([page, homeId]);
      expect(link.followed).toEqual(ids(store.devicesPages[page]!));
      // The old page's 22 let go before any of the new one's is followed.
      expect(sizes.indexOf(0)).toBeGreaterThanOrEqual(0);
      // Growth per task from the first empty sample on. Sizes of 22, 0, 3, 6 would give steps of
      // 0, 3 and 3, and the largest may not exceed the limit per task.
      const steps = sizes.slice(sizes.indexOf(0)).map((n, i, all) => n - (all[i - 1] ?? 0));
      expect(Math.max(...steps)).toBeLessThanOrEqual(FOLLOWED_PER_TASK);
    },
  );

  it("keeps the page in the tap's task and lets a later turn take over one still under way", async () => {
    const { store, link } = setup([45]);
    store.initIotCoreHomeDevices();
    const first = store.changeDevicePageSelected(1);
    // The index is still the old one right after the call, so the page does not change within the
    // task of the tap.
    expect(store.indexDevicePage).toBe(0);
    const second = store.changeDevicePageSelected(2);
    await Promise.all([first, second]);
    expect(store.indexDevicePage).toBe(2);
    // Page 2 holds a single device, the 45th. One left over from the overtaken turn to page 1
    // would make this list longer.
    expect(link.followed).toEqual(ids(store.devicesPages[2]!));
  });

  it("stops following a device that left the account elsewhere, and only that one", () => {
    const { store, link } = setup([3, 2]);
    store.initIotCoreHomeDevices();
    // A device page follows a device of the other home meanwhile.
    link.followed.push("h1-d0");
    // This local `left` hides the imported `left` for the rest of the test; here it means the
    // devices that remain.
    const left = store.devices.filter((d) => d.thingId !== "h0-d1");
    store.updateHomeList([
      homeOf(
        "h0",
        left.filter((d) => d.homeId === "h0"),
      ),
      homeOf(
        "h1",
        left.filter((d) => d.homeId === "h1"),
      ),
    ]);
    store.updateDeviceList(left);
    // h1-d0 stays although it is not in the current home, because the account still has it. Only
    // h0-d1 is gone from the account, so there is a single removal.
    expect(link.followed).toEqual(["h0-d0", "h0-d2", "h1-d0"]);
    expect(link.removeDeviceIotCore).toHaveBeenCalledTimes(1);
  });

  it("puts the records in place while the home screen shows the list, for the pages it opens next", async () => {
    const { store, link } = setup([45]);
    store.initIotCoreHomeDevices();
    // Keeps an observer on the list, as a rendered screen does. MobX caches a computed value only
    // while it is observed, so a stale cache would go unnoticed without this.
    const shown = autorun(() => void store.currentHomeDevices);
    // A refresh: the homes list bare thing ids, then the account's records arrive.
    const named = devicesOf("h0", 45).map(
      (d, i) => new Device({ thingId: d.thingId, homeId: "h0", name: `Device ${i}` }),
    );
    store.updateHomeList([homeOf("h0", named), store.homes[1]!].filter((h) => h !== undefined));
    store.updateDeviceList(named);
    expect(store.currentHomeDevices[30]?.name).toBe("Device 30");
    await store.changeDevicePageSelected(1);
    // Pages are 22, 22 and 1, so h0-d30 is on page 1 and is followed only after the turn. The
    // recorded call shows whether the store passed on the named record or the bare one.
    const added = link.addDeviceIotCore.mock.calls
      .map(([d]) => d)
      .find((d) => d.thingId === "h0-d30");
    expect(added?.name).toBe("Device 30");
    // Disposes the autorun, so it does not keep observing the store after the test.
    shown();
  });

  it("puts the full device records in place of the home's thing ids", () => {
    const { store } = setup([2]);
    expect(store.currentHomeDevices.map((d) => d.homeId)).toEqual(["h0", "h0"]);
    expect(store.devices).toHaveLength(2);
  });
});

describe("expanded card", () => {
  // Columns are the number of devices, the card opened first, the card chosen next and the
  // expected index. Choosing the open card folds it to -1 with two devices, but with one or none
  // the index stays 0.
  it.each([
    [2, 1, 1, -1],
    [1, 0, 0, 0],
    [0, 0, 0, 0],
    [3, 0, 2, 2],
  ])("with %i devices, expanded %i, choosing %i gives %i", (n, first, second, expected) => {
    const { store } = setup([n]);
    store.changeIndexDeviceExpanded(first);
    store.changeIndexDeviceExpanded(second);
    expect(store.indexDeviceExpanded).toBe(expected);
  });
});

describe("the expanded card follows its device", () => {
  it("through a reorder, a deletion before it, and a refresh that drops it", async () => {
    const { store, services } = setup([4, 1]);
    services.set(IOrderDevicesUseCase, {
      execute: vi.fn(async (_ids: string[], h: Home) => right(h)),
    });
    services.set(IDeleteDeviceUseCase, {
      execute: vi.fn(async (d: Device, h: Home) =>
        right(h.copyWith({ devices: h.devices!.filter((x) => x.thingId !== d.thingId) })),
      ),
    });
    store.initIotCoreHomeDevices();
    store.changeIndexDeviceExpanded(1);
    // Looks the device up by the current index on each call, so the checks follow the device and
    // not a position. At -1 it gives undefined.
    const expanded = () => store.currentHomeDevices[store.indexDeviceExpanded]?.thingId;

    // h0-d1 dragged to the end: the card at position 1 is another device's now.
    await store.orderDevices(["h0-d0", "h0-d2", "h0-d3", "h0-d1"]);
    expect(store.indexDeviceExpanded).toBe(3);
    expect(expanded()).toBe("h0-d1");

    // Removes h0-d0 at the front, which leaves d2, d3, d1. The open card has to move from index 3
    // to 2 to stay on h0-d1.
    await store.deleteDevice(store.currentHomeDevices[0]!);
    expect(expanded()).toBe("h0-d1");

    // Another phone removed it: nothing else opens in its place.
    const left = devicesOf("h0", 4).filter((d) => d.thingId !== "h0-d1" && d.thingId !== "h0-d0");
    store.updateHomeList([homeOf("h0", left), store.homes[1]!]);
    // Two devices remain and index -1 means folded; keeping a number would open a card the user
    // never chose.
    expect(store.indexDeviceExpanded).toBe(-1);
  });

  // Index 2 on page 0 is h0-d2. Page 1 has a third card too, and keeping the index would open that
  // one.
  it("folds on another page of a big home, where its device is not", async () => {
    const { store } = setup([45]);
    store.initIotCoreHomeDevices();
    store.changeIndexDeviceExpanded(2);
    await store.changeDevicePageSelected(1);
    expect(store.indexDeviceExpanded).toBe(-1);
  });
});

describe("home and device operations", () => {
  it("leaves the homes unchanged on a failing edit, stores the error and still refreshes", async () => {
    const { store, services, refresh } = setup();
    services.set(IEditHomeUseCase, { execute: async () => left(new DataSourceError()) });
    const before = store.homes;
    await store.editHome("h0", "New");
    // Compares by identity: after a failure the list must be the very same array, not an equal
    // copy.
    expect(store.homes).toBe(before);
    expect(store.errorOnHomeStore).toBeInstanceOf(DataSourceError);
    expect(refresh).toHaveBeenCalledOnce();
    expect(store.isUpdatingData).toBe(false);
  });

  // The fake returns the home it was given with version 8, so the name "Beach" in the result shows
  // that the store sends the home already renamed.
  it("puts the renamed home in place and lowers the flag even when the refresh fails", async () => {
    const { store, services, refresh } = setup();
    services.set(IEditHomeUseCase, {
      execute: async (h: Home) => right(h.copyWith({ version: 8 })),
    });
    refresh.mockRejectedValueOnce(new DataSourceError());
    // The refresh's rejection reaches the caller, yet the renamed home is already in place and the
    // busy flag is down.
    await expect(store.editHome("h1", "Beach")).rejects.toBeInstanceOf(DataSourceError);
    expect(store.homes[1]).toMatchObject({ name: "Beach", version: 8 });
    expect(store.isUpdatingData).toBe(false);
  });

  it("appends a created home without devices and does not refresh", async () => {
    const { store, services, refresh } = setup();
    // The answered home has neither devices nor groups; the store must fill in empty lists.
    services.set(IAddHomeUseCase, { execute: async () => right(new Home("h9", 1, "New")) });
    await store.createNewHome("new");
    expect(store.homes.at(-1)).toMatchObject({ homeId: "h9", devices: [], groups: [] });
    expect(refresh).not.toHaveBeenCalled();
  });

  // Each row starts from h0, h1 and h2. Deleting h0 selects h1, and deleting h1 selects h0, so the
  // selection lands on a home that still exists.
  it.each([
    ["first", 0, "h1"],
    ["second", 1, "h0"],
  ])("deleting the current home when it is the %s selects another", async (_, index, next) => {
    const { store, services } = setup([1, 1, 1]);
    services.set(IDeleteHomeUseCase, { execute: async () => right(true) });
    store.changeHomeSelected(index);
    await store.deleteHome(store.currentHome!);
    expect(store.homeIdSelected).toBe(next);
  });

  it("orders homes at once, skipping unknown ids and keeping unnamed homes at the end", async () => {
    const { store, services } = setup([1, 1, 1]);
    const execute = vi.fn(async () => right(true));
    services.set(IOrderHomesUseCase, { execute });
    await store.orderHomes(["h2", "nope", "h0"]);
    // "nope" matches no home and is skipped, and h1, which the order does not name, goes last. The
    // use case still receives the list exactly as the caller gave it.
    expect(store.homes.map((h) => h.homeId)).toEqual(["h2", "h0", "h1"]);
    expect(execute).toHaveBeenCalledWith(["h2", "nope", "h0"]);
  });

  it("orders devices before the answer and keeps the order when the call fails", async () => {
    const { store, services, refresh } = setup([3]);
    // Replaced by the promise's resolver once the use case is called, so the test decides when the
    // backend answers.
    let answer: (r: Either<ICoreError, Home>) => void = () => undefined;
    services.set(IOrderDevicesUseCase, {
      execute: vi.fn(() => new Promise<Either<ICoreError, Home>>((r) => (answer = r))),
    });
    const pending = store.orderDevices(["h0-d2", "h0-d0"]);
    // Checked before the answer: the new order shows at once, with the unnamed h0-d1 at the end
    // and without raising the busy flag.
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d2", "h0-d0", "h0-d1"]);
    expect(store.isUpdatingData).toBe(false);
    answer(left(new DataSourceError()));
    await pending;
    // A failure does not restore the old order; the store asks for a refresh instead, which in
    // this test brings no data.
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d2", "h0-d0", "h0-d1"]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("sends an order saved while the last one travels with the version that one brought", async () => {
    const { store, services, refresh } = setup([3, 1]);
    // The server keeps the order and version last answered; each refresh brings them.
    let server = store.homes[0]!;
    const answers: (() => void)[] = [];
    // Each call parks its answer in `answers`. Releasing one raises the version of the home that
    // was sent by one and stores it as the server's state.
    const execute = vi.fn(
      (_order: string[], h: Home) =>
        new Promise<Either<ICoreError, Home>>((r) =>
          answers.push(() => {
            server = h.copyWith({ version: h.version! + 1 });
            r(right(server));
          }),
        ),
    );
    services.set(IOrderDevicesUseCase, { execute });
    refresh.mockImplementation(async () => {
      store.updateHomeList([server, ...store.homes.slice(1)]);
    });
    const first = store.orderDevices(["h0-d1", "h0-d0", "h0-d2"]);
    const second = store.orderDevices(["h0-d2", "h0-d1", "h0-d0"]);
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d2", "h0-d1", "h0-d0"]);
    // The second order is already on screen, but its request waits until the first has been
    // answered.
    expect(execute).toHaveBeenCalledOnce();
    answers[0]!();
    await first;
    // The second request starts some time after the first answer, so the test polls for it instead
    // of expecting it at once.
    await vi.waitFor(() => expect(execute).toHaveBeenCalledTimes(2));
    // The first's refresh is in; the screen keeps the order saved last.
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d2", "h0-d1", "h0-d0"]);
    // The home starts at version 1 and the first answer makes it 2. Sending 1 again would mean the
    // store used the home as it was when the second order was saved.
    expect(execute.mock.calls[1]![1].version).toBe(2);
    // Meanwhile the user went to the other home: the answer goes to the home it belongs to.
    store.changeHomeSelected(1);
    answers[1]!();
    await second;
    // The second answer brings h0 to version 3 while h1 is selected; h1 keeps version 1, so the
    // answer was matched by home and not by selection.
    expect(store.homes.map((h) => `${h.homeId} v${h.version}`)).toEqual(["h0 v3", "h1 v1"]);
    expect(ids(store.homes[0]!.devices!)).toEqual(["h0-d2", "h0-d1", "h0-d0"]);
    expect(store.errorOnHomeStore).toBeUndefined();
  });

  it("keeps the devices' names when the backend answers with bare thing ids", async () => {
    const { store, services } = setup([2]);
    store.updateDeviceList(devicesOf("h0", 2).map((d, i) => d.copyWith({ name: `Nome ${i}` })));
    // `homeOf` strips the names and sets version 2, so the store has to take the new version and
    // order but keep its own device records.
    services.set(IOrderDevicesUseCase, {
      execute: vi.fn(async (_order: string[], h: Home) => right(homeOf("h0", h.devices!, 2))),
    });
    await store.orderDevices(["h0-d1", "h0-d0"]);
    expect(store.currentHome?.version).toBe(2);
    expect(store.currentHomeDevices.map((d) => d.name)).toEqual(["Nome 1", "Nome 0"]);
  });

  it("collapses the expanded card before deleting that device, in the device's own home", async () => {
    const { store, services } = setup([2, 3]);
    const execute = vi.fn(async (d: Device, h: Home) => {
      // Runs inside the fake, at the moment of the request, and so proves the order of steps: the
      // card is folded before the delete is sent.
      expect(store.indexDeviceExpanded).toBe(-1);
      return right(
        h.copyWith({ devices: h.devices!.filter((x) => x.thingId !== d.thingId), version: 5 }),
      );
    });
    services.set(IDeleteDeviceUseCase, { execute });
    store.changeIndexDeviceExpanded(1);
    await store.deleteDevice(store.currentHomeDevices[1]!);
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d0"]);

    // A device of the home that is not selected. The use case must receive h1, and the current
    // home's list must stay as it was.
    const other = store.devices.find((d) => d.thingId === "h1-d1")!;
    await store.deleteDevice(other);
    expect(execute.mock.calls[1]![1].homeId).toBe("h1");
    expect(ids(store.homes[1]!.devices!)).toEqual(["h1-d0", "h1-d2"]);
    expect(ids(store.currentHomeDevices)).toEqual(["h0-d0"]);
  });

  it("leaves the next account's homes alone when an operation of the last one answers after sign-out", async () => {
    const { store, services, refresh } = setup([1, 1]);
    let answer = (_: Either<ICoreError, Home>) => undefined as void;
    services.set(IAddHomeUseCase, {
      execute: () => new Promise<Either<ICoreError, Home>>((r) => (answer = r)),
    });
    const created = store.createNewHome("Praia");
    // The sign-out falls between the request and its answer, and another account's home is loaded
    // before the answer comes.
    store.clearSessionData();
    store.updateHomeList([homeOf("other", [])]);
    answer(right(new Home("h9", 1, "Praia")));
    await created;
    // The late home h9 is dropped, and no error, refresh or raised busy flag is left behind by the
    // old operation.
    expect(store.homes.map((h) => h.homeId)).toEqual(["other"]);
    expect(store.errorOnHomeStore).toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
    expect(store.isUpdatingData).toBe(false);
  });

  it("puts a renamed home where it is when the answer comes, after a refresh moved it", async () => {
    const { store, services } = setup([1, 1, 1]);
    let answer = () => undefined as void;
    services.set(IEditHomeUseCase, {
      execute: (h: Home) =>
        new Promise<Either<ICoreError, Home>>((r) => (answer = () => r(right(h)))),
    });
    const renamed = store.editHome("h0", "Praia");
    // Another phone ordered the homes meanwhile.
    store.updateHomeList([...store.homes].reverse());
    answer();
    await renamed;
    expect(store.homes.map((h) => `${h.homeId} ${h.name}`)).toEqual([
      "h2 Home h2",
      "h1 Home h1",
      "h0 Praia",
    ]);
  });

  it("forgets the account and its followed devices on sign-out", () => {
    const { store, link } = setup([3, 2]);
    store.initIotCoreHomeDevices();
    store.changeIndexDeviceExpanded(2);
    store.clearSessionData();
    // Forgetting the homes is not enough: the devices followed for the old account must be let go
    // on the link as well.
    expect(link.followed).toEqual([]);
    expect(store).toMatchObject({
      homes: [],
      devices: [],
      devicesPages: [],
      homeIdSelected: "",
      indexDevicePage: 0,
      indexDeviceExpanded: -1,
    });
  });
});

describe("products with programming", () => {
  // The retries wait for seconds; a fake clock runs them at once and can stop 1 ms before each is
  // due.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("retries after 2, 4, 6 and 8 s, then never again", async () => {
    const { store, services } = setup();
    const execute = vi.fn(async (): Promise<Either<ICoreError, ProductHasProgramming[]>> =>
      left(new DataSourceError()),
    );
    services.set(IGetProductsWithProgrammingUseCase, { execute });
    await store.updateProductsWithProgramming();
    // The wait grows by 2 s with each failure. Checking at 1 ms before the due time and again at
    // it pins each retry to its exact moment.
    for (const wait of [2000, 4000, 6000, 8000]) {
      const calls = execute.mock.calls.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(execute).toHaveBeenCalledTimes(calls);
      await vi.advanceTimersByTimeAsync(1);
      expect(execute).toHaveBeenCalledTimes(calls + 1);
    }
    await vi.advanceTimersByTimeAsync(60_000);
    await store.updateProductsWithProgramming();
    await vi.advanceTimersByTimeAsync(60_000);
    // One first call, four retries and the explicit call make 6. The explicit one fails too, and
    // the 60 s after it bring no further retry.
    expect(execute).toHaveBeenCalledTimes(6);
    expect(store.productsRetryCount).toBe(6);
    // Failed product loads stay out of the store's error, so the user is not shown one for them.
    expect(store.errorOnHomeStore).toBeUndefined();
  });

  it("drops a retry that falls due once the home screen's module has ended", async () => {
    const { store, services } = setup();
    const execute = vi.fn(async (): Promise<Either<ICoreError, ProductHasProgramming[]>> =>
      left(new DataSourceError()),
    );
    services.set(IGetProductsWithProgrammingUseCase, { execute });
    await store.updateProductsWithProgramming();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // From here on resolving the use case throws, so the retry that falls due after 2 s meets a
      // missing binding inside a timer, where no caller could catch a rejection.
      services.delete(IGetProductsWithProgrammingUseCase);
      await vi.advanceTimersByTimeAsync(60_000);
      // Node reports an unhandled rejection after the current turn.
      vi.useRealTimers();
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
      // Only the first load reached the use case; the due retry ended without a call and without
      // planning another that got through.
      expect(execute).toHaveBeenCalledTimes(1);
    } finally {
      // Removes the process-wide listener even if an expectation fails, so it cannot affect later
      // tests.
      process.off("unhandledRejection", unhandled);
    }
  });

  it("keeps the list of a successful load", async () => {
    const { store, services } = setup();
    services.set(IGetProductsWithProgrammingUseCase, {
      execute: async () => right([{ id: 1, name: "P" }]),
    });
    await store.updateProductsWithProgramming();
    expect(store.productsWithProgramming).toEqual([{ id: 1, name: "P" }]);
  });
});
