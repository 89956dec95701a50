/*
 * Checks the calculations behind the usage pages without rendering anything: pie sections and
 * radii, the page store's selection, folding and padding, the chart's touch handling and labels,
 * and the card's time text. Small builders make the series and stores, with calendars of named
 * time zones so that results don't depend on the machine's own zone.
 */
import { describe, expect, it } from "vitest";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { OutputMetrics } from "../../domain/entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { HeatingTypeUsage } from "../../domain/entities/device_metrics/temperature_type";
import {
  activationLabelGroups,
  activationTimeText,
  OutputActivationWidgetStore,
} from "./output_activation_widget.store";
import { OutputUsageChartPageStore } from "./output_usage_chart_page.store";
import { pieRadius, pieSections } from "./output_usage_pie";

/**
 * One hour in milliseconds, the unit of the points' times and on-times.
 */
const H = 3_600_000;
const cal = new MetricsCalendar("America/Sao_Paulo");
const day = cal.instant(2024, 4, 10);
/**
 * Carries just the fields these tests need, hence the cast.
 */
const endpoint = (key: string, hide?: boolean) =>
  ({ key, hide, getName: () => key, getIcon: 1 }) as unknown as IDeviceEndpointState;
/**
 * A day of 24 hourly points of which the first `hours` are fully on, so the series' on-time adds
 * up to that many hours.
 */
const usage = (key: string, hours: number, from = day) =>
  new OutputUsageMetrics(
    key,
    OutputUsageMetrics.getHeatingTypeUsage(key),
    Array.from(
      { length: 24 },
      (_, i) => new OutputMetrics(from + i * H, i < hours ? H : 0, i < hours, 0),
    ),
  );

/**
 * No page is mounted here to run `getSections` in its effect, so the helper calls it before
 * handing the store out.
 */
function pageStore(
  series: OutputUsageMetrics[],
  endpoints: IDeviceEndpointState[],
  isFilterPage = false,
) {
  const store = new OutputUsageChartPageStore({
    deviceHeatings: endpoints,
    deviceMetrics: new DeviceMetrics(0, 0, [], series, []),
    initialDate: day,
    isFilterPage,
    selectedDate: day,
    state: {} as DeviceStateStore,
    calendar: cal,
  });
  store.getSections();
  return store;
}

describe("output usage pie", () => {
  it("measures a single section against a total never below its own hours", () => {
    // 6 of 30 hours leave 24 and make a share of 0.2.
    expect(
      pieSections(new Map([["out0", 6]]), new Map(), 30).map((s) => [s.value, s.share]),
    ).toEqual([
      [6, 0.2],
      [24, undefined],
    ]);
    // The 30 hours exceed the given total of 24, so they become the total themselves: the share
    // stops at 1 instead of 1.25, and the rest is 0 rather than negative.
    expect(
      pieSections(new Map([["out0", 30]]), new Map(), 24).map((s) => [s.value, s.share]),
    ).toEqual([
      [30, 1],
      [0, undefined],
    ]);
    // Nothing on against a total of 0 must give 0, not the NaN of 0 / 0.
    expect(pieSections(new Map([["out0", 0]]), new Map(), 0)[0]?.share).toBe(0);
  });

  it.each([
    [400, true, false, 112],
    [450, true, false, 130],
    [390, false, false, 128.7],
    [800, false, true, 245],
  ])("sizes the pie on a %i wide screen", (w, stats, enlarged, r) => {
    expect(pieRadius(w, stats, enlarged)).toBeCloseTo(r);
  });
});

describe("output usage page store", () => {
  it("selects the first two visible endpoints and folds small selected shares into others", () => {
    // `heat0` is hidden: its 5 hours must appear neither in the sections nor in the time on.
    const store = pageStore(
      [usage("heat0", 5), usage("heat1", 1), usage("heat2", 20), usage("heat3", 0)],
      [endpoint("heat0", true), endpoint("heat1"), endpoint("heat2"), endpoint("heat3")],
    );
    // Most hours first, although `heat1` precedes `heat2` in both inputs.
    expect([...store.rawSections.keys()]).toEqual(["heat2", "heat1", "heat3"]);
    expect([...store.selectedSections]).toEqual([
      ["heat2", true],
      ["heat1", true],
      ["heat3", false],
    ]);
    // In hours: 20 of `heat2` and 1 of `heat1`.
    expect(store.selectedTimeOn).toBe(21);
    // One small share alone does not fold.
    expect([...store.finalSections.keys()]).toEqual(["heat2", "heat1"]);
    // The keys come in another order on purpose; the sections below still follow the hours.
    store.changeSelectedSections(
      new Map([
        ["heat3", true],
        ["heat2", true],
        ["heat1", true],
      ]),
    );
    // Of 21 hours `heat1` holds about 4.8 % and `heat3` nothing. With two small shares selected
    // they fold into one section worth 1 + 0 hours.
    expect([...store.finalSections]).toEqual([
      ["heat2", 20],
      ["others", 1],
    ]);
    expect([...store.othersSection.keys()]).toEqual(["heat1", "heat3"]);
    expect(store.percentages.get("others")).toBeCloseTo(1 / 21);
  });

  it("pads the filter's day to 24 hours and its history to 12 months", () => {
    // Eight hours in a row, from 8 to 15, each fully on; the padding has to fill both sides of
    // them.
    const points = Array.from(
      { length: 8 },
      (_, i) => new OutputMetrics(day + (8 + i) * H, H, true, 1),
    );
    const store = pageStore(
      [new OutputUsageMetrics("out0", HeatingTypeUsage.output, points)],
      [],
      true,
    );
    const padded = store.filterMetrics[0]?.points ?? [];
    expect(padded.map((p) => cal.fields(p.time).hour)).toEqual(
      Array.from({ length: 24 }, (_, i) => i),
    );
    // In milliseconds on the filter page, unlike the hours of the test above, and unchanged by the
    // empty slots.
    expect(store.selectedTimeOn).toBe(8 * H);
    store.changeSelectedDate(2, day);
    expect(store.filterMetrics[0]?.points).toHaveLength(12);
    // Twelve months counted from April 2024 end with March 2025, and the slot stands on the first
    // of the month.
    expect(cal.fields(store.filterMetrics[0]?.points[11]?.time ?? 0)).toMatchObject({
      year: 2025,
      month: 3,
      day: 1,
    });
  });

  it.each([
    ["Europe/Lisbon", 2026, 3, 29, [0, ...Array.from({ length: 22 }, (_, i) => i + 2)]],
    ["Europe/Lisbon", 2026, 10, 25, [0, 1, 1, ...Array.from({ length: 22 }, (_, i) => i + 2)]],
    ["America/Santiago", 2026, 9, 6, Array.from({ length: 23 }, (_, i) => i + 1)],
    ["Asia/Kolkata", 2026, 12, 27, Array.from({ length: 24 }, (_, i) => i)],
  ])("pads the filter's day to the hours its clock shows (%s %i-%i-%i)", (zone, y, m, d, hours) => {
    const c = new MetricsCalendar(zone);
    // The points start at noon, so slots must be added backwards across the clock change as well
    // as forwards.
    const noon = c.instant(y, m, d, 12);
    const store = new OutputUsageChartPageStore({
      deviceHeatings: [],
      deviceMetrics: new DeviceMetrics(
        0,
        0,
        [],
        [
          new OutputUsageMetrics("out0", HeatingTypeUsage.output, [
            new OutputMetrics(noon, H, true, 1),
            new OutputMetrics(noon + H, H, true, 1),
          ]),
        ],
        [],
      ),
      initialDate: noon,
      isFilterPage: true,
      selectedDate: noon,
      state: {} as DeviceStateStore,
      calendar: c,
    });
    store.getSections();
    const padded = store.filterMetrics[0]?.points ?? [];
    expect(padded.map((p) => c.fields(p.time).hour)).toEqual(hours);
    // The right hours alone could still include one of a neighbouring day; a single day key rules
    // that out.
    expect(new Set(padded.map((p) => c.dayKey(p.time))).size).toBe(1);
  });
});

describe("activation chart", () => {
  it("selects a group, moves with the finger, ends the touch on release even over an empty bar", () => {
    const s = new OutputActivationWidgetStore();
    s.handleTouch("tapDown", 2, 30);
    expect([s.selectedIndex, s.isTooltipCardVisible]).toEqual([2, true]);
    s.handleTouch("panUpdate", 5, 10);
    expect(s.selectedIndex).toBe(5);
    // The value is 0, which a press ignores; the release must be handled before that check or the
    // touch would never end.
    s.handleTouch("tapUp", 5, 0);
    expect(s.isTouched).toBe(false);
    // Group 5 is already selected after the drag, so pressing it again clears the selection and
    // closes the card.
    s.handleTouch("tapDown", 5, 10);
    expect([s.selectedIndex, s.isTooltipCardVisible]).toEqual([undefined, false]);
    // A press on an empty bar selects nothing.
    s.handleTouch("tapDown", 3, 0);
    expect(s.selectedIndex).toBeUndefined();
  });

  it.each([
    [1, 29, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27]],
    [1, 31, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30]],
    [2, 31, [2, 5, 8, 11]],
  ])("labels the groups of period %i", (period, days, groups) => {
    // The set keeps insertion order, and month 5 yields 5, 8, 11, 2, so it is sorted before
    // comparing. In a month of 29 days the last index, 28, is dropped because it would crowd the
    // label at 27; with 31 days index 30 stays.
    expect([...activationLabelGroups(period, days, 5)].sort((a, b) => a - b)).toEqual(groups);
  });
});

describe("activation card time", () => {
  it.each([
    [2_700_000, 0, "45 min"],
    [9_000_000, 1, "2h 30min"],
    // Whole minutes that a fraction of an hour holds just below their value.
    [8_280_000, 1, "2h 18min"],
    [16_560_000, 2, "4h 36min"],
    [3_599_999, 1, "0h 59min"],
    [0, 2, "0h 0min"],
  ])("writes %i ms in period %i as %s", (ms, period, text) => {
    // Outside the day view partial minutes are cut off, not rounded: 3,599,999 ms is a millisecond
    // short of an hour and still reads 59 minutes.
    expect(activationTimeText(ms, period)).toBe(text);
  });
});
