/*
 * Checks that three of the metrics sheets share the app's corner radius and background, and that
 * only the series sheet can be dragged closed. Each table row opens one sheet in a test host, then
 * reads the drag flag and inline styles from the rendered element.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sheetRadius } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../../platform/modular/modular";
import { DeviceMetricsBottomSheet } from "./device_metrics_bottom_sheet";

afterEach(() => {
  // Unmounts the widgets before the module registrations they may use are reset.
  cleanup();
  Modular.reset();
});

const DAY = 86_400_000;

describe("metrics sheets", () => {
  it.each([
    [
      "series visibility",
      () => DeviceMetricsBottomSheet.openChartVisualizationBottomSheet([], new Map(), vi.fn()),
      "on",
    ],
    [
      "period",
      () =>
        DeviceMetricsBottomSheet.openPeriodSelectorBottomSheet(
          vi.fn(),
          Date.now() - 30 * DAY,
          0,
          Date.now(),
        ),
      "off",
    ],
    [
      "temperature point",
      () => DeviceMetricsBottomSheet.openTemperaturePointSelectorBottomSheet(vi.fn(), 0),
      "off",
    ],
  ])("the %s sheet has the app's sheet look, dragging closed: %s", (_name, open, drag) => {
    // The host is mounted before the opener runs, and act flushes the render so that the query
    // below finds the sheet.
    startWidgetHost(() => <span />);
    act(() => open());
    const sheet = document.querySelector<HTMLElement>(".nav-sheet")!;
    expect(sheet.dataset.drag).toBe(drag);
    expect(sheet.style.borderTopLeftRadius).toBe(sheetRadius());
    expect(sheet.style.background).toBe("var(--surface-3)");
  });
});
