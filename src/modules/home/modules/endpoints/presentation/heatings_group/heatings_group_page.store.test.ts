/*
 * Exercises HeatingsGroupPageStore against a real group store, with fakes for the link, the sheets
 * and the metrics. The page helper feeds one reported state into the group and returns the fakes
 * with the store, so a test acts on the store and then reads what was sent, opened or pushed.
 * Commands can be held and released by hand to check what happens while a member is still sending.
 * Fake timers drive the delay after a sub-page slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { right } from "../../../../../../platform/either";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import { OperationMode } from "../../../../core/domain/entities/device_heat_state.contract";
import type { JsonMap } from "../../../../core/domain/link/link_message";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatingsGroupStateStore } from "../../../../core/presentation/stores/device_heatings_group_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { IGetDeviceMetricsUseCase } from "../../domain/usecases/get_device_metrics_usecase.contract";
import { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import {
  HeatingsGroupPageStore,
  OutputsHeatingsWidgetState,
  SUB_PAGE_SLIDE_MS,
} from "./heatings_group_page.store";

/**
 * Temperatures and setpoints are in tenths of a degree, so sp 450 is 45 degrees. With t1 to t3
 * reported here, the last one, 420, is what the tests expect as the principal reading.
 */
const SOLAR = { type: 3, sp: 450, step: 5, t1: 500, t2: 450, t3: 420, opMode: 2, aux: 1 };
const GAS = { type: 4, sp: 400, step: 5, opMode: 1, aux: 1 };
const ELECTRIC = { type: 5, sp: 400, step: 5, opMode: 0, aux: 1 };
const THERMOSTAT = { type: 10, sp: 270, step: 5, t1: 270, opMode: 2, aux: 1 };
/**
 * This member brings a t4 reading of 380, which the store must skip when it picks the principal
 * temperature.
 */
const CIRCULATION = { type: 6, sp: 400, step: 5, t4: 380, opMode: 1 };

/**
 * Records the keys of the members offered to the schedule editor, and lets a test choose the
 * answer. The other openers just complete.
 */
class Sheets extends IEndpointSheetOpeners {
  schedules: string[][] = [];
  /** Whether the device answers with its schedules in time. */
  answers = true;
  override async openDeviceSchedule(endpoints: IDeviceEndpointState[]) {
    this.schedules.push(endpoints.map((e) => e.key));
    return this.answers;
  }
  override async openEndpointSchedule() {
    return true;
  }
  override async openEndpointProperties() {
    return undefined;
  }
  override async openTemperatures() {
    return undefined;
  }
}

class Metrics extends IGetDeviceMetricsUseCase {
  /**
   * A call is recorded before the gate is awaited, so a test can count loads that have not
   * finished yet.
   */
  calls: [number, string][] = [];
  /** When set, the answer waits for it. */
  gate: Promise<void> | undefined;
  override async execute(reset: number, thingId: string) {
    this.calls.push([reset, thingId]);
    await this.gate;
    return right(DeviceMetrics.empty);
  }
}

/**
 * Builds a page for one device, "T", from the given members. No small-screen services are passed,
 * so the store's optional calls to them do nothing here.
 */
function page(heatings: JsonMap) {
  const link = new FakeEndpointServices();
  const group = new DeviceHeatingsGroupStateStore("H", "heatings", undefined, "T", link);
  group.updateState(reportedState({ id: 21505, heatings }).heatingsGroup!);
  const sheets = new Sheets();
  const pushes: { route: string; args: unknown }[] = [];
  // The store reads this same array on each lookup, so devices pushed after the store was built
  // are still found. Left empty, it stands for a device that is not on the link.
  const devices: DeviceStateStore[] = [];
  const metrics = new Metrics();
  const store = new HeatingsGroupPageStore(group, {
    metrics,
    sheets,
    deviceStates: () => devices,
    pushNamed: (route, args) => pushes.push({ route, args }),
  });
  return { store, group, link, sheets, metrics, pushes, devices };
}

// The slide's delay then passes when a test advances the clock. The waits with vi.waitFor still
// work, because it moves fake timers forward between its checks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HeatingsGroupPageStore commands", () => {
  it("sets the thermostat's setpoint, on the member's step and within its limits", async () => {
    // With a step of 5, 263 is not a valid setpoint; the nearest multiple is 265, and that is what
    // must be sent. The address joins the group's key and the member's key.
    const p = page({ heat0: SOLAR, heat1: GAS, heat2: ELECTRIC, heat3: THERMOSTAT });
    await p.store.onChangeEndSetpointThermostat(263);
    expect(p.link.sent.map((s) => [s.address, s.properties])).toEqual([
      ["heatings-heat3", { sp: 265 }],
    ]);
    expect(p.store.commandResponse).toBe(true);
  });

  it("refuses a thermostat command while the solar member sends, though the thermostat is idle", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS, heat3: THERMOSTAT });
    // Holding keeps the solar command unanswered, so the solar member is still loading when the
    // thermostat's command is tried. The first call must not be awaited yet, or the test would
    // never reach the release.
    p.link.changeState.hold = true;
    const solar = p.store.onTapOperationMode(OperationMode.on);
    await p.store.onChangeEndSetpointThermostat(300);
    expect(p.link.payloads).toEqual([{ opMode: OperationMode.on }]);
    p.link.changeState.release(true);
    await solar;
  });

  // An unknown state is read differently by the two actions: the circulation button takes it as on
  // and sends false, the solar row takes it as off and sends true.
  it.each([
    ["the circulation button", "onTapCirculation", { on: false }],
    ["the solar row", "onTapChangeOnSolar", { on: true }],
  ] as const)("with the solar member's on unknown, %s sends %j", async (_, action, payload) => {
    const p = page({ heat0: { ...SOLAR, on: undefined }, heat1: GAS });
    await p.store[action]();
    expect(p.link.payloads).toEqual([payload]);
  });

  it("a support row switches that support to its next mode", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS, heat2: ELECTRIC });
    // The index counts supports, not members: heat1 is support 0 and heat2 is support 1. Going
    // from opMode 0, the next mode is on.
    await p.store.onTapChangeOpModeSupport(1);
    expect(p.link.sent.map((s) => [s.address, s.properties])).toEqual([
      ["heatings-heat2", { opMode: OperationMode.on }],
    ]);
  });

  it("a refused tap on a busy member keeps the waiting command's spinner and its verdict", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS });
    p.link.changeState.hold = true;
    const setpoint = p.store.onChangeEndSetPoint(420);
    await vi.waitFor(() => expect(p.link.payloads).toEqual([{ sp: 420 }]));
    // The solar member is idle, so the page's guard lets this call through, and the refusal comes
    // from the support itself. It must leave the envelope's state for the first command untouched.
    await p.store.onTapChangeOpModeSupport(0); // that support is still sending: refused
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, undefined]);
    p.link.changeState.release(false);
    await setpoint;
    // The verdict of the waiting command still arrives after the refused tap, and the spinner is
    // still showing at that moment.
    expect([p.store.showLoadingCommand, p.store.commandResponse]).toEqual([true, false]);
  });

  it("a main setpoint released while the first support sends goes out after it", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS });
    p.link.changeState.hold = true;
    const first = p.store.onChangeEndSetPoint(420);
    await vi.waitFor(() => expect(p.link.payloads).toEqual([{ sp: 420 }]));
    // Raises the flag as the start of a second drag would, before the second value is released.
    p.store.changeIsLoadingSetPointValue(true);
    const second = p.store.onChangeEndSetPoint(430);
    // Gives the second call a chance to run, so a value sent too early would show up in the next
    // check.
    await Promise.resolve();
    expect([p.link.payloads, p.store.isLoadingSetPointValue]).toEqual([[{ sp: 420 }], true]);
    p.link.changeState.release(true);
    await vi.waitFor(() => expect(p.link.payloads).toEqual([{ sp: 420 }, { sp: 430 }]));
    // The second command is held too and needs its own release. The loading flag may drop just
    // after this one, not when the first command is answered.
    p.link.changeState.release(true);
    await Promise.all([first, second]);
    expect(p.store.isLoadingSetPointValue).toBe(false);
  });
});

describe("HeatingsGroupPageStore page state", () => {
  it("ends editing only once the slide back to the basic sub-page is over", () => {
    const p = page({ heat0: SOLAR, heat1: GAS });
    p.store.onTapAdvancedHeatingSubpage();
    p.store.onTapTopButtonOutputsHeatingsWidget();
    p.store.onTapBasicHeatingSubpage();
    expect(p.store.currentSubPage).toBe(0);
    // Editing is still on right after the tap, because the list is still visible while it slides
    // away. It ends when exactly the slide's duration has passed.
    expect(p.store.outputsWidgetState).toBe(OutputsHeatingsWidgetState.editingOutputs);
    vi.advanceTimersByTime(SUB_PAGE_SLIDE_MS);
    expect(p.store.outputsWidgetState).toBe(OutputsHeatingsWidgetState.changingState);
  });

  it("never takes a t4 reading as the principal temperature", () => {
    const p = page({ heat0: SOLAR, heat1: GAS, heat2: CIRCULATION });
    expect(p.store.principalTemperatureKey).not.toBeUndefined();
    // With t4 included the last reading would be 380. Skipping it leaves t3, so 420 is the number
    // and 42°C the text.
    expect(p.store.temperature).toBe(420);
    expect(p.store.principalTemperature).toBe("42°C");
  });

  it("marks no water on the dial while the principal sensor is faulty", () => {
    expect(page({ heat0: SOLAR, heat1: GAS }).store.waterMark).toBe(420);
    // A t3 of 1500 counts as faulty. The text becomes "--" and the mark disappears, instead of
    // standing at a false position or falling back to t2.
    const p = page({ heat0: { ...SOLAR, t3: 1500 }, heat1: GAS });
    expect(p.store.principalTemperature).toBe("--");
    expect(p.store.waterMark).toBeUndefined();
  });

  it("gives the schedule editor the supports and the thermostat, never the solar member", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS, heat2: ELECTRIC, heat3: THERMOSTAT });
    await p.store.onTapSchedule();
    expect(p.sheets.schedules).toEqual([["heat1", "heat2", "heat3"]]);
    expect(p.store.errorOnHeatingsGroupPageStore).toBeUndefined();
    // The second tap gets no answer in time, and the page must report it as a schedule error.
    p.sheets.answers = false;
    await p.store.onTapSchedule();
    expect(p.store.errorOnHeatingsGroupPageStore).toBeInstanceOf(GetScheduleEndpointError);
  });

  it.each([
    ["opens the page once", false, 1],
    ["opens nothing once the page is gone", true, 0],
  ])("loads once for a second tap while the history loads, and %s", async (_, gone, pages) => {
    const p = page({ heat0: SOLAR, heat1: GAS });
    p.devices.push({ thingId: "T", endpointsState: [p.group] } as unknown as DeviceStateStore);
    // A placeholder until the promise below hands over its resolver; calling it then lets the held
    // load finish.
    let answer = () => undefined as void;
    p.metrics.gate = new Promise((r) => (answer = r));
    // Both taps start before the load can finish, so the second must be stopped by the loading
    // flag that the first one set at once.
    const taps = [p.store.getDeviceMetrics(), p.store.getDeviceMetrics()];
    if (gone) p.store.dispose();
    answer();
    await Promise.all(taps);
    expect(p.metrics.calls).toHaveLength(1);
    expect(p.pushes).toHaveLength(pages);
    // The flag is lowered even when the page is gone, because the store clears it before it checks
    // for disposal.
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  // The history loads well in both rows, but the group cannot be found afterwards. The user must
  // get an error rather than a tap that seems to do nothing.
  it.each([
    ["the device left the link", [] as unknown[]],
    ["the device has no group now", [{ thingId: "T", endpointsState: [] }]],
  ])("tells a loaded history with nothing to show it on: %s", async (_, devices) => {
    const p = page({ heat0: SOLAR, heat1: GAS });
    p.devices.push(...(devices as DeviceStateStore[]));
    await p.store.getDeviceMetrics();
    expect(p.pushes).toEqual([]);
    expect(p.store.errorOnHeatingsGroupPageStore).toBeInstanceOf(DataSourceError);
    expect(p.store.isLoadingMetrics).toBe(false);
  });

  it("opens the statistics with the members that are not hidden", async () => {
    const p = page({ heat0: SOLAR, heat1: GAS, heat2: ELECTRIC });
    // Support 1 is heat2, so the statistics must list the solar member and heat1.
    p.group.supports[1]!.hide = true;
    const device = { thingId: "T", endpointsState: [p.group] } as unknown as DeviceStateStore;
    p.devices.push(device);
    await p.store.getDeviceMetrics();
    const args = p.pushes[0]?.args as { deviceHeatings: { key: string }[] };
    expect(p.pushes[0]?.route).toBe("/home/endpoints/device_statistics");
    expect(args.deviceHeatings.map((m) => m.key)).toEqual(["heat0", "heat1"]);
  });
});
