/*
 * Tests what opening the schedule sheet does when taps overlap: a new page opened during an old
 * wait, a double tap, and a device that stays silent. A real store and real stream use cases run
 * over a fake repository, whose call log shows how often the device was asked and released. Fake
 * timers drive the wait for the first slots, and the navigator's stack shows which sheets are
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../../../../../platform/modular/modular";
import { defineModule, route } from "../../../../../../../platform/modular/module_definition";
import type { AppNavigator } from "../../../../../../../platform/navigator/app_navigator";
import { IFinishStreamScheduleUseCase } from "../../../../domain/contracts/finish_stream_schedule_usecase.contract";
import { IGetStreamScheduleV2UseCase } from "../../../../domain/contracts/get_stream_schedule_v2_usecase.contract";
import { FinishStreamScheduleUseCase } from "../../../../domain/usecases/finish_stream_schedule.usecase";
import { GetStreamScheduleV2UseCase } from "../../../../domain/usecases/get_stream_schedule_v2.usecase";
import { FakeIotCoreRepository } from "../../../../testing/fake_iot_core.repository";
import {
  DeviceEndpointSchedule,
  DeviceEndpointScheduleType,
} from "../../../stores/device_endpoint_schedule";
import { DeviceHeatStateStore } from "../../../stores/device_heat_state.store";
import { FakeEndpointServices } from "../../../stores/testing/fake_endpoint_services";
import { DeviceScheduleBottomSheet } from "./device_schedule_bottom_sheet";
import { DeviceScheduleStore, FIRST_SLOTS_WAIT_MS } from "./stores/device_schedule.store";

/**
 * Gives the endpoint a schedule of the common kind, independent of what the heater store itself
 * would report.
 */
class Endpoint extends DeviceHeatStateStore {
  override get deviceEndpointSchedule() {
    return new DeviceEndpointSchedule(DeviceEndpointScheduleType.common);
  }
}
const endpoints = () => [new Endpoint("H", "out0", 1, "t1", new FakeEndpointServices())];

let repo: FakeIotCoreRepository;
let navigator: AppNavigator;
/**
 * The resolver reads `repo` when a use case is requested, so each store works on the repository
 * made for the current test. A request for anything else throws and fails the test instead of
 * passing unnoticed.
 */
const newStore = () =>
  new DeviceScheduleStore(<T,>(token: abstract new (...args: never[]) => T) => {
    if (token === IGetStreamScheduleV2UseCase) return new GetStreamScheduleV2UseCase(repo) as T;
    if (token === IFinishStreamScheduleUseCase) return new FinishStreamScheduleUseCase(repo) as T;
    throw new Error("not bound");
  });
const open = () => DeviceScheduleBottomSheet.open(endpoints(), "t1", newStore());
/**
 * An empty schedule is still an answer: it ends the wait although it holds no slots.
 */
const answer = () =>
  repo.emit({ kind: "state", thingId: "t1", state: { device: { schedule: {} } } });
const sheets = () => navigator.stack.filter((e) => e.kind === "sheet");
const count = (call: string) => repo.calls.filter((c) => c === call).length;
/**
 * Makes a promise's progress readable without awaiting it: `value` stays undefined until the
 * promise resolves. Awaiting would block the test, since some results come only after the sheet is
 * closed.
 */
const settled = (p: Promise<boolean>) => {
  const state: { value?: boolean } = {};
  void p.then((v) => (state.value = v));
  return state;
};

beforeEach(() => {
  // The timers must be faked before a test opens anything, or the wait would run on real time.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  repo = new FakeIotCoreRepository();
  navigator = Modular.start(
    defineModule({
      name: "AppModule",
      routes: [route.page("/", () => null), route.page("/device", () => null)],
    }),
  );
  void navigator.push("/");
  void navigator.push("/device");
});
afterEach(() => {
  Modular.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DeviceScheduleBottomSheet.open", () => {
  it("opens from a page opened anew while the wait begun on the page left still runs", async () => {
    const first = settled(open());
    navigator.pop();
    void navigator.push("/device");
    // Remembers the new page's entry, so the test can tell it from the earlier page with the same
    // route.
    const again = navigator.top;
    const second = settled(open());
    // Each tap asks the device: the second does not wait on the first.
    expect(count("initSchedule device t1")).toBe(2);
    // One report reaches both waits, as they listen to the same thing.
    answer();
    // Advancing by zero lets the pending promise callbacks run without using up any of the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.value).toBe(true);
    expect(sheets()).toHaveLength(1);
    // The entry right below the sheet is the new page, so the wait begun on the old page opened
    // nothing over it.
    expect(navigator.stack.at(-2)).toBe(again);
    // Only the first open has released its stream so far; the second keeps its own until the sheet
    // is popped, which brings the count to 2.
    expect(count("finishSchedule device t1")).toBe(1);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.value).toBe(true);
    expect(count("finishSchedule device t1")).toBe(2);
  });

  it("a double tap waits with the first tap and opens one sheet", async () => {
    const first = settled(open());
    const twin = settled(open());
    await vi.advanceTimersByTimeAsync(FIRST_SLOTS_WAIT_MS / 2);
    // The page keeps showing its wait as long as the first tap's wait runs.
    expect(twin.value).toBeUndefined();
    expect(count("initSchedule device t1")).toBe(1);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets()).toHaveLength(1);
    // The answer opened the sheet, but the second tap's promise resolves only once the sheet is
    // closed.
    expect(twin.value).toBeUndefined();
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.value, twin.value]).toEqual([true, true]);
  });

  it("a double tap on a device that does not answer tells the failure once", async () => {
    const first = settled(open());
    const twin = settled(open());
    // One millisecond before the limit nothing is settled; the next step of 1 ms crosses it.
    await vi.advanceTimersByTimeAsync(FIRST_SLOTS_WAIT_MS - 1);
    expect(twin.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Only the first tap gets false, the sign of failure; its twin gets true, so the caller does
    // not report the same silence twice.
    expect([first.value, twin.value]).toEqual([false, true]);
    expect(sheets()).toHaveLength(0);
    // The next tap starts a wait of its own.
    void open();
    // One request for the double tap and one for this new tap make two.
    expect(count("initSchedule device t1")).toBe(2);
  });
});
