/*
 * Runs the heater page's store against a real heater store, with fakes standing in for the link,
 * the metrics use case and the sheet openers. A test builds everything through one helper, acts on
 * the store, then reads what the fakes recorded and which flags the store shows. Command tests
 * hold or release the link's answer and move a fake clock to follow the spinner and its verdict.
 * Schedule and history tests steer the fakes' results instead, and check that loading flags come
 * down on success, failure, rejection and after the page is gone.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import { left, right, type Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import {
  MetricsType,
  OperationMode,
} from "../../../../core/domain/entities/device_heat_state.contract";
import { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { IGetDeviceMetricsUseCase } from "../../domain/usecases/get_device_metrics_usecase.contract";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import { nextTask } from "../../../../../../platform/next_task";
import { HeatingPageStore } from "./heating_page.store";

/**
 * Logs the call before waiting on the gate, so a test can see that a request went out while its
 * answer is still pending. By default it answers at once with empty metrics, which counts as a
 * success.
 */
class FakeMetrics extends IGetDeviceMetricsUseCase {
  calls: [number, string][] = [];
  result: Either<ICoreError, DeviceMetrics> = right(DeviceMetrics.empty);
  /** When set, the answer waits for it. */
  gate: Promise<void> | undefined;
  prepared = 0;
  override prepare() {
    this.prepared++;
  }
  override async execute(reset: number, thingId: string) {
    this.calls.push([reset, thingId]);
    await this.gate;
    return this.result;
  }
}

/**
 * Records each opening as one line of text. Only the endpoint schedule's result can be changed,
 * since a false there is what the store turns into an error.
 */
class FakeSheets extends IEndpointSheetOpeners {
  opened: string[] = [];
  endpointScheduleResult = true;
  override async openDeviceSchedule(endpoints: IDeviceEndpointState[]) {
    this.opened.push(`device ${endpoints.map((e) => e.key).join(",")}`);
    return true;
  }
  override async openEndpointSchedule(group: string | undefined, key: string) {
    this.opened.push(`endpoint ${group} ${key}`);
    return this.endpointScheduleResult;
  }
  override async openEndpointProperties() {
    this.opened.push("properties");
  }
  override async openTemperatures() {
    this.opened.push("temperatures");
  }
}

/**
 * Builds the store around a heater that has already taken in one report. Fields in `entry`
 * override the defaults, even with undefined. The key decides the report's shape: "heating" is a
 * single object, any other key an entry under `heatings`. `devices` starts empty, so a test that
 * expects the statistics page must push its device first.
 */
function page(entry: Record<string, unknown> = {}, key = "heat0") {
  const link = new FakeEndpointServices();
  const heater = new DeviceHeatStateStore("H", key, undefined, "T", link);
  const full =
    key === "heating"
      ? { mode: 1, sp: 250, ...entry }
      : { type: 1, sp: 250, step: 5, minSp: 150, maxSp: 400, opMode: 1, ...entry };
  const state = reportedState(
    key === "heating" ? { heating: full } : { heatings: { [key]: full } },
  );
  const heat = state.heatings?.find((h) => h.key === key);
  if (heat) heater.updateState(heat);
  const metrics = new FakeMetrics();
  const sheets = new FakeSheets();
  const pushes: { route: string; args: unknown }[] = [];
  const devices: DeviceStateStore[] = [];
  const store = new HeatingPageStore(heater, {
    metrics,
    sheets,
    deviceStates: () => devices,
    pushNamed: (route, args) => pushes.push({ route, args }),
  });
  return { store, heater, link, metrics, sheets, pushes, devices };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HeatingPageStore command envelope", () => {
  it("shows the spinner, then the verdict for 1.6 s", async () => {
    const p = page();
    // Holding the link's answer keeps the command pending, which makes the spinner without a
    // verdict observable.
    p.link.changeState.hold = true;
    const sent = p.store.onChangeEndSetPoint(300);
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, undefined]);
    p.link.changeState.release(true);
    await sent;
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, true]);
    // 1599 ms and then 1 ms pin the limit exactly: still shown just before 1600, hidden on it.
    vi.advanceTimersByTime(1599);
    expect(p.store.showLoadingCommand).toBe(true);
    vi.advanceTimersByTime(1);
    expect(p.store.showLoadingCommand).toBe(false);
    expect(p.link.payloads).toEqual([{ sp: 300 }]);
  });

  it.each([
    ["an unconfirmed command", false as boolean | Error, false],
    ["a command that throws", new Error("broker gone"), false],
  ])("%s shows FALHOU", async (_, result, response) => {
    const p = page();
    p.link.changeState.result = result;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await p.store.onTapOperationMode(OperationMode.auto);
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, response]);
  });

  it("a command the store does not send hides the indicator at once and frees the dial", async () => {
    const p = page();
    p.link.link.isConnected = false;
    // Raised by hand, as a drag would do, to prove that the sender's final callback lowers it even
    // when no command leaves.
    p.store.changeIsLoadingSetPointValue(true);
    await p.store.onChangeEndSetPoint(300);
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([false, undefined]);
    expect(p.store.isLoadingSetPointValue).toBe(false);
  });

  it("a second command within 1.6 s shows its own verdict for a full 1.6 s", async () => {
    const p = page();
    await p.store.onTapOperationMode(OperationMode.auto);
    vi.advanceTimersByTime(1000);
    p.link.changeState.result = false;
    await p.store.onChangeAux(true);
    // The clock is now at 2000 ms, past the 1600 at which the first verdict would have ended. The
    // second began at 1000, so it must last until 2600, which the next 600 ms reach.
    vi.advanceTimersByTime(1000);
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, false]);
    vi.advanceTimersByTime(600);
    expect(p.store.showLoadingCommand).toBe(false);
  });

  it("a setpoint released while another command waits goes out after it; the dial keeps it meanwhile", async () => {
    const p = page();
    p.link.changeState.hold = true;
    const first = p.store.onTapOperationMode(OperationMode.auto);
    p.store.changeIsLoadingSetPointValue(true);
    const second = p.store.onChangeEndSetPoint(300);
    // Replaces the waiting 300 before it could be sent: the link sees the mode and then 310, never
    // 300.
    const third = p.store.onChangeEndSetPoint(310);
    await Promise.resolve();
    expect([p.link.payloads, p.store.isLoadingSetPointValue]).toEqual([
      [{ opMode: OperationMode.auto }],
      true,
    ]);
    p.link.changeState.release(true);
    await first;
    // The second release has to wait until the setpoint has really gone out, because only then is
    // there a held command for it to answer.
    await vi.waitFor(() => expect(p.link.payloads).toHaveLength(2));
    p.link.changeState.release(true);
    await Promise.all([second, third]);
    expect([p.link.payloads, p.store.isLoadingSetPointValue]).toEqual([
      [{ opMode: OperationMode.auto }, { sp: 310 }],
      false,
    ]);
  });

  it("the current operation mode sends nothing and shows nothing", async () => {
    // The reported mode already equals the tapped one, so the handler returns before the envelope
    // starts and no spinner appears.
    const p = page({ opMode: 1 });
    await p.store.onTapOperationMode(OperationMode.on);
    expect(p.link.payloads).toEqual([]);
    expect(p.store.showLoadingCommand).toBe(false);
  });

  it.each([
    ["heating", { on: true }],
    ["heat1", { aux: true }],
  ])("the circulation switch of %s sends %j", async (key, payload) => {
    const p = page({ auxType: 1, aux: 0 }, key);
    await p.store.onChangeAux(true);
    expect(p.link.payloads).toEqual([payload]);
  });
});

describe("HeatingPageStore display", () => {
  // Values are tenths of a degree. Only step 10 drops the decimal, so 250 reads "25" there but
  // "25.0" with step 5. The undefined row overrides the helper's default step and still keeps one
  // decimal.
  it.each([
    [10, 250, "25"],
    [5, 255, "25.5"],
    [5, 250, "25.0"],
    [undefined, 253, "25.3"],
  ])("step %j shows %i as %s", (step, value, text) => {
    expect(page({ step }).store.setpointTextFunction(value)).toBe(text);
  });

  it.each([
    ["a valid reading", { t2: 265 }, 265],
    ["a faulty sensor below the range", { t2: -500 }, undefined],
    ["a faulty sensor above the range", { t2: 1500 }, undefined],
    ["no reading at all", {}, undefined],
  ])("the dial marks the water for %s at %j", (_, readings, mark) => {
    expect(page(readings).store.waterMark).toBe(mark);
  });
});

describe("HeatingPageStore schedule and metrics", () => {
  it("opens the endpoint's schedule editor, and reports a failed read", async () => {
    const p = page();
    p.sheets.endpointScheduleResult = false;
    // Not awaited yet: the loading flag goes up before the method's first wait, so it can be read
    // right after the call.
    const opening = p.store.onTapSchedule();
    expect(p.store.isLoadingSchedule).toBe(true);
    await opening;
    // The key "heat0" does not contain "heating", so the store passes the group "heatings".
    expect(p.sheets.opened).toEqual(["endpoint heatings heat0"]);
    expect(p.store.errorOnHeatingPageStore).toBeInstanceOf(GetScheduleEndpointError);
    expect(p.store.isLoadingSchedule).toBe(false);
  });

  it("does nothing with the link down", async () => {
    const p = page();
    p.link.link.isConnected = false;
    await p.store.onTapSchedule();
    expect(p.sheets.opened).toEqual([]);
  });

  it("asks for reset 0 when the device has none, and keeps a failure to itself", async () => {
    const p = page();
    p.metrics.result = left(new Error("offline") as ICoreError);
    await p.store.getDeviceMetrics();
    expect(p.metrics.calls).toEqual([[0, "T"]]);
    expect(p.store.errorOnHeatingPageStore).toBeInstanceOf(DataSourceError);
    expect(p.pushes).toEqual([]);
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  it("tells a loaded history of a device that left the link meanwhile", async () => {
    const p = page();
    // The load succeeds, but `devices` is empty, so the lookup by thing id finds nothing and the
    // store reports an error instead of opening a page.
    await p.store.getDeviceMetrics();
    expect(p.pushes).toEqual([]);
    expect(p.store.errorOnHeatingPageStore).toBeInstanceOf(DataSourceError);
  });

  it("frees the button when the history's load throws", async () => {
    const p = page();
    // The rejection must reach the caller, yet the flag is lowered on the way by the `finally`
    // attached to the load.
    p.metrics.execute = () => Promise.reject(new Error("bug"));
    await expect(p.store.getDeviceMetrics()).rejects.toThrow("bug");
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  it.each([
    ["opens the page once", false, 1],
    ["opens nothing once the page is gone", true, 0],
  ])("loads once for a second tap while the history loads, and %s", async (_, gone, pages) => {
    const p = page();
    // Carries just the two fields the store reads: the id for the lookup and the endpoints to
    // filter.
    p.devices.push({ thingId: "T", endpointsState: [p.heater] } as unknown as DeviceStateStore);
    let answer = () => undefined as void;
    p.metrics.gate = new Promise((r) => (answer = r));
    // Both calls start before the gate opens, so the second meets the fetching flag and returns
    // without a request.
    const taps = [p.store.getDeviceMetrics(), p.store.getDeviceMetrics()];
    if (gone) p.store.dispose();
    answer();
    await Promise.all(taps);
    expect(p.metrics.calls).toHaveLength(1);
    expect(p.pushes).toHaveLength(pages);
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  it("sends for the history in the tap but shows the spinner only from the next task", async () => {
    const p = page();
    // This gate never opens, so the load stays pending and nothing can lower the flag before the
    // last check.
    p.metrics.gate = new Promise(() => undefined);
    void p.store.getDeviceMetrics();
    expect(p.metrics.calls).toHaveLength(1);
    expect(p.store.isLoadingMetrics).toBe(false);
    // The store queued its own next task during the tap, so its callback has raised the flag by
    // the time this wait ends.
    await nextTask();
    expect(p.store.isLoadingMetrics).toBe(true);
  });

  it.each([
    ["a heater with statistics", MetricsType.temperature, false, 1],
    ["a heater without them", MetricsType.none, false, 0],
    ["a page already gone", MetricsType.temperature, true, 0],
  ])("readies the history's loading for %s only", (_, type, gone, prepared) => {
    const p = page();
    runInAction(() => (p.heater.metricsType = type));
    if (gone) p.store.dispose();
    p.store.prepareMetrics();
    expect(p.metrics.prepared).toBe(prepared);
    // Preparing must not fetch: the request belongs to the tap.
    expect(p.metrics.calls).toEqual([]);
  });

  it("opens the statistics with the device's heaters", async () => {
    const p = page();
    // The heater has to be a real `DeviceHeatStateStore` with "heat" in its key, because the store
    // filters the device's endpoints on both.
    const device = { thingId: "T", endpointsState: [p.heater] } as unknown as DeviceStateStore;
    p.devices.push(device);
    await p.store.getDeviceMetrics();
    expect(p.pushes).toEqual([
      {
        route: "/home/endpoints/device_statistics",
        args: { state: device, deviceMetrics: DeviceMetrics.empty, deviceHeatings: [p.heater] },
      },
    ]);
  });
});
