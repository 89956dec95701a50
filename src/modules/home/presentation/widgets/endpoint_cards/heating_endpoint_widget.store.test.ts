/*
 * Exercises the heater card's logic without rendering it: stepping the setpoint, the delayed send,
 * reports arriving meanwhile, the text shown and the tap. Each test builds a real heater store
 * over fake services, attaches a card store to it and moves fake time by hand. What left the card
 * is then read from the services, the recorded pushes and the recorded command results.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { HeatingEndpointWidgetStore } from "./heating_endpoint_widget.store";

/**
 * Builds a one-heating report for the given thing and picks that heating out by its key.
 */
const report = (entry: Record<string, unknown>, key: string, thingId: string) =>
  reportedState({ heatings: { [key]: entry } }, thingId).heatings?.find((h) => h.key === key);

/**
 * Defaults to a range of 50 to 400, which is 5.0 to 40.0°C. The entry is spread last, so a test
 * can replace a limit. Passing one services object to several cards collects their commands in a
 * single ordered list.
 */
function heaterCard(
  entry: Record<string, unknown>,
  { key = "heat0", thingId = "T", services = new FakeEndpointServices() } = {},
) {
  const heater = new DeviceHeatStateStore("H", key, 1, thingId, services);
  heater.updateState(report({ type: 1, maxSp: 400, minSp: 50, ...entry }, key, thingId));
  const pushes: [string, unknown][] = [];
  const reports: (boolean | undefined)[] = [];
  // The two callbacks stand in for opening a page and for reporting a command's result, so both
  // can be asserted without a navigator or a notice.
  const card = new HeatingEndpointWidgetStore(
    (route, store) => pushes.push([route, store]),
    (result) => reports.push(result),
  );
  // The heater already has its first report here, so the card starts from real values. The
  // returned function detaches the card, as unmounting would.
  const stop = card.start(heater);
  return { heater, card, services, pushes, reports, stop };
}

beforeEach(() => vi.useFakeTimers());
// Pending sends are run while the fake clock is still in place, so none is left over from a
// finished test.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("HeatingEndpointWidgetStore stepping", () => {
  it("shows each press at once and sends the last value once, 500 ms after the last press", async () => {
    const { card, services } = heaterCard({ sp: 240, step: 5 });
    card.incrementSetpoint();
    card.incrementSetpoint();
    card.incrementSetpoint();
    expect([card.setpoint, card.setpointText, card.isChangingSetpoint]).toEqual([
      255,
      "25.5°C",
      true,
    ]);
    // 499 ms and then 1 ms pin the pause exactly. Three presses yield one send of 255, not 245,
    // 250 and 255.
    await vi.advanceTimersByTimeAsync(499);
    expect(services.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.sent).toEqual([
      { properties: { sp: 255 }, address: "heatings-heat0", thingId: "T" },
    ]);
    expect(card.isChangingSetpoint).toBe(false);
  });

  it("keeps a pending send of one heater when another heater's card is pressed", async () => {
    const services = new FakeEndpointServices();
    const a = heaterCard({ sp: 240, step: 5 }, { services });
    const b = heaterCard({ sp: 300, step: 5 }, { key: "heat1", services });
    const c = heaterCard({ sp: 200, step: 5 }, { thingId: "U", services });
    a.card.incrementSetpoint();
    // The first press is due at 500 ms and the other two at 700 ms, where the clock ends up. The
    // third heater shares the key heat0 with the first and differs only by its thing, so a pause
    // tracked by key alone would lose the 245.
    await vi.advanceTimersByTimeAsync(200);
    b.card.decrementSetpoint();
    c.card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent.map((s) => [s.thingId, s.address, s.properties])).toEqual([
      ["T", "heatings-heat0", { sp: 245 }],
      ["T", "heatings-heat1", { sp: 295 }],
      ["U", "heatings-heat0", { sp: 205 }],
    ]);
  });

  it.each([
    ["no maximum", { sp: 240, step: 5, maxSp: undefined }],
    ["a step of 0", { sp: 240, step: 0 }],
  ])("with %s a plus press leaves the pending send alone", async (_, entry) => {
    const { card, heater, services } = heaterCard({ sp: 240, step: 5 });
    card.decrementSetpoint();
    heater.updateState(report({ type: 1, minSp: 50, ...entry }, "heat0", "T"));
    // The report may have put the card back on its own value, so the pending 235 and the changing
    // flag are set again before the press.
    card.changeSepoint(235);
    card.changeIsChangingSetpoint(true);
    card.incrementSetpoint();
    expect(card.setpoint).toBe(235);
    // The 235 still goes out, so the ineffective press neither cancelled the send nor changed its
    // value.
    await vi.advanceTimersByTimeAsync(500);
    expect(services.payloads).toEqual([{ sp: 235 }]);
  });

  it("stops at the maximum and the heater store skips the unchanged value", async () => {
    const { card, services } = heaterCard({ sp: 400, step: 5 });
    card.incrementSetpoint();
    // 405 would pass the maximum, so the value stays at 400, yet the press still counts as a
    // change and starts the pause. When it ends, 400 equals the reported value and nothing is
    // sent.
    expect([card.setpoint, card.isChangingSetpoint]).toEqual([400, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent).toEqual([]);
    expect(card.isChangingSetpoint).toBe(false);
  });

  it("never hands the heater a value below its minimum", async () => {
    const { card, services } = heaterCard({ sp: 160, step: 10, minSp: 155 });
    // 160 - 10 = 150 lies below 155, so the press is dropped rather than cut to 155. The next plus
    // therefore starts from 160 and gives 170.
    card.decrementSetpoint();
    expect(card.setpoint).toBe(160);
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.payloads).toEqual([{ sp: 170 }]);
  });

  it("does nothing while the setpoint cannot be changed", async () => {
    const { card, heater, services } = heaterCard({ sp: 240, step: 5 });
    // The flag is changed after the card was attached, so the card has to follow it live.
    runInAction(() => (heater.canChangeSetpoint = false));
    card.incrementSetpoint();
    card.decrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect([card.setpoint, card.isChangingSetpoint, services.sent]).toEqual([240, false, []]);
  });

  it("takes a setpoint reported during the pause, which the heater then skips as unchanged", async () => {
    const { card, heater, services } = heaterCard({ sp: 240, step: 5 });
    card.incrementSetpoint();
    // The report replaces the stepped 245 with 260. The send takes the setpoint current when the
    // pause ends, finds it equal to the reported one and skips it.
    heater.updateState(report({ type: 1, sp: 260, step: 5, maxSp: 400 }, "heat0", "T"));
    expect(card.setpoint).toBe(260);
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent).toEqual([]);
  });

  it("falls back to the reported setpoint and says so when the device does not take the value", async () => {
    const { card, services, reports } = heaterCard({ sp: 240, step: 5 });
    // Makes the fake device refuse the command. The 245 is still sent, then the card returns to
    // the reported 240 and passes on a single false result.
    services.changeState.result = false;
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.payloads).toEqual([{ sp: 245 }]);
    expect([card.setpoint, card.isChangingSetpoint, reports]).toEqual([240, false, [false]]);
  });

  it("sends a value stepped while the last command waits once that one ends, the latest only", async () => {
    const { card, heater, services } = heaterCard({ sp: 240, step: 5 });
    // Keeps the first command open until it is released. 245 goes out, while 250 and 255 are
    // stepped behind it and only the latter survives.
    services.changeState.hold = true;
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect([services.payloads, card.setpoint, card.isChangingSetpoint]).toEqual([
      [{ sp: 245 }],
      255,
      true,
    ]);
    // The first value's confirmation, which puts the card back on that value meanwhile.
    heater.updateState(report({ type: 1, maxSp: 400, minSp: 50, sp: 245, step: 5 }, "heat0", "T"));
    // Ending the first command sends the waiting 255, even though the report above has just set
    // the card to 245. The changing flag stays up until this second command ends as well.
    services.changeState.release(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([services.payloads, card.isChangingSetpoint]).toEqual([
      [{ sp: 245 }, { sp: 255 }],
      true,
    ]);
    services.changeState.release(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([services.payloads.length, card.isChangingSetpoint]).toEqual([2, false]);
  });

  it("still sends when the card goes away within the pause", async () => {
    const { card, stop, services } = heaterCard({ sp: 240, step: 5 });
    card.incrementSetpoint();
    // Detaching stops the card from following the heater but leaves the pending send alone, so a
    // press made just before leaving the screen is not lost.
    stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.payloads).toEqual([{ sp: 245 }]);
  });

  it("starts again from a new resolution the heater reports", () => {
    const { card, heater } = heaterCard({ sp: 243, step: 1 });
    card.incrementSetpoint();
    // The pressed 244 does not fit steps of 10, so the card takes the reported 240 and drops the
    // decimal from its text.
    heater.updateState(report({ type: 1, sp: 240, step: 10, maxSp: 400 }, "heat0", "T"));
    expect([card.setpoint, card.step, card.setpointText]).toEqual([240, 10, "24°C"]);
  });
});

describe("HeatingEndpointWidgetStore texts and taps", () => {
  // The value is in tenths, and the step decides the decimals: 240 reads 24.0°C with step 5 but
  // 24°C with step 10.
  it.each([
    [245, 5, "24.5°C"],
    [240, 5, "24.0°C"],
    [240, 10, "24°C"],
  ])("shows %i with step %i as %s", (sp, step, text) => {
    expect(heaterCard({ sp, step }).card.setpointText).toBe(text);
  });

  // A faulty device may report any setpoint; the card shows it as the heater page's ring does.
  it.each([
    [-999, "5.0°C"],
    [32767, "40.0°C"],
    [4000, "40.0°C"],
  ])("shows a reported setpoint of %i, outside 50..400, as %s", (sp, text) => {
    // Both ways in are covered: a bad value reported to a card already attached, and one present
    // when the card starts.
    const { card, heater } = heaterCard({ sp: 240, step: 5 });
    heater.updateState(report({ type: 1, minSp: 50, maxSp: 400, sp }, "heat0", "T"));
    expect(card.setpointText).toBe(text);
    expect(heaterCard({ sp, step: 5 }).card.setpointText).toBe(text);
  });

  it("shows the reported setpoint as it is while the limits are inverted", () => {
    // With a minimum of 400 above a maximum of 150 no value can satisfy both limits, so 250 is
    // shown without being limited.
    expect(heaterCard({ sp: 250, step: 5, minSp: 400, maxSp: 150 }).card.setpointText).toBe(
      "25.0°C",
    );
  });

  it("steps from the shown setpoint back into the range", async () => {
    // The shown value is the limit 50, so one step gives 55. Counting from the raw -999 would have
    // sent -994.
    const { card, services } = heaterCard({ sp: -999, step: 5 });
    card.incrementSetpoint();
    await vi.advanceTimersByTimeAsync(500);
    expect(services.sent.map((s) => s.properties)).toEqual([{ sp: 55 }]);
  });

  it("opens the heater page only while enabled", () => {
    const { card, heater, pushes } = heaterCard({ sp: 240, step: 5 });
    card.onTapHeatingWidget();
    runInAction(() => (heater.enable = false));
    card.onTapHeatingWidget();
    // A single entry: the tap made after disabling the heater added no push.
    expect(pushes).toEqual([["/home/endpoints/heating", heater]]);
  });
});
