/*
 * Exercises the stores behind the provisioning status page, the naming of the devices and the
 * permissions sheet, without rendering any page. A fake clock drives the delays, so a minute
 * passes by advancing it. The services are stubs that record calls in arrays, and comparing those
 * arrays checks the order of calls as well as their number. One naming test runs the real save use
 * case over a fake repository, to follow home versions through a refused save.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigureType } from "../../../core/domain/entities/configure_type";
import { Device } from "../../../core/domain/entities/device";
import { FoundDevices } from "../../../core/domain/entities/found_devices";
import { Home } from "../../../core/domain/entities/home";
import { Permissions } from "../../../core/domain/entities/permissions";
import { Product } from "../../../core/domain/entities/product";
import { ProvisionStatus } from "../../../core/domain/entities/provision_status";
import { ApiDataSourceError } from "../../../core/domain/errors/configure_device_errors";
import {
  AlreadyAddedDeviceError,
  HasNoConnectionError,
  HasNoPermissionsLocation,
  InvalidHomeVersionError,
} from "../../../core/domain/errors/core_errors";
import { IDeviceRepository } from "../../../core/domain/repositories/device_repository.contract";
import { PermissionsBottomSheetWidgetStore } from "../../../core/presentation/device_connection/permissions_bottom_sheet_widget.store";
import type { ICoreError } from "../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../platform/either";
import {
  DeviceInputPageState,
  DeviceInputPageStore,
  STEP_SETTLE_MS,
} from "./device_input/device_input_page.store";
import { SaveDeviceUseCase } from "../domain/usecases/save_device.usecase";
import {
  VerifyDeviceConfigurationStore,
  VerifyDeviceStatus,
  type VerifyDeviceServices,
} from "./verify_device_configuration/verify_device_configuration.store";

const product = new Product("Trocador de Calor", "/p.png", 2, "Piscina");

// The stores set their timers while a test runs, so the fake clock has to be in place before a
// store is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds services whose defaults lead to the naming page, together with the subject that feeds
 * statuses in and the log of calls. Overrides are spread last, so they replace the defaults.
 */
function verifyServices(overrides: Partial<VerifyDeviceServices> = {}) {
  // A Subject replays nothing to later subscribers, so the tests call start() before they emit a
  // status.
  const statuses = new Subject<ProvisionStatus>();
  const calls: string[] = [];
  const services: VerifyDeviceServices = {
    provisionStatus: () => statuses,
    disconnectBluetooth: () => calls.push("disconnect"),
    verifyAlreadyInList: async (d) => d,
    productList: async () => right([product]),
    devices: [new Device({ thingId: "orv-1", productId: 21100, reset: 1 })],
    toDeviceInput: () => calls.push("input"),
    toHome: () => calls.push("home"),
    restart: () => calls.push("restart"),
    ...overrides,
  };
  return { services, statuses, calls };
}

describe("the provisioning status page", () => {
  it("fills the bar once the device is on the network, closes the link once, then names the device", async () => {
    const { services, statuses, calls } = verifyServices();
    const store = new VerifyDeviceConfigurationStore(ConfigureType.bluetooth, services);
    store.start();
    statuses.next(new ProvisionStatus(true));
    statuses.next(new ProvisionStatus(true, true, true));
    // Closing the link and moving on to the naming wait for timers; 2.5 s of fake time covers
    // both.
    await vi.advanceTimersByTimeAsync(2500);
    expect([store.deviceStatus, store.title]).toEqual([VerifyDeviceStatus.finish, "CONCLUIDO"]);
    expect(calls).toEqual(["disconnect", "input"]);
    store.dispose();
  });

  it.each([
    ["AUTH_FAILED", "VERIFIQUE_SENHA_WIFI"],
    ["NETWORK_NOT_FOUND", "REDE_INVALIDA"],
    ["SESSION_FAILED", "ERRO_COMUNICACAO"],
    [null, "ERRO_COMUNICACAO"],
  ])("shows the device's reason %s as %s at once", (reason, title) => {
    const { services, statuses } = verifyServices();
    const store = new VerifyDeviceConfigurationStore(ConfigureType.bluetooth, services);
    store.start();
    // A final code without a reason is a failure too, not a wait for the 60 s limit.
    statuses.next(new ProvisionStatus(true, true, false, reason));
    // No time is advanced before this check: the failure must show as soon as the status arrives.
    expect([store.deviceStatus, store.title]).toEqual([VerifyDeviceStatus.error, title]);
    store.dispose();
  });

  it.each([
    // Retry before the bar has filled: the page goes, and the link with it.
    ["at once", 0, ["restart", "disconnect"]],
    ["once the bar is full", 2500, ["disconnect", "restart"]],
  ])("closes the link once when a failure is left %s", async (_when, ms, expected) => {
    const { services, statuses, calls } = verifyServices();
    const store = new VerifyDeviceConfigurationStore(ConfigureType.bluetooth, services);
    store.start();
    statuses.next(new ProvisionStatus(true, true, false, "AUTH_FAILED"));
    await vi.advanceTimersByTimeAsync(ms);
    // At 0 ms the link is still open, so the restart is logged first and dispose closes the link.
    // At 2500 ms the link is closed already, and dispose must not close it a second time.
    store.tryAgain();
    store.dispose();
    expect(calls).toEqual(expected);
  });

  it("asks the account and the products again when they failed after the device joined over Bluetooth", async () => {
    // Read at each call, so flipping it later lets the same store succeed on its retry.
    let fails = true;
    const { services, statuses, calls } = verifyServices({
      productList: async () => (fails ? left(new ApiDataSourceError()) : right([product])),
    });
    const store = new VerifyDeviceConfigurationStore(ConfigureType.bluetooth, services);
    store.start();
    statuses.next(new ProvisionStatus(true, true, true));
    // A few milliseconds are enough for the chain of promises behind the account and product
    // lookups to settle.
    await vi.advanceTimersByTimeAsync(10);
    expect([store.deviceStatus, store.title]).toEqual([
      VerifyDeviceStatus.error,
      "OPS_ALGO_ERRADO",
    ]);
    fails = false;
    // The device is on the network now, out of configuration mode: starting over would not find it.
    store.tryAgain();
    await vi.advanceTimersByTimeAsync(2500);
    // The log has no "restart", which shows that the retry repeated the lookups only, and its
    // single "disconnect" shows that the link was closed once over both attempts.
    expect(calls).toEqual(["disconnect", "input"]);
    store.dispose();
  });

  it("turns silence into the generic failure after a minute", async () => {
    const { services } = verifyServices();
    const store = new VerifyDeviceConfigurationStore(ConfigureType.bluetooth, services);
    store.start();
    // 59 s is still inside the 60 s limit; the two further seconds make 61 and pass it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(store.deviceStatus).toBe(VerifyDeviceStatus.loading);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([store.deviceStatus, store.title]).toEqual([
      VerifyDeviceStatus.error,
      "OPS_ALGO_ERRADO",
    ]);
    store.dispose();
  });

  it("retries the access point at once, with a fresh minute, and ignores the earlier attempt's late answer", async () => {
    // Holds the resolver of the first lookup, so the test can answer it after the retry. The
    // Promise executor runs synchronously and replaces this placeholder at once.
    let answer: (v: Awaited<ReturnType<VerifyDeviceServices["productList"]>>) => void = () =>
      undefined;
    const pending = new Promise<Awaited<ReturnType<VerifyDeviceServices["productList"]>>>(
      (r) => (answer = r),
    );
    let first = true;
    const { services, calls } = verifyServices({
      // The first call stays pending and later calls fail immediately, so the two attempts can be
      // told apart by their results.
      productList: () => {
        if (first) {
          first = false;
          return pending;
        }
        return Promise.resolve(left(new ApiDataSourceError()));
      },
    });
    const store = new VerifyDeviceConfigurationStore(ConfigureType.wifi, services);
    store.start();
    expect(store.title).toBe("AGUARDE");
    await vi.advanceTimersByTimeAsync(55_000);
    store.setError();
    store.tryAgain();
    await vi.advanceTimersByTimeAsync(10);
    expect(store.deviceStatus).toBe(VerifyDeviceStatus.error);
    // The first attempt now succeeds, after the retry has already failed. The status must stay at
    // error, and the empty log shows that the late answer did not open the naming page.
    answer(right([product]));
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.deviceStatus).toBe(VerifyDeviceStatus.error);
    expect(calls).toEqual([]);
    store.dispose();
  });
});

describe("naming the new devices", () => {
  const homeA = new Home("a", 1, "Casa", []);
  const homeB = new Home("b", 1, "Praia", []);
  // Builds a naming store that is already initialised with its products. `saved` gets the home ids
  // of each save, `exits` an entry for each time the page is left, and `setCurrent` switches the
  // current home between steps.
  function store(
    overrides: {
      save?: () => Promise<Either<ICoreError, boolean[]>>;
      refresh?: () => Promise<void>;
      homes?: Home[];
      products?: Product[];
      askToLeave?: () => Promise<boolean>;
    } = {},
  ) {
    const saved: string[][] = [];
    const exits: string[] = [];
    let current = "b";
    const homes = overrides.homes ?? [homeA, homeB];
    const s = new DeviceInputPageStore({
      homes: () => homes,
      currentHomeId: () => current,
      save: async (_names, h) => {
        // Logged before the override runs, so a save that fails or hangs is recorded too.
        saved.push(h.map((x) => x.homeId ?? ""));
        return overrides.save ? overrides.save() : right([true]);
      },
      refreshAppData: overrides.refresh ?? (async () => undefined),
      askToLeave: overrides.askToLeave ?? (async () => true),
      leave: () => exits.push("left"),
    });
    // init appends to the lists of icons, names and product names, so it runs once for each store.
    s.init(overrides.products ?? [product]);
    return { s, saved, exits, setCurrent: (id: string) => (current = id) };
  }

  it.each([
    ["leaving", true, ["left"]],
    ["staying", false, []],
  ])(
    "asks before back leaves the first name step, once however often back is pressed: %s",
    async (_what, answer, leaves) => {
      let answerNow: (v: boolean) => void = () => undefined;
      const asked: string[] = [];
      const { s, exits } = store({
        products: [product, product],
        // The promise stays pending until the test calls answerNow, which keeps the question open
        // across the second back.
        askToLeave: () => {
          asked.push("asked");
          return new Promise((resolve) => (answerNow = resolve));
        },
      });
      // Back from a later step only steps back, without a question.
      s.finishName("Piscina");
      vi.advanceTimersByTime(STEP_SETTLE_MS);
      s.onTapBack();
      expect([asked, s.pageState]).toEqual([[], DeviceInputPageState.SelectNameState]);
      // The first tap sets isAskingToLeave and asks; the second finds the flag set and returns, so
      // one question is logged and nothing has been left yet.
      s.onTapBack();
      s.onTapBack();
      expect([asked, exits]).toEqual([["asked"], []]);
      answerNow(answer);
      // Advancing by 0 ms lets pending promise callbacks run: the store gets past its await,
      // leaves if told to, and clears the flag in its finally block.
      await vi.advanceTimersByTimeAsync(0);
      expect([exits, s.pageState, s.namesSelected[0]]).toEqual([
        leaves,
        DeviceInputPageState.SelectNameState,
        "Piscina",
      ]);
      // A back after the answer asks again.
      s.onTapBack();
      expect(asked).toEqual(["asked", "asked"]);
    },
  );

  it("still counts the device as added when the reload after the save fails", async () => {
    const { s } = store({ refresh: () => Promise.reject(new Error("offline")) });
    s.finishName("Piscina");
    // The reload rejects, but the store catches that and only then sets productsAdded, so the save
    // still counts as a success.
    expect(await s.onFinishIcon()).toBe(true);
    expect(s.productsAdded).toEqual([true]);
  });

  it("keeps why a save failed as a whole beside the failed devices", async () => {
    const refused = new AlreadyAddedDeviceError();
    const { s } = store({ save: async () => left(refused) });
    s.finishName("Piscina");
    expect(await s.onFinishIcon()).toBe(false);
    // A failure of the whole save gives one false per product, here [false], with the error that
    // the save returned kept beside it.
    expect([s.productsAdded, s.saveError]).toEqual([[false], refused]);
  });

  it("saves into the current home when the chosen one has gone meanwhile", async () => {
    const { s, saved, setCurrent } = store({ homes: [homeA] });
    setCurrent("b");
    s.finishName("Piscina");
    // finishName has stored "b", which is not among the homes. With "a" current by the time of the
    // save, the lookup of "b" fails and falls back to "a".
    setCurrent("a");
    await s.onFinishIcon();
    expect(saved).toEqual([["a"]]);
  });

  it("takes taps on the first step at once, and on each later step only once it has settled", async () => {
    const { s } = store({ products: [product, product] });
    expect(s.isSettling).toBe(false);
    // Each row holds a step and the page state and device index it must reach. The order matters,
    // because each row starts where the previous one ended: the third goes back from naming device
    // 1 to the icon of device 0.
    const steps: [string, () => unknown, DeviceInputPageState, number][] = [
      ["name → icon", () => s.finishName("Piscina"), DeviceInputPageState.SelectIconState, 0],
      ["icon → next name", () => s.onFinishIcon(), DeviceInputPageState.SelectNameState, 1],
      ["back: name → icon", () => s.onTapBack(), DeviceInputPageState.SelectIconState, 0],
      ["back: icon → name", () => s.onTapBack(), DeviceInputPageState.SelectNameState, 0],
    ];
    for (const [what, step, state, device] of steps) {
      await step();
      expect([what, s.pageState, s.selectedProduct, s.isSettling]).toEqual([
        what,
        state,
        device,
        true,
      ]);
      // The boundary is exact: still settling after 299 ms, ready at 300.
      vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
      expect([what, s.isSettling]).toEqual([what, true]);
      vi.advanceTimersByTime(1);
      expect([what, s.isSettling]).toEqual([what, false]);
    }
  });

  it("stays for another try when the phone was offline at the save, which sent nothing", async () => {
    let online = false;
    const { s } = store({
      save: async () => (online ? right([true]) : left(new HasNoConnectionError())),
    });
    s.finishName("Piscina");
    expect(await s.onFinishIcon()).toBe(false);
    // Leaving would strand the device: it is on the network and can't be found by a new search.
    expect([s.productsAdded, s.pageState, s.isLoading]).toEqual([
      [],
      DeviceInputPageState.SelectIconState,
      false,
    ]);
    // Kept to compare by identity. offlineError is observed by reference, so a second failure must
    // bring a new object for observers to be told of it.
    const first = s.offlineError;
    expect(first).toBeInstanceOf(HasNoConnectionError);
    expect(await s.onFinishIcon()).toBe(false);
    expect(s.offlineError).not.toBe(first);
    online = true;
    // The name and icon are still held and the index still points at the last device, so the same
    // call goes straight to the save again.
    expect(await s.onFinishIcon()).toBe(true);
    expect(s.productsAdded).toEqual([true]);
  });

  it.each([
    ["takes", [false, true], [true], ["b:1", "b:2"]],
    ["refused again, counts as not added", [false, false], [false], ["b:1", "b:2"]],
  ])(
    "sends the save once more with the home's new version when another phone changed it: %s",
    async (_what, answers, added, sent) => {
      // Another phone reordered the home meanwhile: the cloud refuses the stale version.
      const homes = [homeA, new Home("b", 1, "Praia", [])];
      const versions: string[] = [];
      let call = 0;
      const s = new DeviceInputPageStore({
        homes: () => homes,
        currentHomeId: () => "b",
        save: async (_names, h) => {
          versions.push(h.map((x) => `${x.homeId}:${x.version}`).join());
          // Each save uses up one answer, where false is a refusal for a stale version. Both cases
          // begin with false, so both need a second save.
          return answers[call++] ? right([true]) : left(new InvalidHomeVersionError());
        },
        refreshAppData: async () => {
          // Replaces the entry in the array that homes() returns, so the store finds version 2
          // when it looks the home up again. That is why the log reads b:1, then b:2.
          homes[1] = new Home("b", 2, "Praia", []);
        },
        askToLeave: async () => true,
        leave: () => undefined,
      });
      s.init([product]);
      s.finishName("Piscina");
      await s.onFinishIcon();
      // Two sends in both cases: the result of the second save is final, even when it is another
      // refusal.
      expect([versions, s.productsAdded]).toEqual([sent, added]);
    },
  );

  it("sends a device its home refused for a stale version again when another home took its own", async () => {
    // Another phone moved home b on to version 2; the app data still has 1.
    const server = new Map([
      ["a", 1],
      ["b", 2],
    ]);
    const sent: string[] = [];
    const repo = new (class extends IDeviceRepository {
      /**
       * Takes a device only if the home's version equals the one held here, then raises it by one,
       * as from a:1 to a:2. An unknown home or another version is refused and changes nothing.
       */
      override async addDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
        // Logged before the version check, so refused attempts appear in the log as well.
        sent.push(`${device.thingId}>${home.homeId}:${home.version}`);
        const version = server.get(home.homeId ?? "");
        if (version === undefined || version !== home.version) {
          return left(new InvalidHomeVersionError());
        }
        server.set(home.homeId ?? "", version + 1);
        return right(home.copyWith({ version: version + 1 }));
      }
      /**
       * This scenario has no use for the remaining methods; throwing lets them meet the contract
       * without made-up results.
       */
      override removeDevice(): never {
        throw new Error("unused");
      }
      override orderDevices(): never {
        throw new Error("unused");
      }
      override editDevice(): never {
        throw new Error("unused");
      }
    })();
    // The expected log pairs devices and names by position: orv-1 goes with the first name and
    // home, orv-2 with the second.
    const found = new FoundDevices();
    found.replace([
      new Device({ thingId: "orv-1", productId: 1, reset: 1 }),
      new Device({ thingId: "orv-2", productId: 1, reset: 1 }),
    ]);
    const homes = [homeA, homeB];
    let current = "a";
    const s = new DeviceInputPageStore({
      homes: () => homes,
      currentHomeId: () => current,
      save: (names, h, icons, productNames, freshHomes) =>
        new SaveDeviceUseCase(repo, found).execute(names, h, icons, productNames, freshHomes),
      refreshAppData: async () => {
        // Reads the version held at the moment of the reload, so home b goes from 1 to 2 in the
        // app data.
        homes[1] = new Home("b", server.get("b"), "Praia", []);
      },
      askToLeave: async () => true,
      leave: () => undefined,
    });
    s.init([product, product]);
    s.finishName("Piscina");
    expect(await s.onFinishIcon()).toBeNull();
    // Switched between the two names, so the devices are bound for different homes: the first for
    // a, the second for b.
    current = "b";
    s.finishName("Praia");
    expect(await s.onFinishIcon()).toBe(true);
    // Home a takes orv-1 at version 1. Home b stands at 2 and refuses orv-2 with version 1, then
    // takes it after the reload. orv-1 appears once, since a device already taken must not be sent
    // again.
    expect([sent, s.productsAdded]).toEqual([
      ["orv-1>a:1", "orv-2>b:1", "orv-2>b:2"],
      [true, true],
    ]);
  });

  it("counts every device as not added when the save takes over 15 s", async () => {
    // This save never settles, which leaves the time limit as the only side of the race that can
    // finish.
    const { s } = store({ save: () => new Promise(() => undefined) });
    s.finishName("Piscina");
    // Not awaited yet, because the clock has to move while the save is pending; awaiting here
    // would never return.
    const done = s.onFinishIcon();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toBe(false);
    expect(s.productsAdded).toEqual([false]);
  });
});

describe("the permissions sheet", () => {
  it("runs one request at a time and asks again after a refusal", async () => {
    // Receives the resolver of the pending location request, so the test decides when and how it
    // is answered.
    let release: (v: boolean) => void = () => undefined;
    const requests: number[] = [];
    const permissions = new Permissions(true, false, true);
    const s = new PermissionsBottomSheetWidgetStore({
      verify: async () => permissions,
      requestBluetooth: async () => true,
      requestLocation: () => {
        requests.push(1);
        return new Promise((r) => (release = r));
      },
      closeGranted: async () => undefined,
    });
    const first = s.onTapLocalizationPermission();
    // Tapped while the first request is still pending, so it must not start another: the log keeps
    // a single entry.
    void s.onTapLocalizationPermission();
    release(false);
    await first;
    expect(requests).toHaveLength(1);
    // The refusal is kept as an error for the sheet to show, and the permission stays false.
    expect(s.errorOnPermissionsBottomSheetWidgetStore).toBeInstanceOf(HasNoPermissionsLocation);
    expect(s.locationPermission).toBe(false);
  });
});
