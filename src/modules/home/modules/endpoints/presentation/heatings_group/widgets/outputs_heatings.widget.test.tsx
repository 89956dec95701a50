/*
 * Renders the setpoint sliders over a heatings group filled from one reported state, then works a
 * slider by keyboard. Data enters through `reportedState` and the group store, and what leaves is
 * read back from the fake link's `sent` list. Fake timers stand in for the wait between a key
 * press and the check of what was sent.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { right } from "../../../../../../../platform/either";
import type { JsonMap } from "../../../../../core/domain/link/link_message";
import { DeviceHeatingsGroupStateStore } from "../../../../../core/presentation/stores/device_heatings_group_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../../domain/entities/device_metrics/device_metrics";
import { IGetDeviceMetricsUseCase } from "../../../domain/usecases/get_device_metrics_usecase.contract";
import { IEndpointSheetOpeners } from "../../endpoint_sheet_openers";
import { HeatingsGroupPageStore } from "../heatings_group_page.store";
import { SetPointSlidersHeatings } from "./outputs_heatings.widget";

/**
 * Inert openers: the page store needs them to be built, but the test opens no sheet.
 */
class Sheets extends IEndpointSheetOpeners {
  override async openDeviceSchedule() {
    return true;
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
  override async execute() {
    return right(DeviceMetrics.empty);
  }
}

/**
 * The state is reported before the render, so the sliders have their members from the first draw.
 * The link is returned because it is where the test sees what was sent.
 */
function sliders(heatings: JsonMap) {
  const link = new FakeEndpointServices();
  const group = new DeviceHeatingsGroupStateStore("H", "heatings", undefined, "T", link);
  group.updateState(reportedState({ id: 21505, heatings }).heatingsGroup!);
  const store = new HeatingsGroupPageStore(group, {
    metrics: new Metrics(),
    sheets: new Sheets(),
    deviceStates: () => [],
    pushNamed: () => undefined,
  });
  render(<SetPointSlidersHeatings store={store} />);
  return link;
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock still holds any timer the widget set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("SetPointSlidersHeatings keys and reader", () => {
  // Temperatures are tenths of a degree: `sp: 270` is 27 °C, and `step: 5` is half a degree.
  const SOLAR = { type: 3, sp: 450, step: 5, t1: 500, t2: 450, t3: 420, opMode: 2, aux: 1 };
  const GAS = { type: 4, sp: 400, step: 5, opMode: 1, aux: 1 };
  const THERMOSTAT = { type: 10, sp: 270, step: 5, minSp: 150, maxSp: 400, t1: 270, opMode: 2 };

  it("one arrow press moves the thermostat by its step, and the reader hears degrees", async () => {
    const link = sliders({ heat0: SOLAR, heat1: GAS, heat3: THERMOSTAT });
    const slider = within(screen.getByTestId("setpoint-slider SETPOINT_TERMOSTATO")).getByRole(
      "slider",
    );
    expect(slider.getAttribute("aria-valuetext")).toBe("27°C");
    fireEvent.keyDown(slider, { key: "ArrowUp" });
    await act(async () => vi.advanceTimersByTime(500));
    // One step up from 270 is 275. The whole list is compared, so a second send or another
    // member's address would fail too.
    expect(link.sent.map((s) => [s.address, s.properties])).toEqual([
      ["heatings-heat3", { sp: 275 }],
    ]);
  });
});
