/*
 * Drives the settings store through its clocks, hidden-endpoint draft, move to another home,
 * navigation and release. The real clock use cases run over a fake repository that logs its calls,
 * while the edit, the move, the cloud link and the navigator are fakes that record what reaches
 * them. Each test builds its own set with setup, opens the page with init, acts, and then compares
 * the records with the store's fields. Time is faked throughout, so ticks come when a test
 * advances the timers, and pending saves are held open by a reload promise the test resolves
 * itself.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../../core/domain/entities/home";
import { DeviceEndpoint } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidHomeVersionError,
} from "../../../../../../../core/domain/errors/core_errors";
import { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { left, right, type Either } from "../../../../../../../platform/either";
import { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { FakeIotCoreRepository } from "../../../../../core/testing/fake_iot_core.repository";
import { ChangeDeviceTimeUseCase } from "../../../domain/usecases/change_device_time.usecase";
import { IChangeHomeDeviceUseCase } from "../../../domain/usecases/change_home_device_usecase.contract";
import {
  IEditHideEndpointsDeviceUsecase,
  type HideEndpoints,
} from "../../../domain/usecases/edit_hide_endpoints_device_usecase.contract";
import { FinishDeviceTimeUsecase } from "../../../domain/usecases/finish_device_time.usecase";
import { GetDeviceTimeUsecase } from "../../../domain/usecases/get_device_time.usecase";
import { DeviceConfigurationStore } from "./device_configuration.store";

class EditHide extends IEditHideEndpointsDeviceUsecase {
  /**
   * Keeps the flags map as it was passed, so a test can tell a flag that was not sent from one
   * sent as undefined.
   */
  readonly sent: [Device, HideEndpoints][] = [];
  /**
   * Replaced before saving when a test needs a failure; a left is returned, not thrown, and so
   * takes the store's fold path instead of its catch.
   */
  answer: Either<ICoreError, void> = right(undefined);
  override async execute(device: Device, flags: HideEndpoints) {
    this.sent.push([device, flags]);
    return this.answer;
  }
}
class Move extends IChangeHomeDeviceUseCase {
  /**
   * Pairs of the device's thing id and the target's home id: enough to see that the chosen home,
   * not a row number, was sent.
   */
  readonly sent: [string, string | undefined][] = [];
  answer: Either<ICoreError, void> = right(undefined);
  override async execute(device: Device, home: Home) {
    this.sent.push([device.thingId, home.homeId]);
    return this.answer;
  }
}

/** The link store's members the settings store uses, with its connection flag observable. */
class FakeLink {
  /**
   * The Wi-Fi test flips this after construction, so it is observable for the store's computed
   * iotCoreIsConnect to follow.
   */
  isConnected = true;
  readonly deviceStates = observable.array<DeviceStateStore>([], { deep: false });
  /**
   * Drops the state as well as recording the call, so verifyAlreadyHaveDeviceState answers false
   * for that thing id afterwards.
   */
  readonly removeDeviceIotCore = vi.fn(async (d: Device) => {
    this.deviceStates.replace(this.deviceStates.filter((s) => s.thingId !== d.thingId));
  });
  readonly reconnectIotCore = vi.fn(async () => undefined);
  readonly changeIsConfigureDeviceModule = vi.fn((v: boolean) => v);
  constructor() {
    // The device list is marked false here because it is an observable array in itself; only the
    // reference to it stays plain.
    makeObservable(this, {
      isConnected: observable,
      deviceStates: false,
      removeDeviceIotCore: false,
      reconnectIotCore: false,
      changeIsConfigureDeviceModule: false,
      verifyAlreadyHaveDeviceState: false,
    });
  }
  verifyAlreadyHaveDeviceState(d: Device): boolean {
    return this.deviceStates.some((s) => s.thingId === d.thingId);
  }
}

/**
 * No hide flag is given, so the draft starts with undefined for each of the three, which the store
 * counts as shown.
 */
const endpoints = ["out0", "out1", "out2"].map((k) => new DeviceEndpoint(k, k));
const outputs = { out0: { on: false }, out1: { on: false }, out2: { on: false } };

function setup(
  options: {
    timezone?: number;
    homes?: number;
    cloudNow?: () => number;
    scheduleAnswers?: boolean;
  } = {},
) {
  // The three clock use cases share this one repository, so its call log shows the order in which
  // the time topic is opened, changed and closed.
  const repo = new FakeIotCoreRepository();
  const link = new FakeLink();
  // Both factories throw, so a test that makes the home store reach for either fails instead of
  // passing on made-up data.
  const homeStore = new HomeStore(
    () => {
      throw new Error("not used");
    },
    () => {
      throw new Error("not used");
    },
  );
  // Two homes by default, H0 and H1, which leaves one valid target for a device of H0. Their own
  // devices are d0 and d1; the device under test, T, is in neither list.
  const homes = Array.from(
    { length: options.homes ?? 2 },
    (_, i) => new Home(`H${i}`, 1, `Casa ${i}`, [new Device({ thingId: `d${i}` })], []),
  );
  homeStore.updateHomeList(homes);
  const editHide = new EditHide();
  const move = new Move();
  const reload = vi.fn(async () => undefined);
  const nav = {
    currentPath: "/home/device/",
    pushes: [] as [string, unknown][],
    pops: [] as string[],
  };
  const copied: string[] = [];
  const schedules: [string[], string][] = [];
  // Keyed by the abstract contract class, the same token the store hands to resolve when it saves.
  const binds = new Map<unknown, unknown>([
    [IEditHideEndpointsDeviceUsecase, editHide],
    [IChangeHomeDeviceUseCase, move],
  ]);
  const store = new DeviceConfigurationStore({
    link,
    homeStore,
    getDeviceTime: new GetDeviceTimeUsecase(repo),
    finishDeviceTime: new FinishDeviceTimeUsecase(repo),
    changeDeviceTime: new ChangeDeviceTimeUseCase(repo),
    resolve: <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T,
    reloadAppData: reload,
    // Builds a fresh object on each call, so a path a test assigns to nav.currentPath after setup
    // is what the store reads next.
    navigator: () => ({
      currentPath: nav.currentPath,
      pushNamed: async (path: string, args?: unknown) => void nav.pushes.push([path, args]),
      popUntil: (name: string) => void nav.pops.push(name),
    }),
    copyText: async (text) => void copied.push(text),
    openSchedule: async (list, thingId) => {
      schedules.push([list.map((e) => e.key), thingId]);
      // Answers true unless told otherwise; false plays a device that did not send its schedules
      // in time.
      return options.scheduleAnswers ?? true;
    },
    cloudNow: options.cloudNow,
  });
  const device = new DeviceStateStore(
    new Device({ thingId: "T", homeId: "H0", reset: 1, productName: "Spa", endpoints }),
    new FakeEndpointServices(),
  );
  // Without a timezone option the key is left out of the report altogether, and init then takes
  // the legacy clock read from the time topic.
  device.updateDeviceState(
    reportedState({
      outputs,
      ...(options.timezone === undefined ? {} : { timezone: options.timezone }),
    }),
  );
  // On dispose the store returns early if the link holds no state for the thing id, so the release
  // tests need the device listed here.
  link.deviceStates.push(device);
  return { store, repo, link, homeStore, device, editHide, move, reload, nav, copied, schedules };
}

// Starts each test on a Wednesday at 12:00 UTC, the base of the clock values expected below.
beforeEach(() => vi.useFakeTimers({ now: new Date("2026-01-07T12:00:00Z") }));
afterEach(() => vi.useRealTimers());

describe("DeviceConfigurationStore clock", () => {
  it("keeps a zone device's wall clock from UTC plus its offset, every 30 s", () => {
    const { store, repo, device } = setup({ timezone: 3600 });
    store.init(device);
    // 12:00 UTC plus 3600 s is 13:00. The UTC getters are used because the offset is already added
    // into the date, and local getters would add the test machine's zone on top.
    expect(store.deviceDateTime?.getUTCHours()).toBe(13);
    expect(store.deviceDateTime?.getUTCDay()).toBe(3);
    vi.advanceTimersByTime(30_000);
    expect(store.deviceDateTime?.getUTCSeconds()).toBe(30);
    // An offset of -10800 s is three hours back: 12:00:30 becomes 9:00:30 at once, without waiting
    // for the next tick.
    store.updateTimeZone(-10800);
    expect(store.deviceDateTime?.getUTCHours()).toBe(9);
    // A device with a zone needs nothing from its time topic, so neither the change of offset nor
    // the ticks touch the repository.
    expect(repo.calls).toEqual([]);
  });

  it("shows a zone device's clock by the cloud's time when the phone's clock is wrong", () => {
    // The phone reads a day and five hours ahead; the device keeps true UTC plus its offset.
    const { store, device } = setup({ timezone: 3600, cloudNow: () => Date.now() - 29 * 3600_000 });
    store.init(device);
    // 29 hours before noon on the 7th is 07:00 on the 6th, and the offset of one hour makes it
    // 08:00.
    expect(store.deviceDateTime?.toISOString()).toBe("2026-01-06T08:00:00.000Z");
  });

  it("reads a device without a zone from its clock topic and extrapolates by whole minutes", () => {
    const { store, device, repo } = setup();
    store.init(device);
    expect(repo.calls).toEqual(["initTimeConfiguration T"]);
    expect(store.deviceDateTimeLegacy).toBeUndefined();
    // The reading arrives at 12:00:00 and the ticks come at 30, 60 and 90 s. The first adds no
    // whole minute, the second turns 23:59 into 00:00, and the third finds only half a minute
    // more, so the clock stays at 00:00.
    repo.emit({ kind: "time", thingId: "T", time: { hrs: 23, min: 59, day: 2 } });
    vi.advanceTimersByTime(90_000);
    expect([store.deviceDateTimeLegacy?.hour, store.deviceDateTimeLegacy?.minute]).toEqual([0, 0]);
    // Past the device's midnight its weekday turns too.
    expect(store.deviceDateTimeLegacy?.day).toBe(3);
    // A later report replaces the extrapolated value outright, so drift in the local count lasts
    // no longer than the next reading.
    repo.emit({ kind: "time", thingId: "T", time: { hrs: 8, min: 0 } });
    expect(store.deviceDateTimeLegacy?.hour).toBe(8);
  });

  it("stops clocks and the time topic on dispose; no tick survives", () => {
    const { store, device, repo } = setup();
    store.init(device);
    store.dispose();
    // The subscription was cancelled by dispose, so a late report must not bring the legacy clock
    // back.
    repo.emit({ kind: "time", thingId: "T", time: { hrs: 1, min: 1, day: 1 } });
    vi.advanceTimersByTime(120_000);
    expect(store.deviceDateTimeLegacy).toBeUndefined();
    expect(repo.calls).toContain("finishTimeConfiguration T");
    // Each tick schedules the next one, so a single timer left over would keep the closed page's
    // clock running for good.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("changes clock when the device starts or stops keeping a zone while the page is open", () => {
    const { store, device, repo } = setup();
    store.init(device);
    // The legacy clock is running here, so the store stops it, releases the time topic and starts
    // the zone clock, in that order.
    store.updateTimeZone(3600);
    expect(repo.calls).toEqual(["initTimeConfiguration T", "finishTimeConfiguration T"]);
    vi.advanceTimersByTime(90_000);
    // The zone clock runs: 13:00 plus the minute and a half gone.
    expect(store.deviceDateTime?.toISOString()).toBe("2026-01-07T13:01:30.000Z");
    // Losing the zone swaps back and opens the topic again; the old reading could not be trusted
    // to be current, so a new one is emitted before the hour is checked.
    store.updateTimeZone(undefined);
    expect(repo.calls.at(-1)).toBe("initTimeConfiguration T");
    repo.emit({ kind: "time", thingId: "T", time: { hrs: 7, min: 10, day: 3 } });
    expect(store.deviceDateTimeLegacy?.hour).toBe(7);
    store.dispose();
    // No clock starts again once the page has closed.
    store.updateTimeZone(0);
    // Closing cleared both active flags, so the new offset is stored but matches neither branch
    // that would start a clock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends the modals' weekday and time without waiting", () => {
    const { store, device, repo } = setup();
    store.init(device);
    store.changeDeviceDay(0);
    // Month 0 is January, and the date is built in local time, as a time picker would give it; the
    // log shows 6 and 45 whatever the machine's zone.
    store.changeDeviceHourAndMinute(new Date(2026, 0, 7, 6, 45));
    // The first entry is the topic opened by init, hence the slice. The calls are compared with no
    // await between, so both must go out synchronously.
    expect(repo.calls.slice(1)).toEqual(["changeWeekDay T 0", "changeHourAndMinute 6 45 T"]);
  });
});

describe("DeviceConfigurationStore hidden endpoints", () => {
  it("never hides the last shown endpoint, and always shows", () => {
    const { store, device } = setup();
    store.init(device);
    store.initHideEndpoint();
    const [a, b, c] = device.endpointsState;
    // Three are shown at first. Hiding out0 leaves two and hiding out1 leaves one, so the third
    // tap finds fewer than two shown and is refused; out2 keeps its undefined.
    store.onTapEndpoint(a!, true);
    store.onTapEndpoint(b!, true);
    store.onTapEndpoint(c!, true);
    expect([...store.hideEndpoints.values()]).toEqual([true, true, undefined]);
    store.onTapEndpoint(a!, false);
    // Showing again stores false, not the undefined it began with, so against the opening flags
    // this still counts as a change.
    expect(store.hideEndpoints.get("out0")).toBe(false);
    store.disposeHideEndpoint();
    expect(store.hideEndpoints.size).toBe(0);
  });

  it("saves the draft, reloads, and returns to the settings page", async () => {
    const { store, device, editHide, reload, nav } = setup();
    store.init(device);
    store.initHideEndpoint();
    store.onTapEndpoint(device.endpointsState[1]!, true);
    // Left unawaited so that the loading flag can be seen while the request is under way.
    const saving = store.onTapSaveHideEndpoints();
    expect(store.isLoading).toBe(true);
    // A second tap meets the loading flag and returns before the use case is looked up, which is
    // why one request is expected.
    void store.onTapSaveHideEndpoints();
    await saving;
    expect(editHide.sent).toHaveLength(1);
    expect(editHide.sent[0]?.[0]).toMatchObject({ thingId: "T", homeId: "H0" });
    expect([...editHide.sent[0]![1]]).toEqual([["out1", true]]);
    expect(reload).toHaveBeenCalledOnce();
    expect([store.isLoading, store.errorOnDeviceConfigurationStore, nav.pops]).toEqual([
      false,
      undefined,
      ["/home/device/"],
    ]);
  });

  it("sends only the flags changed on the sheet, so another phone's change since holds", async () => {
    const { store, device, editHide } = setup();
    // Loaded with every flag stored; another phone has hidden out0 since.
    device.updateDeviceProperties(
      new Device({
        thingId: "T",
        homeId: "H0",
        reset: 1,
        productName: "Spa",
        endpoints: endpoints.map((e) => e.copyWith({ hide: false })),
      }),
    );
    store.init(device);
    store.initHideEndpoint();
    // Out1 is really changed. Out2 is hidden and shown again, which brings it back to the false it
    // was opened with, so the comparison drops it.
    store.onTapEndpoint(device.endpointsState[1]!, true);
    store.onTapEndpoint(device.endpointsState[2]!, true);
    store.onTapEndpoint(device.endpointsState[2]!, false);
    await store.onTapSaveHideEndpoints();
    expect([...editHide.sent[0]![1]]).toEqual([["out1", true]]);
    // Saved untouched, nothing is resent.
    store.initHideEndpoint();
    await store.onTapSaveHideEndpoints();
    // The request still goes out, only with an empty map: reopening the sheet took the flags anew,
    // and draft and snapshot match.
    expect([...editHide.sent[1]![1]]).toEqual([]);
  });

  it.each([
    ["the request fails", "request", InvalidHomeVersionError, 1],
    ["the reload fails", "reload", DataSourceError, 1],
    // Nothing left the phone: a reload would fail too and lead to the error page.
    ["the phone is offline, reloading nothing", "offline", HasNoConnectionError, 0],
  ])("shows the error and returns to the settings page when %s", async (_, what, kind, reloads) => {
    const { store, device, editHide, reload, nav } = setup();
    // Three ways to fail: a refusal after which the store still reloads, an offline answer that
    // skips the reload, and a reload that throws and is caught as the save's error.
    if (what === "request") editHide.answer = left(new InvalidHomeVersionError());
    else if (what === "offline") editHide.answer = left(new HasNoConnectionError());
    else reload.mockRejectedValueOnce(new DataSourceError());
    store.init(device);
    store.initHideEndpoint();
    await store.onTapSaveHideEndpoints();
    expect(store.errorOnDeviceConfigurationStore).toBeInstanceOf(kind);
    expect([store.isLoading, nav.pops]).toEqual([false, ["/home/device/"]]);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe("DeviceConfigurationStore move", () => {
  it("ignores the device's own home and moves to the chosen one, then goes home", async () => {
    const { store, device, move, nav } = setup({ homes: 3 });
    store.init(device);
    expect(store.indexCurrentHome).toBe(0);
    store.onTapChangeHome(2);
    // Tapping the device's own home clears the earlier choice of H2, so the save finds no target
    // and returns without a request.
    store.onTapChangeHome(0);
    await store.onTapSaveMoveDevice();
    expect(move.sent).toEqual([]);
    store.onTapChangeHome(1);
    await store.onTapSaveMoveDevice();
    expect(move.sent).toEqual([["T", "H1"]]);
    // A successful move unwinds to /home, not to the settings page as a failed one does.
    expect(nav.pops).toEqual(["/home"]);
  });

  // The minute's refresh brings the homes as another phone left them while the sheet was open.
  it.each([
    ["reordered", ["H2", "H0", "H1"], [["T", "H1"]], 2],
    [
      "reordered so the device's own home takes the chosen row",
      ["H1", "H0", "H2"],
      [["T", "H1"]],
      0,
    ],
    ["with the chosen home deleted", ["H0", "H2"], [], undefined],
  ])(
    "moves to the home the user chose, with the homes %s meanwhile",
    async (_, order, sent, marked) => {
      const { store, device, move, homeStore } = setup({ homes: 3 });
      store.init(device);
      store.onTapChangeHome(1);
      // The same Home objects are put back in the new order, so only their positions change, as
      // the chosen id must survive.
      const byId = new Map(homeStore.homes.map((h) => [h.homeId, h]));
      homeStore.updateHomeList(order.map((id) => byId.get(id)!));
      // With H1 first and H0 second, a remembered position 1 would now name the device's own home;
      // the id finds H1 at 0. A deleted home has no position, so the save has no target.
      expect(store.newHomeIndex).toBe(marked);
      await store.onTapSaveMoveDevice();
      expect(move.sent).toEqual(sent);
    },
  );

  it.each([
    ["the move fails", "request", 1],
    ["the reload fails", "reload", 1],
    ["the phone is offline, reloading nothing", "offline", 0],
  ])("shows the error and returns to the settings page when %s", async (_, what, reloads) => {
    const { store, device, move, reload, nav } = setup();
    if (what === "request") move.answer = left(new InvalidHomeVersionError());
    else if (what === "offline") move.answer = left(new HasNoConnectionError());
    else reload.mockRejectedValueOnce(new DataSourceError());
    store.init(device);
    store.onTapChangeHome(1);
    await store.onTapSaveMoveDevice();
    // Unlike the success path, the error is set before the pop, so the settings page has something
    // to show on return.
    expect(store.errorOnDeviceConfigurationStore).toBeDefined();
    expect([store.isLoading, nav.pops]).toEqual([false, ["/home/device/"]]);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe("DeviceConfigurationStore save answered after the page was left", () => {
  // The user went back while the cloud worked, and may be on another page by now.
  it.each([
    ["the move", "move", true],
    ["the move", "move", false],
    ["the hidden outputs", "hide", true],
    ["the hidden outputs", "hide", false],
  ])("%s (%s, succeeding: %s) moves nobody and shows nothing", async (_, what, ok) => {
    const { store, device, move, editHide, reload, nav } = setup();
    // Both answers fail, since the table decides later which of the two saves is run.
    if (!ok) {
      move.answer = left(new InvalidHomeVersionError());
      editHide.answer = left(new InvalidHomeVersionError());
    }
    // Holds the reload open until the test calls it, which gives time to leave the page in the
    // middle of a save.
    let answer!: () => void;
    reload.mockImplementationOnce(
      () => new Promise<undefined>((r) => (answer = () => r(undefined))),
    );
    store.init(device);
    store.initHideEndpoint();
    store.onTapEndpoint(device.endpointsState[1]!, true);
    store.onTapChangeHome(1);
    const saving = what === "move" ? store.onTapSaveMoveDevice() : store.onTapSaveHideEndpoints();
    // Leaving any earlier would test a save that had not yet reached its last wait.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    // Closing raises the visit count, so the pending save finds its own number stale and skips
    // both the error and the pop.
    store.dispose();
    answer();
    await saving;
    expect([nav.pops, store.errorOnDeviceConfigurationStore]).toEqual([[], undefined]);
  });

  it("lets the next device's page start free, though the first one's save still runs", async () => {
    const { store, device, move, reload, nav } = setup();
    let answer!: () => void;
    reload.mockImplementationOnce(
      () => new Promise<undefined>((r) => (answer = () => r(undefined))),
    );
    store.init(device);
    store.onTapChangeHome(1);
    const saving = store.onTapSaveMoveDevice();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    // Another visit of the same module: the device list opens a second device's settings.
    store.init(device);
    // Opening again resets the flag the first save had set; otherwise the new page would refuse
    // its own save until the old one ended. The same device will do, since each init counts as a
    // new visit.
    expect(store.isLoading).toBe(false);
    store.onTapChangeHome(1);
    await store.onTapSaveMoveDevice();
    expect(move.sent).toHaveLength(2);
    expect(nav.pops).toEqual(["/home"]);
    // The first save ends last. Its visit is past, so it adds no second pop.
    answer();
    await saving;
    expect(nav.pops).toEqual(["/home"]);
  });
});

describe("DeviceConfigurationStore navigation and release", () => {
  it("opens the Wi-Fi page with a network, else the add-device flow and reconnects after", async () => {
    const { store, device, link, nav } = setup();
    store.init(device);
    // The flag is observable, so it is changed inside an action as MobX expects.
    runInAction(() => (link.isConnected = false));
    await store.onTapWifiNetworking();
    expect(nav.pushes.map((p) => p[0])).toEqual(["/configure_device/add_device"]);
    expect(link.reconnectIotCore).toHaveBeenCalledOnce();
    // The flag is raised before the add-device flow opens and lowered in a finally, after the
    // reconnect, so a failed push or reconnect cannot leave it raised.
    expect(link.changeIsConfigureDeviceModule.mock.calls).toEqual([[true], [false]]);
    // A reported network is what switches the choice of page; the link is still down here, yet the
    // Wi-Fi page opens.
    device.updateDeviceState(reportedState({ outputs, network: { ssid: "Casa", rssi: -60 } }));
    await store.onTapWifiNetworking();
    expect(nav.pushes[1]).toEqual(["/home/device/network", device]);
  });

  it("copies the thing id, and opens the schedules of the device", async () => {
    const { store, device, copied, schedules } = setup();
    store.init(device);
    await store.onTapSoftwareVersion();
    await store.onTapSchedule();
    expect(copied).toEqual(["T"]);
    expect(schedules.map((s) => s[1])).toEqual(["T"]);
    expect(store.errorOnDeviceConfigurationStore).toBeUndefined();
  });

  it("shows the schedules on their way, once for a double tap, and tells a device that did not answer", async () => {
    const { store, device, schedules } = setup({ scheduleAnswers: false });
    store.init(device);
    const first = store.onTapSchedule();
    expect(store.isLoadingSchedule).toBe(true);
    // This tap returns at once because the first is still waiting, so the first has to be awaited
    // separately.
    await store.onTapSchedule();
    await first;
    expect(schedules.length).toBe(1);
    expect(store.isLoadingSchedule).toBe(false);
    // The false answer becomes an error in the store, and the loading flag has been lowered in
    // either case.
    expect(store.errorOnDeviceConfigurationStore).toBeInstanceOf(Error);
  });

  it("tells when a refresh no longer holds the device, but not while the session is cleared", () => {
    const { store, device, homeStore } = setup();
    homeStore.updateDeviceList([new Device({ thingId: "T", homeId: "H0" })]);
    store.init(device);
    expect(store.hasLeftAccount).toBe(false);
    // Removed on another phone: the account's next refresh comes without it.
    homeStore.updateDeviceList([new Device({ thingId: "d1", homeId: "H1" })]);
    expect(store.hasLeftAccount).toBe(true);
    homeStore.updateHomeList([]);
    homeStore.updateDeviceList([]);
    expect(store.hasLeftAccount).toBe(false);
  });

  it("follows a move made on another phone: removing and moving start from the new home", () => {
    const { store, device, homeStore } = setup();
    homeStore.updateDeviceList([new Device({ thingId: "T", homeId: "H0" })]);
    store.init(device);
    expect(store.indexCurrentHome).toBe(0);
    // The account's record wins over the home noted at init, so homeId, the marked row and the
    // device passed on to other pages all turn to H1.
    homeStore.updateDeviceList([new Device({ thingId: "T", homeId: "H1" })]);
    expect([store.homeId, store.indexCurrentHome, store.getDevice().homeId]).toEqual([
      "H1",
      1,
      "H1",
    ]);
  });

  it.each([
    ["a device of another home", { homeId: "H1" }, "/home/device/", true],
    ["a device of the current home", { homeId: "H0" }, "/home/device/", false],
    ["with the device page beneath", { homeId: "H1" }, "/home/device/device_state", false],
  ])("on dispose drops %s only when no screen follows it", (_, where, path, dropped) => {
    const { store, device, link, homeStore, nav } = setup();
    // The device itself stays in H0; what varies is the home selected on the home screen, which
    // needs the device's state only when it is H0.
    homeStore.changeHomeIdSelected(where.homeId);
    store.init(device);
    // Set after init because dispose reads the path as it closes; a path containing device_state
    // keeps the subscription for the page beneath.
    nav.currentPath = path;
    store.dispose();
    expect(link.removeDeviceIotCore).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });
});
