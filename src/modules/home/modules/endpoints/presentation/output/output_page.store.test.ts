/*
 * Exercises OutputPageStore against a real DeviceOutputStateStore, with fakes for the link, the
 * metrics use case and the sheets. The page() helper wires these together and returns them, so a
 * test can feed in a device report, call a store method and then read what was sent, opened or
 * pushed. Commands and loads are often started without await, the state in between is checked, and
 * then the held answer is released. Fake timers cover the whole file because the command indicator
 * hides itself after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../../../../platform/either";
import { DeviceScheduleType } from "../../../../core/domain/entities/device_schedule.contract";
import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { IGetDeviceMetricsUseCase } from "../../domain/usecases/get_device_metrics_usecase.contract";
import { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import { OutputPageStore } from "./output_page.store";

/**
 * Stands in for the statistics fetch: it records the arguments and answers with a preset result,
 * optionally held back by a gate.
 */
class FakeMetrics extends IGetDeviceMetricsUseCase {
  calls: [number, string][] = [];
  result: Either<ICoreError, DeviceMetrics> = right(DeviceMetrics.empty);
  /** When set, the answer waits for it. */
  gate: Promise<void> | undefined;
  override async execute(reset: number, thingId: string) {
    // Recorded before the wait, so a test can count fetches whose answer is still held.
    this.calls.push([reset, thingId]);
    // Without a gate this awaits undefined and goes on in a later microtask, so the answer is
    // asynchronous either way.
    await this.gate;
    return this.result;
  }
}

/**
 * Notes each opened sheet as a line of text, so one comparison checks both which sheet was chosen
 * and its arguments.
 */
class FakeSheets extends IEndpointSheetOpeners {
  opened: string[] = [];
  /**
   * Set to false, it makes the store report GetScheduleEndpointError for an endpoint-level
   * schedule. The device-level sheet ignores it and answers true.
   */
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
 * Builds a fresh store around output "out0" of thing "T". The entry overrides the default report
 * (filter kind 0, 50 % used, a life of 7 days) for the whole test.
 */
function page(entry: Record<string, unknown> = {}) {
  const link = new FakeEndpointServices();
  const output = new DeviceOutputStateStore("H", "out0", 3, "T", link);
  // Each report starts again from the defaults and the entry, not from the previous report. After
  // { value: 180 }, a report of { aux: 33 } alone puts the life back to 7.
  const report = (fields: Record<string, unknown>) => {
    const state = reportedState({
      outputs: { out0: { id: 0, on: false, aux: 50, value: 7, ...entry, ...fields } },
    });
    const sub = state.outputs?.find((o) => o.key === "out0");
    if (sub) output.updateState(sub);
  };
  // The output needs a first report before the store is used, since kind, usage and life come from
  // it.
  report({});
  const metrics = new FakeMetrics();
  const sheets = new FakeSheets();
  const pushes: { route: string; args: unknown }[] = [];
  // Empty by default, which the store treats as a device that has left the link. Tests that expect
  // a statistics page must push a device with thing id "T" first.
  const devices: DeviceStateStore[] = [];
  const store = new OutputPageStore(output, {
    metrics,
    sheets,
    deviceStates: () => devices,
    pushNamed: (route, args) => pushes.push({ route, args }),
  });
  return { store, output, link, metrics, sheets, pushes, devices, report };
}

// Must run before the store sends a command, so that the indicator's hide timer is a fake one the
// test can advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OutputPageStore filter usage", () => {
  it("follows the reported usage and the filter life while followed", () => {
    const p = page();
    const stop = p.store.followFilterUsage();
    // Half of 7 days is 3.5: used days round up to 4 and remaining days round down to 3, so the
    // two still add up to 7.
    expect([p.store.usedDays, p.store.remainingDays, p.store.percentageUsed]).toEqual([4, 3, 0.5]);
    p.report({ aux: 150 });
    // 150 % is capped at 100 for the days, giving 7 used and 0 left, while the prefix keeps the
    // excess visible.
    expect([p.store.usagePrefix, p.store.usedDays, p.store.remainingDays]).toEqual([">", 7, 0]);
    // A new filter life recomputes the days at the same usage.
    p.report({ aux: 33, value: 180 });
    p.report({ aux: 33, value: 100 });
    expect([p.store.usagePrefix, p.store.usedDays, p.store.remainingDays]).toEqual(["", 33, 67]);
    // Once the reaction is stopped, a new report still reaches the output but no longer the
    // store's figures, so 33 stays.
    stop();
    p.report({ aux: 0 });
    expect(p.store.usedDays).toBe(33);
  });

  it("keeps the last figures while the usage is unknown and shows no filter without a life", () => {
    // The life of 7 is known, so the output counts as a filter, but without a usage nothing is
    // computed and the figures keep their initial 0.
    const p = page({ aux: undefined });
    const stop = p.store.followFilterUsage();
    expect([p.store.isAdvancedFilter, p.store.usedDays, p.store.remainingDays]).toEqual([
      true,
      0,
      0,
    ]);
    p.report({ value: 0 });
    expect(p.store.isAdvancedFilter).toBe(false);
    stop();
  });

  it("is no filter for another kind of output", () => {
    const p = page({ id: 10, value: 180 });
    // Calls the computation directly, without the reaction. A kind other than 0 yields no usage,
    // so the figures are left alone even with a life of 180.
    p.store.defineFilterUsage();
    expect([p.store.isAdvancedFilter, p.store.usedDays]).toEqual([false, 0]);
  });
});

describe("OutputPageStore commands", () => {
  it("switches with the indicator: spinner, verdict, hidden 1.6 s later", async () => {
    const p = page();
    p.link.changeState.hold = true;
    // Not awaited: the indicator must already be showing when the call returns its promise, with
    // no verdict yet.
    const sent = p.store.onTapTurnOnOff();
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, undefined]);
    // A second tap while the first waits is dropped.
    await p.store.onTapTurnOnOff();
    p.link.changeState.release(true);
    await sent;
    // A single entry proves that the second tap sent nothing.
    expect(p.link.sent).toEqual([
      { properties: { on: true }, address: "outputs-out0", thingId: "T" },
    ]);
    expect(p.store.commandResponse).toBe(true);
    vi.advanceTimersByTime(1600);
    expect(p.store.showLoadingCommand).toBe(false);
  });

  it("sends the usage reset and shows FALHOU when the device does not confirm", async () => {
    const p = page();
    p.link.changeState.result = false;
    await p.store.onTapFilterChangeButton();
    expect(p.link.payloads).toEqual([{ aux: 0 }]);
    // A refusal is a verdict as well: the indicator stays up to show it until its timer runs out.
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, false]);
  });

  it("a reset confirmed while the switch's command waits goes out after it", async () => {
    const p = page();
    p.link.changeState.hold = true;
    const switched = p.store.onTapTurnOnOff();
    // Unlike a second switch tap, this one is queued by the reset sender while the endpoint is
    // busy.
    const reset = p.store.onTapFilterChangeButton();
    p.link.changeState.release(true);
    await switched;
    // The reset goes out some microtasks after the switch's command ends. The next release must
    // come after that, when there is a second command to answer.
    await vi.waitFor(() => expect(p.link.payloads).toHaveLength(2));
    p.link.changeState.release(true);
    await reset;
    expect(p.link.payloads).toEqual([{ on: true }, { aux: 0 }]);
    expect(p.store.commandResponse).toBe(true);
  });

  it("does nothing while the link is down", async () => {
    const p = page();
    p.link.link.isConnected = false;
    // The command stops before it reaches the envelope, so neither a payload nor a spinner
    // appears.
    await p.store.onTapTurnOnOff();
    expect([p.link.payloads, p.store.showLoadingCommand]).toEqual([[], false]);
  });

  it("hides the error banner while the indicator shows, and never shows an unused output's", async () => {
    const p = page();
    p.output.updateState(reportedState({ error: 3, outputs: {} }));
    p.output.deviceError = DeviceStateError.UnusedIndex;
    expect([p.store.showErrorWidget, p.store.unusedError]).toEqual([true, true]);
    p.link.changeState.hold = true;
    const sent = p.store.onTapTurnOnOff();
    // The device error itself is unchanged; the running command alone hides the banner.
    expect(p.store.showErrorWidget).toBe(false);
    p.link.changeState.release(true);
    await sent;
  });
});

describe("OutputPageStore schedules and statistics", () => {
  it.each([
    [false, true, "endpoint outputs out0", undefined],
    [false, false, "endpoint outputs out0", GetScheduleEndpointError],
    [true, true, "device out0", undefined],
  ])("device-level %s, opened %s: opens %s", async (deviceLevel, opened, sheet, error) => {
    // The schedule type decides which sheet opens. The loading flag is set before the first await,
    // so it can be checked before the visit ends, and it is cleared whether or not the sheet
    // opened.
    const p = page();
    if (deviceLevel) p.output.deviceScheduleType = DeviceScheduleType.deviceMaxSchedule;
    p.sheets.endpointScheduleResult = opened;
    const visit = p.store.onTapSchedule();
    expect(p.store.isLoadingSchedule).toBe(true);
    await visit;
    expect(p.sheets.opened).toEqual([sheet]);
    expect(p.store.isLoadingSchedule).toBe(false);
    if (error) expect(p.store.errorOnOutputPageStore).toBeInstanceOf(error);
    else expect(p.store.errorOnOutputPageStore).toBeUndefined();
  });

  it.each([
    ["opens the page once", false, 1],
    ["opens nothing once the page is gone", true, 0],
  ])("loads once for a second tap while the history loads, and %s", async (_, gone, pages) => {
    const p = page();
    // The cast is enough because the store reads just these two fields of the device.
    p.devices.push({ thingId: "T", endpointsState: [p.output] } as unknown as DeviceStateStore);
    let answer = () => undefined as void;
    // The promise executor runs at once, so answer already holds the real resolver before the taps
    // start.
    p.metrics.gate = new Promise((r) => (answer = r));
    // The first call sets the loading flag before it waits, so the second one returns without
    // fetching.
    const taps = [p.store.getDeviceMetrics(), p.store.getDeviceMetrics()];
    if (gone) p.store.dispose();
    answer();
    await Promise.all(taps);
    expect(p.metrics.calls).toHaveLength(1);
    expect(p.pushes).toHaveLength(pages);
    // The flag is cleared even when the page is gone, since that happens before the disposed
    // check.
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  it("opens the filter statistics of the output's device", async () => {
    const p = page();
    const device = { thingId: "T", endpointsState: [p.output] } as unknown as DeviceStateStore;
    p.devices.push(device);
    await p.store.getDeviceMetrics();
    // The fetch is keyed by the output's reset value and its thing id. The heatings below are
    // empty because "out0" is the device's sole endpoint and is no heating.
    expect(p.metrics.calls).toEqual([[3, "T"]]);
    expect(p.pushes).toEqual([
      {
        route: "/home/endpoints/device_statistics",
        args: {
          state: device,
          deviceMetrics: DeviceMetrics.empty,
          deviceHeatings: [],
          isFilterStatistics: true,
        },
      },
    ]);
  });

  it.each([
    ["the fetch fails", true],
    ["the device has left the link", false],
  ])("stores DataSourceError and stays when %s", async (_, fails) => {
    const p = page();
    // In the other case the fetch succeeds, but no device was pushed, so the lookup by thing id
    // finds nothing. Both paths end in the same error without a page.
    if (fails) p.metrics.result = left(new DataSourceError());
    await p.store.getDeviceMetrics();
    expect(p.store.isLoadingMetrics).toBe(false);
    expect(p.store.errorOnOutputPageStore).toBeInstanceOf(DataSourceError);
    expect(p.pushes).toEqual([]);
  });
});
