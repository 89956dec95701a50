/*
 * Checks the route table of EndpointsModule and the argument checks in front of its pages. The
 * routing cases mount the module in a small root module and push paths with stores as arguments,
 * then look at the navigator's path and stack without rendering. The argument cases call the
 * readers directly. Modular keeps its state between calls, so it is reset after each case and each
 * case that navigates starts it again.
 */
import { DeviceMetrics } from "./domain/entities/device_metrics/device_metrics";
import { afterEach, describe, expect, it } from "vitest";
import { bind } from "../../../../platform/modular/bind";
import { Modular } from "../../../../platform/modular/modular";
import { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { defineModule, route } from "../../../../platform/modular/module_definition";
import { RouteArgumentError } from "../../../../platform/navigator/route_argument.error";
import { DeviceIlluminationEffect } from "../../core/domain/entities/device_illumination_effect";
import { DeviceHeatStateStore } from "../../core/presentation/stores/device_heat_state.store";
import { DeviceLedStateStore } from "../../core/presentation/stores/device_led_state.store";
import { DeviceStateStore } from "../../core/presentation/stores/device_state.store";
import { FakeEndpointServices } from "../../core/presentation/stores/testing/fake_endpoint_services";
import { deviceStatisticsArgs, outputUsageChartsArgs } from "./endpoint_route_args";
import { EndpointsModule } from "./endpoints.module";
import { LeaveWhenDeviceGone } from "../device/presentation/leave_when_device_gone.widget";
import { DeviceOutputStateStore } from "../../core/presentation/stores/device_output_state.store";
import type { ReactElement } from "react";

/**
 * The module is mounted under "/endpoints", so pushes carry that prefix while the module's own
 * table lists the paths without it.
 */
const root = defineModule({
  name: "AppModule",
  binds: [bind.lazy(IotCoreStateStore, () => new IotCoreStateStore())],
  routes: [route.page("/", () => null), route.module("/endpoints", EndpointsModule)],
});
// Only the instance check matters to the route readers.
const state = Object.create(DeviceStateStore.prototype) as DeviceStateStore;
/**
 * A fresh store for each call, so no case sees state left by another. "T" is the thing id that the
 * page check below looks for.
 */
const heater = () => new DeviceHeatStateStore("H", "heat0", 1, "T", new FakeEndpointServices());

afterEach(() => Modular.reset());

describe("EndpointsModule", () => {
  it("routes every endpoint and statistics page, each sliding in from the right", () => {
    // The comparison covers the order as well as the paths. An entry that is not a page yields
    // false in place of its transition and fails.
    expect(EndpointsModule.routes.map((r) => [r.path, r.kind === "page" && r.transition])).toEqual(
      [
        "/output",
        "/mono_illumination",
        "/colorful_illumination",
        "/heating",
        "/heatings_group",
        "/monitor",
        "/device_statistics",
        "/temperature_charts",
        "/output_usage_charts",
        "/rgb_custom_effects",
        "/download_metrics",
      ].map((p) => [p, "rightToLeft"]),
    );
  });

  it("opens an endpoint page with its store and refuses a store of another kind", async () => {
    const nav = Modular.start(root);
    // The push is not awaited: the path is already updated when the call returns, which the next
    // line relies on.
    void nav.push("/endpoints/heating", heater());
    expect(nav.currentPath).toBe("/endpoints/heating");
    // Each endpoint page closes once its device leaves the account.
    void nav.push(
      "/endpoints/output",
      new DeviceOutputStateStore("H", "out0", 1, "T", new FakeEndpointServices()),
    );
    // The last two entries are the heating and output pages just pushed; the start page below them
    // is left out.
    for (const entry of nav.stack.slice(-2)) {
      const page = entry.element as ReactElement<{ thingId: string }>;
      expect([page.type, page.props.thingId]).toEqual([LeaveWhenDeviceGone, "T"]);
    }
    // The wrong store shows up as a rejected promise, not as an exception from the call itself.
    await expect(nav.push("/endpoints/monitor", heater())).rejects.toBeInstanceOf(
      RouteArgumentError,
    );
  });

  it("opens the custom-effect editor the lighting store pushes", () => {
    const nav = Modular.start(root);
    const endpoint = new DeviceLedStateStore("H", "led0", "T", new FakeEndpointServices());
    // Made without running the constructor: the route only checks the class, so the fields can
    // stay unset.
    const effect = Object.create(DeviceIlluminationEffect.prototype) as DeviceIlluminationEffect;
    void nav.push("/endpoints/rgb_custom_effects", { index: 2, effect, endpoint });
    expect(nav.currentPath).toBe("/endpoints/rgb_custom_effects");
  });
});

describe("statistics route arguments", () => {
  // Complete for the statistics page, with a null heating to show that empty slots are accepted.
  // It has no isFilterPage, which the output usage page requires.
  const base = { state, deviceMetrics: DeviceMetrics.empty, deviceHeatings: [heater(), null] };

  it("reads the statistics filter flag as false when it is absent", () => {
    expect(deviceStatisticsArgs(base).isFilterStatistics).toBe(false);
    expect(deviceStatisticsArgs({ ...base, isFilterStatistics: true }).isFilterStatistics).toBe(
      true,
    );
  });

  // Each row departs from an accepted argument in one point, so a refusal can be put down to that
  // point. The reads are wrapped in functions so that the error is thrown inside the expectation,
  // not while the table is built.
  it.each([
    ["output usage without isFilterPage", () => outputUsageChartsArgs(base)],
    ["statistics without state", () => deviceStatisticsArgs({ ...base, state: undefined })],
    [
      "statistics with metrics that are no history",
      () => deviceStatisticsArgs({ ...base, deviceMetrics: {} }),
    ],
    [
      "statistics with a flag of another type",
      () => deviceStatisticsArgs({ ...base, isFilterStatistics: "yes" }),
    ],
    [
      "statistics with a list of the wrong kind",
      () => deviceStatisticsArgs({ ...base, deviceHeatings: [state] }),
    ],
  ])("refuses %s", (_, read) => {
    expect(read).toThrow(RouteArgumentError);
  });
});
