/*
 * Checks the store that gathers all heaters of a device into one group: which member stores it
 * creates and drops, how user properties are routed, and how the readings are merged. Parsed
 * device reports are fed in turn to one store, since several rules concern the change from one
 * report to the next. Member stores are reached through the group, and the fake services record
 * their commands and page pops.
 */
import { describe, expect, it } from "vitest";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import type { JsonMap } from "../../domain/link/link_message";
import { DeviceHeatingsGroupStateStore } from "./device_heatings_group_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

const t = (key: string) => `<${key}>`;
/**
 * Sample heaters, with temperatures in tenths of a degree. Types 3 and 6 become the solar and
 * circulation members, types 4 and 5 the supports.
 */
const SOLAR = { type: 3, sp: 450, step: 5, t1: 500, t2: 450 };
const CIRCULATION = { type: 6, sp: 400, step: 5, t3: 410 };
const GAS = { type: 4, sp: 400, step: 5 };
const ELECTRIC = { type: 5, sp: 400, step: 5 };

/**
 * Parses a whole report and takes its group part, so the tests also rely on the parser forming a
 * group from the given heaters.
 */
const groupState = (heatings: JsonMap, connected = true) =>
  reportedState({ id: 21505, connected, heatings }).heatingsGroup!;

function group() {
  const services = new FakeEndpointServices();
  const store = new DeviceHeatingsGroupStateStore("H", "heatings", 1, "T", services);
  return { store, services };
}
const keysOf = (stores: readonly { key: string }[]) => stores.map((s) => s.key);

describe("DeviceHeatingsGroupStateStore members", () => {
  // Each heater lands in a role by its type, and the group takes its type name from the solar one.
  it("makes one member per heater, solar first", () => {
    const { store } = group();
    store.updateState(
      groupState({ heat0: SOLAR, heat1: CIRCULATION, heat2: GAS, heat3: ELECTRIC }),
    );
    expect(keysOf(store.deviceHeatings)).toEqual(["heat0", "heat1", "heat2", "heat3"]);
    expect([store.solar?.key, store.circulation?.key, store.thermostat]).toEqual([
      "heat0",
      "heat1",
      undefined,
    ]);
    expect(store.typeName).toBe("SOLAR");
  });

  // Circulation leaves every list at once, but the departed support heat3 stays in
  // `deviceHeatings` for one more update while already missing from `supports`. Both pages were
  // open, hence two pops.
  it("drops departed members, leaving their open pages, and lists a departed support once more", () => {
    const { store, services } = group();
    store.updateState(
      groupState({ heat0: SOLAR, heat1: CIRCULATION, heat2: GAS, heat3: ELECTRIC }),
    );
    store.circulation?.changeIsOpen(true);
    store.supports[1]?.changeIsOpen(true);
    store.updateState(groupState({ heat0: SOLAR, heat2: GAS }));
    expect([store.circulation, keysOf(store.supports)]).toEqual([undefined, ["heat2"]]);
    expect(keysOf(store.deviceHeatings)).toEqual(["heat0", "heat2", "heat3"]);
    expect(services.pops).toEqual(["/home", "/home"]);
    // The same report again is what finally clears heat3 from the list.
    store.updateState(groupState({ heat0: SOLAR, heat2: GAS }));
    expect(keysOf(store.deviceHeatings)).toEqual(["heat0", "heat2"]);
  });

  it("takes a thermostat when there is no recirculation heater", () => {
    const { store } = group();
    store.updateState(groupState({ heat0: SOLAR, heat1: { type: 10, sp: 300, t3: 300 } }));
    expect([store.thermostat?.key, store.circulation]).toEqual(["heat1", undefined]);
  });

  // The error belongs to the group alone: the solar member's own error stays undefined.
  it("follows the device's connection and error", () => {
    const { store } = group();
    store.updateState(groupState({ heat0: SOLAR }, false));
    store.updateState({ error: DeviceStateError.Sensor1Error });
    expect([store.enable, store.deviceError, store.solar?.deviceError]).toEqual([
      false,
      DeviceStateError.Sensor1Error,
      undefined,
    ]);
  });
});

describe("DeviceHeatingsGroupStateStore properties", () => {
  it("takes name and icon for its own key and hands member keys to the member", () => {
    const { store } = group();
    store.updateState(groupState({ heat0: SOLAR, heat2: GAS }));
    // The hidden flag is set here, yet the group's `hide` reads false below; for a member key the
    // flag is taken over.
    store.updateProperties(new DeviceEndpoint("heatings", "Central", 8, true), 2, "H2");
    expect([store.name, store.getIcon, store.hide, store.homeId, store.reset]).toEqual([
      "Central",
      8,
      false,
      "H2",
      2,
    ]);
    store.updateProperties(new DeviceEndpoint("heat0", "Solar", 5, true), 2, "H2");
    store.updateProperties(new DeviceEndpoint("heat2", "Gás"), 2, "H2");
    expect([store.solar?.name, store.solar?.hide, store.supports[0]?.name]).toEqual([
      "Solar",
      true,
      "Gás",
    ]);
    expect(store.name).toBe("Central");
  });

  // The key lists are compared at each stage. Showing heat2 adds its readings after the group's
  // own, which keep their order, and hiding it removes exactly those.
  it("drops readings whose every member is hidden and takes them back when shown", () => {
    const { store } = group();
    store.updateState(groupState({ heat0: SOLAR, heat2: { ...GAS, t2: 440, t3: 430 } }));
    const own = keysOf(store.temperatures!);
    store.updateProperties(new DeviceEndpoint("heat2"), 1, "H");
    const withSupport = keysOf(store.temperatures!);
    expect(withSupport.slice(0, own.length)).toEqual(own);
    const supportOnly = withSupport.filter((k) => !own.includes(k));
    // Guards the test itself: without any added reading the comparisons below would prove nothing.
    expect(supportOnly.length).toBeGreaterThan(0);
    store.updateProperties(new DeviceEndpoint("heat2", undefined, undefined, true), 1, "H");
    expect(keysOf(store.temperatures!)).toEqual(own);
    store.updateProperties(new DeviceEndpoint("heat2"), 1, "H");
    expect(keysOf(store.temperatures!)).toEqual(withSupport);
    // A new report rebuilds the list without the support's readings, even though heat2 is still
    // visible.
    store.updateState(groupState({ heat0: SOLAR, heat2: { ...GAS, t2: 440, t3: 430 } }));
    expect(keysOf(store.temperatures!)).toEqual(own);
  });

  // Before the first report the defaults apply. Afterwards 501 reads 50°C with the solar step 5
  // and 50.1°C with step 1.
  it("writes the readings by the solar member's step and has defaults", () => {
    const { store } = group();
    expect([store.getIcon, store.getName(t), store.temperaturesTextList]).toEqual([
      4,
      "<AQUECIMENTO>",
      [],
    ]);
    store.updateState(groupState({ heat0: { ...SOLAR, step: 5, t1: 501 } }));
    expect(store.temperaturesTextList[0]?.[1]).toBe("50°C");
    store.updateState(groupState({ heat0: { ...SOLAR, step: 1, t1: 501 } }));
    expect(store.temperaturesTextList[0]?.[1]).toBe("50.1°C");
  });

  // The member sends for itself: 420 already lies on the step of 5, and the address carries the
  // key heat2, not the group's.
  it("sends member commands to the member's heater address", async () => {
    const { store, services } = group();
    store.updateState(groupState({ heat0: SOLAR, heat2: GAS }));
    await store.supports[0]?.changeSetpointState(420);
    expect(services.sent.map((c) => [c.address, c.properties])).toEqual([
      ["heatings-heat2", { sp: 420 }],
    ]);
  });
});
