/*
 * Exercises the monitor card's store against a real monitor store and fake services, from a press
 * through the pause to the command that goes out. Fake timers stand in for the pause, so a test
 * presses, advances 500 ms and then compares the recorded commands. Other cases cover clamping of
 * reported values, the separation of cards that share services, and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { HeatingEndpointWidgetStore } from "./heating_endpoint_widget.store";
import { MonitorEndpointWidgetStore } from "./monitor_endpoint_widget.store";

// Must be in place before a press, as the pause has to be scheduled on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Fires a pause that a test left open, such as in the stepping table, so it cannot leak into the
  // next test, which reuses the same keys. It has to come before the real timers return.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Builds a started card around a monitor that has already received one report. The entry is spread
 * last, so a test may override the type or the 0..100 limits. Passing the same services to several
 * calls collects their commands in one list, and pushes records navigation instead of performing
 * it.
 */
function monitorCard(
  entry: Record<string, unknown>,
  key = "monitor0",
  services = new FakeEndpointServices(),
) {
  const monitor = new DeviceMonitorStateStore("H", key, "T", services);
  monitor.updateState(
    reportedState({ monitors: { [key]: { type: 0, minPreset: 0, maxPreset: 100, ...entry } } })
      .monitors?.[0],
  );
  const pushes: [string, unknown][] = [];
  const card = new MonitorEndpointWidgetStore((route, store) => pushes.push([route, store]));
  card.start(monitor);
  return { monitor, card, services, pushes };
}

describe("MonitorEndpointWidgetStore", () => {
  // Presses land on the next multiple rather than adding the step blindly: 5 with step 10 goes up
  // to 10, not 15, and 53 with step 1 goes to 55 or 50.
  it.each([
    [50, 10, 60, 40],
    [50, 5, 55, 45],
    [53, 1, 55, 50],
    [100, 10, 100, 90],
    [5, 10, 10, 0],
  ])("from %i with step %i goes up to %i and down to %i", (preset, step, up, down) => {
    // Two separate cards, because a second press on the same one would start from the already
    // stepped value.
    const a = monitorCard({ preset, step });
    a.card.incrementPreset();
    const b = monitorCard({ preset, step });
    b.card.decrementPreset();
    expect([a.card.preset, b.card.preset]).toEqual([up, down]);
  });

  it("shows the preset with its unit and no blank, and sends the last one after the pause", async () => {
    const { card, services } = monitorCard({ preset: 50, step: 5 });
    expect(card.presetText).toBe("50%");
    card.incrementPreset();
    card.incrementPreset();
    expect(card.presetText).toBe("60%");
    // The async variant also lets promises settle between timers, which the command's result needs
    // before the changing flag can drop.
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent).toEqual([
      { properties: { preset: 60 }, address: "monitors-monitor0", thingId: "T" },
    ]);
    expect(card.isChangingPreset).toBe(false);
  });

  it("sends a preset stepped while the last command waits after it", async () => {
    const { card, services } = monitorCard({ preset: 50, step: 5 });
    // Holds the first answer back, so the second pause ends while 55 is still unanswered; 60 may
    // go out after the release, not be lost.
    services.changeState.hold = true;
    card.incrementPreset();
    await vi.advanceTimersByTimeAsync(500);
    card.incrementPreset();
    await vi.advanceTimersByTimeAsync(500);
    services.changeState.release(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.payloads).toEqual([{ preset: 55 }, { preset: 60 }]);
  });

  it("sends both monitors pressed within the pause, and a heater press cancels neither", async () => {
    // One shared instance shows the commands of all three cards in the order they were sent.
    const services = new FakeEndpointServices();
    const a = monitorCard({ preset: 50, step: 5 }, "monitor0", services);
    const b = monitorCard({ preset: 30, step: 5 }, "monitor1", services);
    const heater = new DeviceHeatStateStore("H", "heat0", 1, "T", services);
    heater.updateState(
      reportedState({ heatings: { heat0: { type: 1, sp: 300, step: 5, maxSp: 400 } } })
        .heatings?.[0],
    );
    const heaterCard = new HeatingEndpointWidgetStore(() => undefined);
    heaterCard.start(heater);
    a.card.incrementPreset();
    b.card.decrementPreset();
    heaterCard.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent.map((s) => [s.address, s.properties])).toEqual([
      ["monitors-monitor0", { preset: 55 }],
      ["monitors-monitor1", { preset: 25 }],
      ["heatings-heat0", { sp: 305 }],
    ]);
  });

  it("at the maximum keeps the value and the monitor skips the unchanged preset", async () => {
    const { card, services } = monitorCard({ preset: 100, step: 10 });
    card.incrementPreset();
    await vi.advanceTimersByTimeAsync(500);
    expect([card.preset, services.sent]).toEqual([100, []]);
  });

  it.each([
    [500, "100%"],
    [-20, "0%"],
  ])("shows a reported preset of %i, outside 0..100, as %s", (preset, text) => {
    const { card, monitor } = monitorCard({ preset: 50, step: 5 });
    monitor.updateState(
      reportedState({ monitors: { monitor0: { type: 0, minPreset: 0, maxPreset: 100, preset } } })
        .monitors?.[0],
    );
    // Covers a value arriving after the start; the next line covers the same value being present
    // when the card starts.
    expect(card.presetText).toBe(text);
    expect(monitorCard({ preset, step: 5 }).card.presetText).toBe(text);
  });

  it("opens the monitor page while enabled", () => {
    const { card, monitor, pushes } = monitorCard({ preset: 50, step: 5 });
    card.onTapHeatingWidget();
    expect(pushes).toEqual([["/home/endpoints/monitor", monitor]]);
  });
});
