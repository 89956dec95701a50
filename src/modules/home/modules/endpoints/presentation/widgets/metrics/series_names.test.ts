/*
 * Checks that the statistics page, the chart page and the spreadsheet give one series the same
 * name. Each row picks a device factory and a series key; the device state is built from a
 * reported payload, three page stores are set up around it, and each is asked for the name. The
 * statistics store comes first, because the chart stores are constructed from its temperatures or
 * output states. Names are compared in Portuguese, using the real language file.
 */
import { describe, expect, it } from "vitest";
import pt from "../../../../../../../../assets/lang/pt.json";
import { Device } from "../../../../../../../core/domain/entities/device";
import { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../../../core/presentation/stores/device_heatings_group_state.store";
import { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../../domain/entities/device_metrics/device_metrics";
import { DeviceMetricsPageStore } from "../../device_metrics/device_metrics_page.store";
import { DownloadMetricsPageStore } from "../../download_metrics/download_metrics_page.store";
import { OutputUsageChartPageStore } from "../../output_metrics/output_usage_chart_page.store";
import { DeviceTemperatureChartPageStore } from "../../temperature_metrics/device_temperature_chart_page.store";

/**
 * Falls back to the key, so a missing translation appears in the failure as the raw key.
 */
const t = (k: string) => pt[k as keyof typeof pt] ?? k;

/**
 * The store starts from a device without endpoints; what the tests see of heaters and outputs
 * comes from the reported state applied afterwards.
 */
function device(id: number, heatings: Record<string, unknown>, outputs = {}): DeviceStateStore {
  const state = new DeviceStateStore(
    new Device({ thingId: "T", homeId: "H", reset: 0, endpoints: [] }),
    new FakeEndpointServices(),
  );
  state.updateDeviceState(reportedState({ id, heatings, outputs }));
  return state;
}

/**
 * Factories rather than finished stores, so each row works on a fresh device and cannot see
 * changes made by another.
 */
const DEVICES = {
  // Solar, gas and electric supports sharing one setpoint label, recirculation.
  group: () =>
    device(21505, {
      heat0: { type: 3, sp: 450, step: 5, t1: 500, t2: 450, t3: 420, opMode: 2, aux: 1 },
      heat1: { type: 4, sp: 400, step: 5, opMode: 1, aux: 1 },
      heat2: { type: 5, sp: 400, step: 5, opMode: 0, aux: 1 },
      heat3: { type: 6, sp: 400, step: 5, t4: 380, opMode: 1 },
    }),
  // With two pumps the key's last two characters tell series apart: "heatings-t2" gives AGUA-T2,
  // and "heat1-sp" gives SETPOINT-T1 because the heater key "heat1" ends in "t1".
  twoPumps: () =>
    device(
      21100,
      { heat0: { type: 1, t1: 250, t2: 281, sp: 280 }, heat1: { type: 1, t1: 251, sp: 300 } },
      { out0: { id: 0, on: false } },
    ),
  // Two heaters whose setpoints are both plain "SETPOINT": told apart by their order.
  twoSolarPools: () =>
    device(21110, { heat0: { type: 0, t1: 250, sp: 280 }, heat1: { type: 0, t2: 260, sp: 300 } }),
};

/** The heaters a device's statistics open with: the group's members, or the device's heaters. */
function heatersOf(state: DeviceStateStore): DeviceHeatStateStore[] {
  // A group takes precedence: when one exists, heaters outside it are not returned.
  const group = state.endpointsState.find((e) => e instanceof DeviceHeatingsGroupStateStore);
  if (group) return group.deviceHeatings;
  return state.endpointsState.filter((e) => e instanceof DeviceHeatStateStore);
}

/** The name each page gives the series: the statistics, the chart page, the spreadsheet. */
function namesOf(state: DeviceStateStore, key: string): string[] {
  const deviceHeatings = heatersOf(state);
  // The same empty metrics go to each store, so the names have to come from the device state and
  // not from recorded data.
  const deviceMetrics = DeviceMetrics.empty;
  const overview = new DeviceMetricsPageStore({
    deviceHeatings,
    deviceMetrics,
    state,
    isFilterStatistics: false,
  });
  // Has to stay ahead of the chart's construction, which reads this store's temperatures or
  // outputsStates.
  overview.initStore();
  // A dash marks a temperature or setpoint key such as "heat0-sp"; a key without one, such as
  // "out0", is an active-time series and belongs to the output chart.
  const chart = key.includes("-")
    ? new DeviceTemperatureChartPageStore({
        deviceHeatings,
        deviceMetrics,
        state,
        initialDate: 0,
        selectedDate: 0,
        temperatures: overview.temperatures,
      })
    : new OutputUsageChartPageStore({
        deviceHeatings: overview.outputsStates,
        deviceMetrics,
        state,
        initialDate: 0,
        selectedDate: 0,
        isFilterPage: false,
      });
  // Both callbacks throw, so the test fails if naming a series ever tries to build or save a
  // spreadsheet.
  const sheet = new DownloadMetricsPageStore(
    deviceMetrics,
    state,
    () => {
      throw new Error("not built here");
    },
    () => {
      throw new Error("not saved here");
    },
  );
  // The order is statistics, chart, spreadsheet. A key absent from the spreadsheet's map becomes
  // an empty string, which matches none of the expected names.
  return [overview.seriesName(key, t), chart.seriesName(key, t), sheet.keyToName(t).get(key) ?? ""];
}

describe("series names", () => {
  // The first two columns fill the test title; the second is there for the reader and is not used
  // in the body.
  it.each([
    ["group", "a group's reading", "heatings-t1", "Coletor"],
    ["group", "a group's other reading", "heatings-t4", "Recirculação"],
    ["group", "the solar member's setpoint", "heat0-sp", "Limite de superaquecimento"],
    ["group", "a support's setpoint", "heat2-sp", "Temperatura dos apoios"],
    ["group", "the solar member's output", "heat0", "Solar"],
    ["group", "a support's output", "heat1", "Apoio a gás"],
    ["group", "the recirculation's output", "heat3", "Recirculação"],
    ["twoPumps", "a reading of two pool heat pumps", "heatings-t2", "Água T2"],
    ["twoPumps", "a setpoint of two pool heat pumps", "heat1-sp", "Setpoint T1"],
    ["twoPumps", "a plain output", "out0", "Filtro"],
    ["twoSolarPools", "the first of two plain setpoints", "heat0-sp", "Setpoint primário"],
    ["twoSolarPools", "the second of two plain setpoints", "heat1-sp", "Setpoint secundário"],
  ] as const)("%s: %s is named alike on every page", (kind, _, key, name) => {
    const names = namesOf(DEVICES[kind](), key);
    // Comparing the whole array shows by position which page strayed from the others.
    expect(names).toEqual([name, name, name]);
  });
});
