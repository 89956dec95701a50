/*
 * Tests MonitorPageStore without drawing the page. Each test calls page(), which feeds a reported
 * entry into a real DeviceMonitorStateStore and builds the store on top of it, with fakes for the
 * link and the sheets. Results are then read in three places: the payloads the fake link recorded,
 * the texts logged by the sheet openers and the store's own flags. The clock is fake throughout,
 * so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lightTheme } from "../../../../../../theme/theme";
import { MonitorsOperationMode } from "../../../../core/domain/entities/device_monitors_state.contract";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceMonitorStateStore } from "../../../../core/presentation/stores/device_monitor_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { MonitorPageStore } from "./monitor_page.store";

class FakeSheets extends IEndpointSheetOpeners {
  /**
   * Log of the openers called, in order; a wrong opener shows up as a different text.
   */
  opened: string[] = [];
  /** Whether the device answers with its schedules in time. */
  answers = true;
  /**
   * Logs the endpoint keys as well, so a test can tell that the schedule was opened for this
   * monitor alone.
   */
  override async openDeviceSchedule(endpoints: IDeviceEndpointState[]) {
    this.opened.push(`device ${endpoints.map((e) => e.key).join(",")}`);
    return this.answers;
  }
  override async openEndpointSchedule() {
    this.opened.push("endpoint");
    return true;
  }
  override async openEndpointProperties() {
    this.opened.push("properties");
  }
  override async openTemperatures() {
    this.opened.push("temperatures");
  }
}

/**
 * The entry in its raw reported form, which several expectations lean on: opMode 2 is auto, preset
 * 50 is the value that must not be sent again, and measure1 of 255 is read as 25.5 degrees.
 */
const CHLORINATOR = {
  type: 0,
  status: 2,
  on: true,
  step: 5,
  preset: 50,
  minPreset: 0,
  maxPreset: 100,
  opMode: 2,
  measure0: 3200,
  measure1: 255,
  measure2: 45,
  measure3: 12,
  measure4: 35,
};

/**
 * The given entry replaces the default one as a whole; a test that wants to change single fields
 * spreads CHLORINATOR first.
 */
function page(entry: Record<string, unknown> = CHLORINATOR) {
  const link = new FakeEndpointServices();
  const monitor = new DeviceMonitorStateStore("H", "monitor0", "T", link);
  const state = reportedState({ monitors: { monitor0: entry } });
  const sub = state.monitors?.find((m) => m.key === "monitor0");
  // The lookup can come back undefined by its type, hence the check. The entry is applied before
  // the page store is built, so the store starts from reported values.
  if (sub) monitor.updateState(sub);
  const sheets = new FakeSheets();
  const opened: string[] = [];
  const store = new MonitorPageStore(
    monitor,
    {
      metrics: undefined as never,
      sheets,
      deviceStates: () => [],
      pushNamed: () => undefined,
    },
    {
      openSaltLevel: () => opened.push("salt"),
      openMeasures: (m) => opened.push(`measures ${m.length}`),
    },
  );
  // The array opened holds what the page's own sheets logged, while sheets.opened holds the shared
  // openers' log; the two are checked separately.
  return { store, monitor, link, sheets, opened };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MonitorPageStore preset", () => {
  it.each([
    // step, min, max, end value → sent preset (none when absent)
    [5, 0, 100, 12, 10],
    [5, 0, 100, 13, 15],
    [10, 0, 100, 25, 20], // exactly half a step rounds down
    [10, 0, 100, 96, 100],
    [10, 0, 95, 96, 95], // rounding never passes the maximum
    [10, 5, 100, 3, 5], // nor the minimum
    [undefined, 0, 100, 37, 37], // no step: the value as it is
    [5, 0, 100, 52, undefined], // rounds back onto the reported 50
  ])("step %s in %i..%i: an end at %i sends %s", async (step, min, max, value, sent) => {
    // With a step of 5, an end at 12 is 2.4 steps and goes to 10, while 13 is 2.6 steps and goes
    // to 15. An end at 52 goes to 50, which CHLORINATOR already reports, so nothing is sent.
    const p = page({ ...CHLORINATOR, step, minPreset: min, maxPreset: max });
    // Raises the flag as the dial does when a drag starts, so the check below proves that the end
    // lowers it, even when nothing is sent.
    p.store.changeIsLoadingPresetValue(true);
    await p.store.onChangeEndPreset(value);
    expect(p.link.payloads).toEqual(sent === undefined ? [] : [{ preset: sent }]);
    expect(p.store.isLoadingPresetValue).toBe(false);
    // A preset that is not sent leaves no verdict behind.
    expect(p.store.showLoadingCommand).toBe(sent !== undefined);
  });

  it("an end while another command waits goes out after it", async () => {
    const p = page();
    // Keeps each command pending until release is called, which gives the preset something to wait
    // behind.
    p.link.changeState.hold = true;
    const mode = p.store.onTapOperationMode(MonitorsOperationMode.on);
    p.store.changeIsLoadingPresetValue(true);
    const end = p.store.onChangeEndPreset(80);
    await Promise.resolve();
    // The preset is neither sent nor given up: only the mode has gone out, and the dial still
    // counts as changing.
    expect([p.link.payloads, p.store.isLoadingPresetValue]).toEqual([[{ opMode: 1 }], true]);
    p.link.changeState.release(true);
    await mode;
    await vi.waitFor(() => expect(p.link.payloads).toEqual([{ opMode: 1 }, { preset: 80 }]));
    // The preset's command is held like the first one, so it needs a release of its own or the
    // await below would not finish.
    p.link.changeState.release(true);
    await end;
    expect(p.store.isLoadingPresetValue).toBe(false);
  });
});

describe("MonitorPageStore modes, values and sheets", () => {
  it("sends a new mode with the indicator and ignores the current one", async () => {
    const p = page();
    // The reported opMode is already auto, so this tap must send nothing and show no indicator.
    await p.store.onTapOperationMode(MonitorsOperationMode.auto);
    expect([p.link.payloads, p.store.showLoadingCommand]).toEqual([[], false]);
    await p.store.onTapOperationMode(MonitorsOperationMode.off);
    expect(p.link.sent).toEqual([
      { properties: { opMode: 0 }, address: "monitors-monitor0", thingId: "T" },
    ]);
    expect(p.store.commandResponse).toBe(true);
    // The indicator outlasts the answer by a delay, so the answer is checked first and the clock
    // is then moved past that delay.
    vi.advanceTimersByTime(1600);
    expect(p.store.showLoadingCommand).toBe(false);
  });

  it("reads the chlorinator's named measures", () => {
    const p = page();
    expect(p.store.temperatureMeasure).toBe("25.5°C");
    expect(p.store.measureText()).toBe("3200 ppm");
    expect(p.store.measuresList.map(([k]) => k)).toEqual(["NIVEL_SAL", "TEMPERATURA", "PISCINA"]);
    p.store.onTapMeasures();
    p.store.onTapSaltLevel();
    expect(p.opened).toEqual(["measures 3", "salt"]);
  });

  it("falls back to its defaults before the device reports", () => {
    // Only the type is reported, so the values below are the store's fallbacks: a range of 0 to
    // 100 in steps of 1, mode off and empty texts for measures.
    const p = page({ type: 0 });
    expect([
      p.store.preset,
      p.store.minimun,
      p.store.maximun,
      p.store.step,
      p.store.status,
      p.store.currentOpMode,
      p.store.temperatureMeasure,
      p.store.measureText(),
    ]).toEqual([0, 0, 100, 1, 1, MonitorsOperationMode.off, "", ""]);
  });

  it.each([
    [MonitorsOperationMode.auto, true, 0xffff9400],
    [MonitorsOperationMode.off, true, 0xff989898],
    [MonitorsOperationMode.on, false, 0xff989898],
  ])("colours the dial for mode %s and on %s", (opMode, on, color) => {
    // The orange needs auto mode together with on; mode off, or on being false, is enough for
    // grey.
    const p = page({ ...CHLORINATOR, opMode, on });
    expect(p.store.slidercolorByOpMode(lightTheme().appColors).value).toBe(color);
  });

  it("opens the device-wide editor of this monitor only while the link is up", async () => {
    const p = page();
    p.link.link.isConnected = false;
    await p.store.onTapSchedule();
    expect([p.sheets.opened, p.store.isLoadingSchedule]).toEqual([[], false]);
    p.link.link.isConnected = true;
    // Not awaited at once, so that the loading flag can be seen while the visit is under way.
    const visit = p.store.onTapSchedule();
    expect(p.store.isLoadingSchedule).toBe(true);
    await visit;
    expect([p.sheets.opened, p.store.isLoadingSchedule]).toEqual([["device monitor0"], false]);
    expect(p.store.errorOnMonitorPageStore).toBeUndefined();
  });

  it("tells a device that did not answer with its schedules, as the other pages do", async () => {
    const p = page();
    // The opener still runs but resolves to false, which the store has to turn into an error for
    // the page.
    p.sheets.answers = false;
    await p.store.onTapSchedule();
    expect(p.store.errorOnMonitorPageStore).toBeInstanceOf(GetScheduleEndpointError);
  });
});
