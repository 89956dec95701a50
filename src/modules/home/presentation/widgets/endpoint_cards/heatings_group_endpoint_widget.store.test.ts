/*
 * Checks the heating-group card against real group and heater stores, with only the endpoint
 * services faked. Each case builds a group from a reported state, presses the card, moves the fake
 * clock past the send pause and reads what the services recorded. The cases cover the target of a
 * command, queued values, a group without support heaters, limits, and pauses kept apart between
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../core/presentation/stores/device_heatings_group_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { HeatingEndpointWidgetStore } from "./heating_endpoint_widget.store";
import { HeatingsGroupEndpointWidgetStore } from "./heatings_group_endpoint_widget.store";

beforeEach(() => vi.useFakeTimers());
// Pending timers run while the clock is still fake, so no debounced send is left over for the next
// case.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function groupCard(heatings: Record<string, unknown>, services = new FakeEndpointServices()) {
  const group = new DeviceHeatingsGroupStateStore("H", "heatings", 1, "T", services);
  const state = reportedState({ id: 21505, heatings });
  // The report goes in before the card starts, so its first values come from the heaters and not
  // from defaults.
  group.updateState(state.heatingsGroup);
  const pushes: [string, unknown][] = [];
  const card = new HeatingsGroupEndpointWidgetStore((route, store) => pushes.push([route, store]));
  card.start(group);
  return { group, card, services, pushes };
}

const SOLAR = { type: 3, on: true, opMode: 1, t1: 500, t2: 450 };
/**
 * Setpoints are in tenths of a degree: 450 shows as 45.0°C, and a step of 5 is half a degree.
 */
const SUPPORT = { type: 4, sp: 450, step: 5, maxSp: 600, minSp: 200 };

describe("HeatingsGroupEndpointWidgetStore", () => {
  it("steps the first support heater's setpoint and hands it to that heater", async () => {
    const { card, group, services } = groupCard({ heat0: SOLAR, heat1: SUPPORT });
    expect([card.on, card.setpointText, card.canChangeSetpoint]).toEqual([true, "45.0°C", true]);
    card.incrementSetpoint();
    expect(card.setpoint).toBe(455);
    await vi.advanceTimersByTimeAsync(500);
    // The address names heat1, so the command goes to the support heater and not to the group.
    expect(services.sent).toEqual([
      { properties: { sp: 455 }, address: "heatings-heat1", thingId: "T" },
    ]);
    expect(group.supports[0]).toBeInstanceOf(DeviceHeatStateStore);
  });

  it("sends a value stepped while the support heater's last command waits after it", async () => {
    const { card, services } = groupCard({ heat0: SOLAR, heat1: SUPPORT });
    // With hold set the first command stays unanswered, so 460 has to wait behind 455 until
    // release.
    services.changeState.hold = true;
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    services.changeState.release(true);
    // Advancing by zero lets the promise callbacks run, and with them the send of the waiting
    // value.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.payloads).toEqual([{ sp: 455 }, { sp: 460 }]);
  });

  it("without support heaters shows 0.0°C and cannot step, but still opens its page", async () => {
    const { card, group, services, pushes } = groupCard({ heat0: SOLAR });
    card.incrementSetpoint();
    card.decrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect([card.setpointText, card.canChangeSetpoint, services.sent]).toEqual([
      "0.0°C",
      false,
      [],
    ]);
    card.onTapHeatingWidget();
    expect(pushes).toEqual([["/home/endpoints/heatings_group", group]]);
  });

  it("shows a support setpoint reported outside its limits within them", () => {
    // 32767 is cut to maxSp 600, shown as 60.0°C. The later report of -999 rises to minSp 200, and
    // it arrives through the card's reaction instead of init.
    const { card, group } = groupCard({ heat0: SOLAR, heat1: { ...SUPPORT, sp: 32767 } });
    expect(card.setpointText).toBe("60.0°C");
    group.updateState(
      reportedState({ id: 21505, heatings: { heat0: SOLAR, heat1: { ...SUPPORT, sp: -999 } } })
        .heatingsGroup,
    );
    expect(card.setpointText).toBe("20.0°C");
  });

  it("keeps its pending send when a heater card of the same device is pressed", async () => {
    const services = new FakeEndpointServices();
    const { card } = groupCard({ heat0: SOLAR, heat1: SUPPORT }, services);
    const heater = new DeviceHeatStateStore("H", "heat7", 1, "T", services);
    heater.updateState(
      reportedState({ heatings: { heat7: { type: 1, sp: 300, step: 5, maxSp: 400 } } })
        .heatings?.[0],
    );
    const heaterCard = new HeatingEndpointWidgetStore(() => undefined);
    heaterCard.start(heater);
    // Both presses fall within one pause on the same thing. The keys heatings and heat7 give
    // different tags, so both sends survive: 450 - 5 = 445 and 300 + 5 = 305.
    card.decrementSetpoint();
    heaterCard.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent.map((s) => [s.address, s.properties])).toEqual([
      ["heatings-heat1", { sp: 445 }],
      ["heatings-heat7", { sp: 305 }],
    ]);
  });
});
