/*
 * Exercises the heat endpoint store from the outside: raw device entries are parsed into
 * sub-states, fed to the store, and its texts, icons and outgoing commands are checked. The fake
 * services record what is sent, can hold or fail a command, and can cut the link. Setpoints, steps
 * and readings are tenths of a degree, so 250 means 25.0°C. Sending changes no reported value in
 * these tests; a store moves on only when a new sub-state is fed.
 */
import { describe, expect, it } from "vitest";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import { AppColors } from "../../../../../theme/app_colors.theme_extension";
import { FanMode, OperationMode } from "../../domain/entities/device_heat_state.contract";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import { DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import { DeviceHeatStateStore } from "./device_heat_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

/**
 * Marks translated keys with angle brackets, so an expected text shows that it went through
 * translation.
 */
const t = (key: string) => `<${key}>`;

/**
 * Builds a store and feeds it one entry parsed as the device would report it. The key chooses the
 * report's shape: "heating" goes into the single section, any other key under `heatings`. Both are
 * then found by key in the same parsed list.
 */
function heater(entry: Record<string, unknown>, key = "heat0") {
  const services = new FakeEndpointServices();
  const store = new DeviceHeatStateStore("H", key, 1, "T", services);
  const state = reportedState(
    key === "heating" ? { heating: entry } : { heatings: { [key]: entry } },
  );
  const heat = state.heatings?.find((h) => h.key === key);
  // With no sub-state under the key the store stays unfed and keeps its initial values.
  if (heat) store.updateState(heat);
  return { store, services };
}

describe("DeviceHeatStateStore before its first state", () => {
  it("shows empty texts and the kind's defaults", () => {
    const store = new DeviceHeatStateStore("H", "heat0", 1, "T", new FakeEndpointServices());
    expect([store.temperatureText, store.setPointText]).toEqual(["", ""]);
    expect(store.temperaturesTextList).toEqual([]);
    expect([store.getMinSp, store.getIcon, store.getName(t)]).toEqual([0, 4, "<AQUECIMENTO>"]);
    // The schedule type is still undefined here, and only an explicit "none" withdraws the form.
    expect(store.deviceEndpointSchedule?.type).toBe(DeviceEndpointScheduleType.common);
  });
});

describe("DeviceHeatStateStore setpoint", () => {
  // Columns are step, current setpoint, requested value and sent value. With step 5, 262 goes to
  // 260 and 263 to 265, while 252 lands on the current 250 and sends nothing. The halfway case 285
  // with step 10 falls to 280, again the current one; 286 reaches 290. The limits apply after
  // rounding: 404 becomes 405 and is then held at 400.
  it.each([
    [5, 250, 262, 260],
    [5, 250, 263, 265],
    [5, 250, 252, undefined],
    [5, 250, 250, undefined],
    [10, 280, 285, undefined],
    [10, 280, 286, 290],
    // Rounded values stay within the reported 150..400.
    [5, 250, -3, 150],
    [5, 250, 148, 150],
    [5, 250, 404, 400],
  ])("step %i, sp %i: %i sends %j", async (step, sp, value, sent) => {
    const { store, services } = heater({ type: 1, sp, step, minSp: 150, maxSp: 400 });
    const result = await store.changeSetpointState(value);
    expect(services.payloads).toEqual(sent === undefined ? [] : [{ sp: sent }]);
    // Undefined means that nothing was sent, which callers can tell apart from a command that
    // failed with false.
    expect(result).toBe(sent === undefined ? undefined : true);
  });

  // A missing, zero or negative step gives no grid to round to, so 263 is neither moved nor
  // dropped.
  it.each([[undefined], [0], [-5]])("with step %j sends the value as it is", async (step) => {
    const { store, services } = heater({ type: 1, sp: 250, step, minSp: 150, maxSp: 400 });
    await store.changeSetpointState(263);
    expect(services.payloads).toEqual([{ sp: 263 }]);
  });

  it("addresses heaters under heatings and the single heating by its section", async () => {
    const a = heater({ type: 1, sp: 250, step: 5 }, "heat1");
    await a.store.changeSetpointState(300);
    const b = heater({ mode: 1, sp: 250 }, "heating");
    await b.store.changeSetpointState(300);
    expect([a.services.sent[0]?.address, b.services.sent[0]?.address]).toEqual([
      "heatings-heat1",
      "heating",
    ]);
  });

  // Only step 10 drops the decimal. Halves then round away from zero: 28.5 reads 29 and -2.5 reads
  // -3.
  it.each([
    [280, 10, "28°C"],
    [285, 10, "29°C"],
    [-25, 10, "-3°C"],
    [285, 5, "28.5°C"],
    [280, 5, "28.0°C"],
    [-5, 5, "-0.5°C"],
  ])("sp %i with step %i reads %s", (sp, step, text) => {
    const { store } = heater({ type: 1, sp, step });
    expect(store.setPointText).toBe(text);
  });
});

describe("DeviceHeatStateStore commands", () => {
  it("refuses every command while one waits or the link is down", async () => {
    const { store, services } = heater({ type: 0, sp: 250, step: 5, opMode: 0 });
    services.changeState.hold = true;
    // Not awaited on purpose: the command must still be pending when the next one is tried.
    const first = store.changeSetpointState(300);
    expect(store.isLoading).toBe(true);
    expect(await store.changeOpMode(OperationMode.on)).toBeUndefined();
    // Ends the held command with false, which becomes the first call's result and frees the store
    // for new commands.
    services.changeState.release(false);
    expect(await first).toBe(false);
    expect(store.isLoading).toBe(false);
    // No command is waiting any more, so the refusals below come from the link alone.
    services.link.isConnected = false;
    expect(await store.changeOpMode(OperationMode.on)).toBeUndefined();
    expect(await store.changeOn(true)).toBeUndefined();
    // Refused commands are not queued: nothing but the first setpoint ever reached the use case.
    expect(services.payloads).toEqual([{ sp: 300 }]);
  });

  // An error must end like an ordinary failure; a loading flag left set would block every later
  // command.
  it("clears the loading flag and answers false when the use case fails", async () => {
    const { store, services } = heater({ type: 1, sp: 250, step: 5 });
    services.changeState.result = new Error("no white");
    expect(await store.changeSetpointState(300)).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  // The modes form a ring in the order the kind lists them: 0, 1, 2 and back to 0.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])("solar pool heater switches mode %i to %i", async (from, to) => {
    const { store, services } = heater({ type: 0, sp: 250, step: 5, opMode: from });
    await store.switchOperationMode();
    expect(services.payloads).toEqual([{ opMode: to }]);
  });

  // Mode 4 is not in this kind's list, so switching starts at the first entry. The reported mode
  // is still 4 afterwards, yet choosing it explicitly sends it: mode commands have no check
  // against the current value.
  it("switches a mode outside the list to the first one, and resends the current mode", async () => {
    const { store, services } = heater({ type: 0, sp: 250, step: 5, opMode: 4 });
    await store.switchOperationMode();
    await store.changeOpMode(OperationMode.heat);
    expect(services.payloads).toEqual([{ opMode: 0 }, { opMode: 4 }]);
  });

  it("sends the fan mode by its position", async () => {
    const { store, services } = heater({ type: 7, sp: 250, opMode: 1, fanMode: 0 });
    await store.changeFanMode(FanMode.smart);
    expect(services.payloads).toEqual([{ fanMode: 1 }]);
  });

  // The payload's name and address both follow the key: the single heating gets `on`, a numbered
  // heater gets `aux`.
  it("sends the auxiliary control as on for the single heating and as aux for a heater", async () => {
    const heating = heater({ mode: 3, sp: 450, on: true, opMode: 1 }, "heating");
    await heating.store.changeAux(true);
    expect(heating.services.sent).toEqual([
      { properties: { on: true }, address: "heating", thingId: "T" },
    ]);
    const pump = heater({ type: 7, sp: 250, opMode: 1, aux: 1 }, "heat1");
    await pump.store.changeAux(false);
    await pump.store.changeAux(true);
    // Equals the reported 1 exactly, so it sends nothing. The booleans above differ from the
    // number 1 under strict comparison, hence two commands and not one or three.
    await pump.store.changeAux(1);
    expect(pump.services.sent.map((c) => [c.properties, c.address])).toEqual([
      [{ aux: false }, "heatings-heat1"],
      [{ aux: true }, "heatings-heat1"],
    ]);
    // Only a missing auxiliary type refuses: "none" still sends.
    const solar = heater({ type: 0, sp: 250, step: 5 });
    await solar.store.changeAux(true);
    expect(solar.services.payloads).toEqual([{ aux: true }]);
    // A store that was never fed has no auxiliary type at all, which is the refusing case.
    const services = new FakeEndpointServices();
    await new DeviceHeatStateStore("H", "heat0", 1, "T", services).changeAux(true);
    expect(services.sent).toEqual([]);
  });

  // An unreported on state is undefined, which differs from true, so the command goes out.
  it("sends on only when it changes", async () => {
    const on = heater({ type: 3, sp: 450, on: true });
    await on.store.changeOn(true);
    expect(on.services.sent).toEqual([]);
    const unknown = heater({ type: 3, sp: 450 });
    await unknown.store.changeOn(true);
    expect(unknown.services.payloads).toEqual([{ on: true }]);
  });
});

describe("DeviceHeatStateStore texts", () => {
  // A lone heater of its kind has no index, so the text ends in a space. With two of them the
  // second has index 1 and reads 2. An empty user name still counts as given and hides the
  // standard name.
  it("names a heater by its standard name and number when the user gave none", () => {
    const { store } = heater({ type: 1 });
    expect(store.getName(t)).toBe("<TROCADOR> ");
    store.updateState(
      reportedState({ heatings: { heat0: { type: 1 }, heat1: { type: 1 } } }).heatings![1],
    );
    expect(store.getName(t)).toBe("<TROCADOR> 2");
    store.updateProperties(new DeviceEndpoint("heat0", ""), 1, "H");
    expect(store.getName(t)).toBe("");
  });

  // The same 254 reads 25°C with step 10 and 25.4°C with step 5. The setpoint is part of each
  // entry because reading texts stay empty without one.
  it("writes the readings by step and marks invalid ones", () => {
    const { store } = heater({ type: 0, sp: 250, step: 10, t1: 254 });
    const name = store.temperaturesTextList[0]?.[0];
    expect(store.temperaturesTextList).toEqual([[name, "25°C"]]);
    store.updateState(
      reportedState({ heatings: { heat0: { type: 0, sp: 250, step: 5, t1: 254 } } }).heatings![0],
    );
    expect(store.temperaturesTextList).toEqual([[name, "25.4°C"]]);
    store.updateState(
      reportedState({ heatings: { heat0: { type: 0, sp: 250, step: 5, t1: -200 } } }).heatings![0],
    );
    expect(store.temperatureText).toBe("--");
  });

  // The third reading wins although two others are present. Its decimal goes at step 5 already,
  // whereas the heater without a consumption reading keeps 25.4°C at both steps.
  it.each([
    [5, "41°C"],
    [1, "41.2°C"],
  ])("shows the consumption reading first, with step %i as %s", (step, text) => {
    const { store } = heater({ type: 3, sp: 450, step, t1: 500, t2: 254, t3: 412 });
    expect(store.temperatureText).toBe(text);
    const pump = heater({ type: 1, sp: 280, step, t2: 254 });
    expect(pump.store.temperatureText).toBe(step === 10 ? "25°C" : "25.4°C");
  });

  // Types 0 and 9 have no icon of their own and fall to 4; the user's icon then overrides every
  // default.
  it.each([
    [1, 32],
    [2, 16],
    [4, 17],
    [5, 16],
    [6, 21],
    [0, 4],
    [9, 4],
  ])("heater type %i shows icon %i by default", (type, icon) => {
    const { store } = heater({ type });
    expect(store.getIcon).toBe(icon);
    store.updateProperties(new DeviceEndpoint("heat0", undefined, 9), 1, "H");
    expect(store.getIcon).toBe(9);
  });

  it.each([
    [0, "MANUAL_DESLIGADO", 0xffff3b11, "heat-off"],
    [1, "MANUAL_LIGADO", 0xffff9400, "heat-on"],
    [2, "MODO_AUTO", 0xff007aff, "auto"],
  ])("mode %i reads %s", (opMode, text, color, icon) => {
    const { store } = heater({ type: 0, opMode });
    expect(store.modeHeatingText(t)).toBe(`<${text}>`);
    expect(store.modeHeatingColor(AppColors.light).value).toBe(color);
    expect(store.modeHeatingIcon()).toBe(`assets/icons/core/${icon}.svg`);
  });

  // `updateState` takes three shapes of value. The two that are not sub-states must leave the
  // setpoint at 250, and an error of undefined clears the earlier one.
  it("takes the error map and the schedule model without touching the rest", () => {
    const { store } = heater({ type: 0, sp: 250 });
    store.updateState({ error: DeviceStateError.TemperatureError });
    store.updateState(DeviceScheduleType.deviceMaxSchedule);
    expect([store.deviceError, store.deviceScheduleType, store.sp]).toEqual([
      DeviceStateError.TemperatureError,
      DeviceScheduleType.deviceMaxSchedule,
      250,
    ]);
    store.updateState({ error: undefined });
    expect(store.deviceError).toBeUndefined();
  });

  it("offers no schedule form for a kind without schedules", () => {
    expect(heater({ type: 0 }).store.deviceEndpointSchedule).toBeUndefined();
    expect(heater({ type: 1 }).store.deviceEndpointSchedule?.type).toBe("common");
  });

  // The first removal follows a close and navigates nowhere. Opening twice still counts as one
  // open page, so the second removal gives a single pop.
  it("leaves the open page for the home only while it is open", () => {
    const { store, services } = heater({ type: 1 });
    store.changeIsOpen(true);
    store.changeIsOpen(false);
    store.removeEndpoint();
    store.changeIsOpen(true);
    store.changeIsOpen(true);
    store.removeEndpoint();
    expect(services.pops).toEqual(["/home"]);
  });
});
