/*
 * Renders the monitor line with and without a measure and compares the whole text, so a stray
 * separator would fail.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../platform/modular/modular";
import type { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { MonitorTextWidget } from "./monitor_text.widget";

afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * Supplies only the four members the widget reads, hence the cast.
 */
const monitor = (measures: (readonly [string, string])[]) =>
  ({
    measuresTextList: measures,
    getCurrentStatusText: "STATUS_OK",
    getCurrentStatusColor: "VERDE",
    getCurrentStatusIcon: "water",
  }) as unknown as DeviceMonitorStateStore;

describe("MonitorTextWidget", () => {
  // The value "1.2" is absent from the expected text: only the measure's label is shown. The texts
  // expected are the translation keys themselves.
  it.each([
    [[["CLORO", "1.2"] as const], "CLORO: STATUS_OK"],
    [[], "STATUS_OK"],
  ])("with measures %j reads %j", (measures, text) => {
    startWidgetHost(() => <MonitorTextWidget monitor={monitor(measures)} />);
    expect(screen.getByTestId("monitor-text").textContent).toBe(text);
  });
});
