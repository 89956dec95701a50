/*
 * Exercises the monitor store through what a screen would read from it and through the commands it
 * sends. Raw monitor entries are turned into sub-states by the fake report, one sub-state is fed
 * to `updateState`, and the checks then read the store's getters or the commands recorded by
 * `FakeEndpointServices`. Commands that depend on a mode, step or preset need that report to be
 * fed first.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../../../../theme/app_colors.theme_extension";
import { MonitorsOperationMode } from "../../domain/entities/device_monitors_state.contract";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import { DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import { DeviceMonitorStateStore } from "./device_monitor_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

/**
 * Wraps the key in angle brackets, so an expected `<CLORADOR>` proves the text went through the
 * translator; a raw key would lack the brackets.
 */
const t = (key: string) => `<${key}>`;
const measures = { measure0: 3200, measure1: 254, measure2: 40, measure3: 12, measure4: 5 };

/** A report whose monitors are all chlorinators (type 0). */
const monitorsReport = (monitors: Record<string, Record<string, unknown>>) =>
  reportedState({
    monitors: Object.fromEntries(Object.entries(monitors).map(([k, v]) => [k, { type: 0, ...v }])),
  }).monitors!;

/**
 * Feeds the store element 0 of the report, so `monitor0` has to stay the first entry. The `others`
 * are in the same report but are not fed to this store.
 */
function monitor(
  entry: Record<string, unknown>,
  others: Record<string, Record<string, unknown>> = {},
) {
  const services = new FakeEndpointServices();
  const store = new DeviceMonitorStateStore("H", "monitor0", "T", services);
  store.updateState(monitorsReport({ monitor0: entry, ...others })[0]);
  return { store, services };
}

describe("DeviceMonitorStateStore", () => {
  it("shows fallbacks before its first state", () => {
    const store = new DeviceMonitorStateStore("H", "monitor0", "T", new FakeEndpointServices());
    expect([
      store.getCurrentStatusText,
      store.presetText,
      store.getCurrentStatusColor,
      store.getCurrentStatusIcon,
      store.getMinPreset,
      store.getIcon,
      store.measuresTextList,
      store.deviceScheduleType,
    ]).toEqual([
      "",
      "",
      "VERMELHO",
      "cancel_circle",
      0,
      34,
      [],
      DeviceScheduleType.deviceMaxSchedule,
    ]);
    // Without a report the minimum falls back to 0 while the maximum stays undefined.
    const schedule = store.deviceEndpointSchedule;
    expect([schedule.type, schedule.min, schedule.max, schedule.unit]).toEqual([
      DeviceEndpointScheduleType.preset,
      0,
      undefined,
      "%",
    ]);
  });

  // Status 7 shares its colour and icon with the fallbacks, so only its text, CLORADOR_4 rather
  // than "", shows that the status was really looked up.
  it.each([
    [2, "CLORADOR_2", "VERDE", "check_circle"],
    [7, "CLORADOR_4", "VERMELHO", "cancel_circle"],
    [1, "CLORADOR_1", "LARANJA", "warning_circle"],
  ])("status %i reads %s, %s, %s", (status, text, color, icon) => {
    const { store } = monitor({ status });
    expect([
      store.getCurrentStatusText,
      store.getCurrentStatusColor,
      store.getCurrentStatusIcon,
    ]).toEqual([text, color, icon]);
  });

  // With step 5, 62 goes down to 60 and 63 up to 65, while 52 lands on the current 50 and sends
  // nothing. With step 4, 6 lies midway between 4 and 8 and goes down. A missing or zero step
  // sends the value as given.
  it.each([
    [5, 50, 62, 60],
    [5, 50, 63, 65],
    [5, 50, 52, undefined],
    [5, 50, 50, undefined],
    [4, 50, 6, 4],
    [undefined, 50, 63, 63],
    [0, 50, 63, 63],
  ])("step %j, preset %i: %i sends %j", async (step, preset, value, sent) => {
    const { store, services } = monitor({ step, preset, minPreset: 0, maxPreset: 100 });
    await store.changePresetState(value);
    expect(services.sent.map((c) => [c.properties, c.address])).toEqual(
      sent === undefined ? [] : [[{ preset: sent }, "monitors-monitor0"]],
    );
  });

  // Each report fed between the calls moves the cycle on: 2 leads to 0, then 0 leads to 1. The
  // last call asks for the mode already reported and is still sent, unlike an unchanged preset.
  it("cycles off, on, auto and resends the current mode", async () => {
    const { store, services } = monitor({ opMode: 2 });
    await store.switchOperationMode();
    store.updateState(monitorsReport({ monitor0: { opMode: 0 } })[0]);
    await store.switchOperationMode();
    store.updateState(monitorsReport({ monitor0: { opMode: 1 } })[0]);
    await store.changeOpMode(MonitorsOperationMode.on);
    expect(services.payloads).toEqual([{ opMode: 0 }, { opMode: 1 }, { opMode: 1 }]);
  });

  it("refuses mode commands without a reported mode or while one waits", async () => {
    const { store, services } = monitor({ preset: 50, step: 5 });
    expect(await store.changeOpMode(MonitorsOperationMode.on)).toBeUndefined();
    services.changeState.hold = true;
    // Not awaited, because the held command has to be still open when the second preset is tried;
    // 70 is then refused and leaves no payload.
    void store.changePresetState(60);
    expect(await store.changePresetState(70)).toBeUndefined();
    expect(services.payloads).toEqual([{ preset: 60 }]);
  });

  it("lists the shown measures in order and names by standard name and index", () => {
    const { store } = monitor({ ...measures, preset: 60 }, { monitor1: {}, monitor2: {} });
    expect(store.measuresTextList).toEqual([
      ["NIVEL_SAL", "3200 ppm"],
      ["TEMPERATURA", "25.4°C"],
      ["PISCINA", "40000 L"],
    ]);
    expect(store.presetText).toBe("60 %");
    expect(store.getName(t)).toBe("<CLORADOR> 1");
    // Feeding the third monitor to the same store changes its index from 0 to 2, so the shown
    // number goes from 1 to 3.
    const third = monitorsReport({ monitor0: {}, monitor1: {}, monitor2: {} })[2]!;
    store.updateState(third);
    expect(store.getName(t)).toBe("<CLORADOR> 3");
  });

  it.each([
    [0, "DESLIGADO", 0xffff3b11, "water-off"],
    [1, "LIGADO", 0xffff9400, "water"],
    [2, "MODO_AUTO", 0xff007aff, "auto"],
  ])("mode %i reads %s", (opMode, text, color, icon) => {
    const { store } = monitor({ opMode });
    expect(store.modeMonitorText(t)).toBe(`<${text}>`);
    expect(store.modeMonitorColor(AppColors.light).value).toBe(color);
    expect(store.modeMonitorIcon()).toBe(`assets/icons/core/${icon}.svg`);
  });
});
