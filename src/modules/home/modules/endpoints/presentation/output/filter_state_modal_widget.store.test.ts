import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { FilterStateModalWidgetStore } from "./filter_state_modal_widget.store";

function modal(fields: Record<string, unknown> = {}) {
  const output = new DeviceOutputStateStore("H", "out0", 0, "T", new FakeEndpointServices());
  const report = (more: Record<string, unknown>) => {
    const state = reportedState({
      outputs: { out0: { id: 0, aux: 80, value: 100, ...fields, ...more } },
    });
    output.updateState(state.outputs!.find((o) => o.key === "out0"));
  };
  report({});
  const closes = vi.fn();
  const store = new FilterStateModalWidgetStore(output, closes);
  return { store, report, closes };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FilterStateModalWidgetStore", () => {
  it("opens on the figures of the moment and keeps them through later reports", () => {
    const m = modal();
    expect([m.store.percentageUsed, m.store.usedDays, m.store.remainingDays]).toEqual([
      0.8, 80, 20,
    ]);
    m.report({ aux: 90 });
    expect(m.store.usedDays).toBe(80);
  });

  it("confirms only a tap made a second after arming, and only once", () => {
    const m = modal();
    const reset = vi.fn();
    m.store.onTapConfirm(reset); // not armed yet
    m.store.changeAllowFilterChange();
    vi.advanceTimersByTime(500);
    m.store.onTapConfirm(reset);
    expect(reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    m.store.onTapConfirm(reset);
    m.store.onTapConfirm(reset);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(m.closes).toHaveBeenCalledTimes(1);
  });

  it("closes once when the output stops being a filter with a known life", () => {
    const m = modal();
    const stop = m.store.closeWhenNotFilter();
    expect(m.closes).not.toHaveBeenCalled();
    m.report({ value: 0 });
    m.store.close();
    expect(m.closes).toHaveBeenCalledTimes(1);
    stop();
  });

  it("closes at once when opened over an output that is no longer a filter", () => {
    const m = modal({ value: 0 });
    const stop = m.store.closeWhenNotFilter();
    expect(m.closes).toHaveBeenCalledTimes(1);
    stop();
  });
});
