/*
 * Checks the figures that the statistics store and the temperature chart store derive from made-up
 * histories. The helpers build a device from a reported state and hourly series that end one hour
 * before a fixed NOW, so expected times, counts and sums are exact. Each store is filled by its
 * helper before a test reads it.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { OutputMetrics } from "../../domain/entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import {
  DeviceTemperatureChartPageStore,
  setpointEndpointKey,
} from "../temperature_metrics/device_temperature_chart_page.store";
import { DeviceMetricsPageStore } from "./device_metrics_page.store";

const H = 3_600_000;
const cal = new MetricsCalendar("America/Sao_Paulo");
const NOW = cal.instant(2024, 6, 10, 12);

/** A device with two pool heat pumps (or one) reporting water t1 and t2, setpoints and outputs. */
function device(pumps: 1 | 2, t2 = 281) {
  // Readings are in tenths of a degree. The t2 argument applies to heat0 only and lets a test
  // supply a value outside the accepted range.
  const heatings: Record<string, unknown> = { heat0: { type: 1, t1: 250, t2, sp: 280 } };
  if (pumps === 2) heatings["heat1"] = { type: 1, t1: 251, t2: 262, sp: 300 };
  const store = new DeviceStateStore(
    new Device({ thingId: "T", homeId: "H", reset: 0, endpoints: [] }),
    new FakeEndpointServices(),
  );
  store.updateDeviceState(
    reportedState({
      id: 21100,
      heatings,
      outputs: { out0: { id: 0, on: false }, out1: { id: 1 } },
    }),
  );
  return store;
}

/**
 * Points run oldest first, one per hour. With n = 24 they go from NOW - 24 h with value 20 to NOW
 * - 1 h with value 43, and only the first carries an error.
 */
const hourly = (key: string, n: number, value = (i: number) => 20 + i) =>
  new TemperatureMetrics(
    key,
    TemperatureMetrics.getTemperatureType(key),
    Array.from({ length: n }, (_, i) => {
      const v = value(i);
      return new TemperaturePoint(NOW - (n - i) * H, v, v, v, v, i === 0 ? 1 : 0);
    }),
  );
/**
 * Thirty hourly points of which the last hoursOn are fully active: for 2, those at index 28 and
 * 29. The first six lie outside the 24 points the statistics store sums, so hoursOn should not
 * exceed 24.
 */
const usage = (key: string, hoursOn: number) =>
  new OutputUsageMetrics(
    key,
    OutputUsageMetrics.getHeatingTypeUsage(key),
    Array.from(
      { length: 30 },
      (_, i) => new OutputMetrics(NOW - (30 - i) * H, i >= 30 - hoursOn ? H : 0, true, 0),
    ),
  );

function statistics(state: DeviceStateStore, metrics: DeviceMetrics) {
  const heaters = state.endpointsState.filter((e) => e instanceof DeviceHeatStateStore);
  const store = new DeviceMetricsPageStore({
    deviceHeatings: heaters,
    deviceMetrics: metrics,
    state,
    isFilterStatistics: false,
    // Pins the time of the live point, which would otherwise come from Date.now.
    now: () => NOW,
  });
  store.initStore();
  return store;
}

describe("statistics page store", () => {
  it("names readings after two pumps, shows only current readings, keeps the last 24 hours and adds the live reading", () => {
    const state = device(2);
    const store = statistics(
      state,
      new DeviceMetrics(
        0,
        NOW,
        [hourly("heatings-t1", 30), hourly("heatings-t2", 30), hourly("heat0-sp", 30)],
        [],
        [],
      ),
    );
    // A pool heat pump reports only its water reading t2: the t1 history has no reading to match.
    expect(store.spots.map((s) => s.key)).toEqual(["AGUA-T2"]);
    const t2 = store.spots[0]!;
    expect(t2.points).toHaveLength(25);
    // Index 24 follows the 24 kept hours and is the live point: 281 tenths become 28.1.
    expect(t2.points[24]).toMatchObject({ time: NOW, last: 28.1 });
  });

  // These are the two sides of the limit: 23 hours leave the last recorded point and the live one,
  // while 24 hours are all kept and the live one makes 25.
  it.each([
    [23, 2],
    [24, 25],
  ])("with %i hours of history draws %i points per reading", (hours, points) => {
    const store = statistics(
      device(1),
      new DeviceMetrics(0, NOW, [hourly("heatings-t2", hours)], [], []),
    );
    expect(store.spots[0]?.points).toHaveLength(points);
  });

  it("gives a live reading out of range no values", () => {
    // 995 lies above the upper limit of 989, so the point is still added but its values are
    // undefined.
    const store = statistics(
      device(1, 995),
      new DeviceMetrics(0, NOW, [hourly("heatings-t2", 24)], [], []),
    );
    expect(store.spots[0]?.points.at(-1)?.last).toBeUndefined();
  });

  it("sums the heaters' last 24 hours largest first, without outputs of other products", () => {
    const store = statistics(
      device(2),
      new DeviceMetrics(0, NOW, [], [usage("heat0", 2), usage("heat1", 6), usage("out0", 9)], []),
    );
    // The 9 hours of out0 are missing because this device's product does not count outputs. Shares
    // of 0.75 and 0.25 are both above the folding limit, so no "others" appears.
    expect([...store.finalSections]).toEqual([
      ["heat1", 6],
      ["heat0", 2],
    ]);
    expect(store.selectedTimeOn).toBe(8);
  });
});

describe("temperature chart page store", () => {
  function page(state: DeviceStateStore, metrics: DeviceMetrics) {
    const heaters = state.endpointsState.filter((e) => e instanceof DeviceHeatStateStore);
    const store = new DeviceTemperatureChartPageStore({
      deviceHeatings: heaters,
      deviceMetrics: metrics,
      initialDate: NOW - 30 * H,
      selectedDate: NOW - H,
      state,
      temperatures: state.temperaturesEntries,
      calendar: cal,
    });
    store.getSpots();
    return store;
  }

  it("shows temperatures, hides setpoints and errors at first, and counts errors of shown series", () => {
    const metrics = new DeviceMetrics(
      0,
      NOW,
      [hourly("heatings-t2", 30), hourly("heat1-sp", 30), hourly("heat0-sp", 30)],
      [],
      [],
    );
    const store = page(device(2), metrics);
    // Spreading the map into an array makes the order of the keys part of the check, along with
    // the flags.
    expect([...store.selectedKeys]).toEqual([
      ["AGUA-T2", true],
      ["SETPOINT-T1", false],
      ["SETPOINT-T0", false],
      ["ERROS", false],
    ]);
    expect(store.chartInput.series.map((s) => s.key)).toEqual(["AGUA-T2"]);
    // SETPOINT-T1 is absent from the new map, and its series is expected to stay out of the chart
    // just as if it were set to false.
    store.changeSelectedKeys(
      new Map([
        ["AGUA-T2", true],
        ["SETPOINT-T0", true],
        ["ERROS", true],
      ]),
    );
    expect(store.showErrors).toBe(true);
    expect(store.chartInput.series.map((s) => s.key)).toEqual(["AGUA-T2", "SETPOINT-T0"]);
    store.changeSelectedDate(2, NOW);
    // Period 2 puts the selected date at the page's initialDate, 30 hours back, not at the NOW
    // passed in. The series then holds a single point.
    expect([store.periodSelected, store.selectedDate]).toEqual([2, NOW - 30 * H]);
    expect(store.chartInput.series[0]?.points).toHaveLength(1);
  });

  // A two-digit number and a key with no digit show that the endpoint part has no fixed length.
  it.each([
    ["heat10-sp", "heat10"],
    ["heating-sp", "heating"],
    ["heat0-sp", "heat0"],
  ])("reads the endpoint of %s as %s", (key, endpoint) => {
    expect(setpointEndpointKey(key)).toBe(endpoint);
  });
});
