/*
 * Exercises the store of a whole device: which endpoint stores it creates, drops, orders and
 * names, and what it derives from them. A store is built from an account record, then fed complete
 * reported states, with fresh records given in some cases. The record's endpoints outlive the
 * stores, so a store that a report brings back gets its user properties again. One group of cases
 * counts MobX reactions to prove that a partial change wakes only the observers of the endpoints
 * it touches. The order of feeds matters, because each state is compared with the one fed before
 * it.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import { DeviceState } from "../../domain/entities/device_state";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import { DeviceHeatStateStore } from "./device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "./device_heatings_group_state.store";
import { DeviceLedStateStore } from "./device_led_state.store";
import { DeviceMonitorStateStore } from "./device_monitor_state.store";
import { DeviceOutputStateStore } from "./device_output_state.store";
import { DeviceStateStore } from "./device_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

/**
 * The reset given here is the record's counter; the device's own counter arrives only with a
 * report.
 */
function deviceStore(endpoints: DeviceEndpoint[], reset?: number) {
  const services = new FakeEndpointServices();
  const device = new Device({ thingId: "T", homeId: "H", reset, name: "Casa", endpoints });
  return { store: new DeviceStateStore(device, services), services };
}
const keys = (store: DeviceStateStore) => store.endpointsState.map((e) => e.key);
/**
 * A report with this id and these heaters is parsed into one heatings group instead of single
 * heaters, as the group case below relies on.
 */
const group = {
  id: 21505,
  heatings: { heat0: { type: 3, t1: 500, t2: 450 }, heat1: { type: 4, t2: 400 } },
};

describe("DeviceStateStore endpoints", () => {
  it("makes a store per record endpoint by key, unsorted, and none for unknown keys", () => {
    const { store } = deviceStore([
      new DeviceEndpoint("out1", "Bomba"),
      new DeviceEndpoint("heat0"),
      new DeviceEndpoint("led0"),
      new DeviceEndpoint("light"),
      new DeviceEndpoint("monitor0"),
      new DeviceEndpoint("heatings"),
      new DeviceEndpoint("other"),
    ]);
    // The constructor does not sort, so the stores stand in record order until the first report.
    // The heatings key also contains "heat", and gets a group store only because storeForRecord
    // tests for the longer word first.
    expect(store.endpointsState.map((e) => [e.key, e.constructor])).toEqual([
      ["out1", DeviceOutputStateStore],
      ["heat0", DeviceHeatStateStore],
      ["led0", DeviceLedStateStore],
      ["light", DeviceLedStateStore],
      ["monitor0", DeviceMonitorStateStore],
      ["heatings", DeviceHeatingsGroupStateStore],
    ]);
    expect(store.endpointsState[0]?.name).toBe("Bomba");
  });

  it("drops the endpoints the first report lacks, leaving their open page", () => {
    const { store, services } = deviceStore(
      ["heat0", "out1", "out2"].map((k) => new DeviceEndpoint(k)),
    );
    // out2 is the endpoint the report will lack; opening its page makes its removal visible as a
    // navigation home.
    store.endpointsState[2]?.changeIsOpen(true);
    store.updateDeviceState(
      reportedState({ heatings: { heat0: { type: 1 } }, outputs: { out1: { id: 0 } } }),
    );
    expect(keys(store)).toEqual(["heat0", "out1"]);
    expect(services.pops).toEqual(["/home"]);
  });

  it("creates reported endpoints without user properties, outputs ordered by key", () => {
    const { store } = deviceStore([]);
    store.updateDeviceState(
      reportedState({
        leds: { led0: { type: 0, on: false } },
        outputs: { out2: { id: 10 }, out10: { id: 11 } },
      }),
    );
    // Keys of the last sort group compare as plain text, not as numbers: "out10" comes before
    // "out2" because "1" sorts before "2". The light stands first by its group.
    expect(keys(store)).toEqual(["led0", "out10", "out2"]);
    // The record names no endpoints, so each new store is given an empty endpoint, which leaves
    // these three fields undefined.
    expect(store.endpointsState.map((e) => [e.name, e.icon, e.hide])).toEqual(
      Array(3).fill([undefined, undefined, undefined]),
    );
  });

  it("keeps the lights in the order they were made", () => {
    // Lights share one sort group, and within it the sort falls back to the current position. The
    // record's order therefore wins over both the key order and the order of the report.
    const { store } = deviceStore([new DeviceEndpoint("led1"), new DeviceEndpoint("led0")]);
    store.updateDeviceState(
      reportedState({ leds: { led0: { type: 0, on: true }, led1: { type: 1, on: true } } }),
    );
    expect(keys(store)).toEqual(["led1", "led0"]);
  });

  it("orders heat, monitor, lights, then outputs", () => {
    // The record lists the keys in the reverse of the expected order, so the result can only come
    // from the sort after the first report.
    const { store } = deviceStore(
      ["out1", "led0", "monitor0", "heat0"].map((k) => new DeviceEndpoint(k)),
    );
    store.updateDeviceState(
      reportedState({
        heatings: { heat0: { type: 1 } },
        monitors: { monitor0: { type: 0 } },
        leds: { led0: { type: 0, on: true } },
        outputs: { out1: { id: 0 } },
      }),
    );
    expect(keys(store)).toEqual(["heat0", "monitor0", "led0", "out1"]);
  });

  it("replaces the heaters with one heatings group that gets the error but no schedule model", () => {
    const { store } = deviceStore([
      new DeviceEndpoint("heat0"),
      new DeviceEndpoint("heat1", "Gás"),
    ]);
    // The single heaters are missing from the report's heater list, so their stores are dropped,
    // and one store is made under the key "heatings". That store gets the device error like the
    // others, but take skips the schedule model for the group kind.
    store.updateDeviceState(reportedState({ ...group, error: 3 }));
    expect(keys(store)).toEqual(["heatings"]);
    const heatings = store.endpointsState[0] as DeviceHeatingsGroupStateStore;
    // heat0 becomes the solar member and heat1 the first support.
    expect(heatings.solar?.key).toBe("heat0");
    expect(heatings.deviceError).toBe(DeviceStateError.LackOfWaterError);
    // The record's heat1 entry reaches the group's member.
    expect(heatings.supports[0]?.name).toBe("Gás");
    expect(heatings.supports[0]?.deviceScheduleType).toBe(DeviceScheduleType.outputsSchedule);
  });

  // LED group stores come only from the record and exist until the first state is fed; the check
  // for them runs only while no earlier state is known.
  it("drops a record's LED group at the first report", () => {
    const { store } = deviceStore([new DeviceEndpoint("ledGroup0"), new DeviceEndpoint("led0")]);
    expect(keys(store)).toEqual(["ledGroup0", "led0"]);
    store.updateDeviceState(reportedState({ leds: { led0: { type: 0, on: true } } }));
    expect(keys(store)).toEqual(["led0"]);
  });

  it("drops everything for an unreadable report and rebuilds with the record's names", () => {
    const { store } = deviceStore([new DeviceEndpoint("out1", "Bomba")]);
    store.updateDeviceState(reportedState({ outputs: { out1: { id: 0 } } }));
    // This state carries no endpoint lists at all, so each store loses its key and is removed. The
    // record's endpoints stay in the device store, which is how "Bomba" returns with the next
    // readable report.
    store.updateDeviceState(
      new DeviceState({
        thingId: "T",
        reset: 1,
        connected: true,
        error: DeviceStateError.PropertiesOutRangeError,
      }),
    );
    expect(keys(store)).toEqual([]);
    store.updateDeviceState(reportedState({ outputs: { out1: { id: 0 } } }));
    expect(store.endpointsState.map((e) => [e.key, e.name])).toEqual([["out1", "Bomba"]]);
  });

  it("changes nothing when fed the same state again", () => {
    const { store } = deviceStore(["out2", "out1"].map((k) => new DeviceEndpoint(k)));
    const state = reportedState({ outputs: { out1: { id: 0, on: true }, out2: { id: 1 } } });
    store.updateDeviceState(state);
    // Copied, because endpointsState is a live observable array and would otherwise be compared
    // with itself.
    const before = [...store.endpointsState];
    let changes = 0;
    // The expression builds a new array on each run, and reaction compares by identity, so the
    // effect fires whenever any of these values wakes it, even if the contents are equal.
    const stop = reaction(
      () => [
        store.endpointsState.slice(),
        store.connected,
        store.temperatures,
        store.endpointNotHide,
      ],
      () => changes++,
    );
    // The same object is turned away at once. The second feed is a separately built state with
    // equal values, which has to pass the comparison of entries and fields without a visible
    // write.
    store.updateDeviceState(state);
    store.updateDeviceState(
      reportedState({ outputs: { out1: { id: 0, on: true }, out2: { id: 1 } } }),
    );
    stop();
    expect(store.endpointsState.slice()).toEqual(before);
    expect(changes).toBe(0);
  });

  it("clears the properties of endpoints the record does not name", () => {
    const { store } = deviceStore([new DeviceEndpoint("out1", "Bomba", 3, true)]);
    store.updateDeviceState(reportedState({ outputs: { out1: { id: 0 } } }));
    // This record names no endpoints, so the store of out1 stays, because the report has it, but
    // loses its name, icon and hidden flag. The home id and the reset counter are still taken
    // over.
    store.updateDeviceProperties(
      new Device({ thingId: "T", homeId: "H2", reset: 2, name: "Nova" }),
    );
    const out = store.endpointsState[0]!;
    expect([out.name, out.icon, out.hide, out.homeId, store.name, store.reset]).toEqual([
      undefined,
      undefined,
      undefined,
      "H2",
      "Nova",
      2,
    ]);
  });
});

describe("DeviceStateStore feeding only what changed", () => {
  const endpoints = ["heat0", "led0", "out0", "out1"].map((k) => new DeviceEndpoint(k, `E ${k}`));
  // Common starting point of the cases below; the names from the record, such as "E out1", show
  // whether properties survive a partial report.
  const full = reportedState({
    heatings: { heat0: { type: 1, t1: 251, sp: 280 } },
    leds: { led0: { type: 1, on: true, color: [255, 0, 0], brightness: 80 } },
    outputs: { out0: { id: 0, on: true }, out1: { id: 10, on: false } },
  });
  // Merges a partial report onto the full state. Sections the report does not name keep their
  // reference, and the store relies on that to skip them.
  const merge = (state: Record<string, unknown>) => full.copyWithWithMap({ thingId: "T", state });

  /** Every field and getter of a store (reported fields are accessors on its prototype). */
  function shown(e: object): string {
    // Walks up the prototype chain, since the reported fields are accessors there and own
    // properties alone would miss them. Reading each value inside a reaction also makes the
    // reaction depend on it.
    const names = new Set<string>();
    for (let p = e; p !== Object.prototype; p = Object.getPrototypeOf(p) as object) {
      for (const name of Object.getOwnPropertyNames(p)) names.add(name);
    }
    const store = e as Record<string, unknown>;
    const values = [...names]
      .filter((n) => !["services", "reportedAtom", "constructor"].includes(n) && !n.startsWith("$"))
      .map((n) => store[n])
      .filter((v) => typeof v !== "function");
    // As a string the result is compared by content, so an observer wakes only when something
    // shown has changed.
    return JSON.stringify(values);
  }

  /** One observer per endpoint store, over everything it shows. */
  function observed() {
    const { store } = deviceStore(endpoints);
    // Fed before the reactions start, so the first full report is not counted. A store that never
    // wakes has no entry in the map, which is why the network case expects an empty list.
    store.updateDeviceState(full);
    const woken = new Map<string, number>();
    const stops = store.endpointsState.map((e) =>
      reaction(
        () => shown(e),
        () => woken.set(e.key, (woken.get(e.key) ?? 0) + 1),
      ),
    );
    return { store, woken, stop: () => stops.forEach((f) => f()) };
  }

  // A new error is the exception among these reports: it is handed to every endpoint store. The
  // network value belongs to the device itself and reaches none of them.
  it.each([
    [{ outputs: { out1: { on: true } } }, ["out1"]],
    [{ heatings: { heat0: { t1: 240 } } }, ["heat0"]],
    [{ leds: { led0: { brightness: 10 } } }, ["led0"]],
    [{ network: { rssi: -70 } }, []],
    [{ error: 5 }, ["heat0", "led0", "out0", "out1"]],
  ])("%j wakes the observers of %j only", (report, expected) => {
    const { store, woken, stop } = observed();
    const order = store.endpointsState.slice();
    store.updateDeviceState(merge(report));
    stop();
    expect([...woken.keys()].sort()).toEqual(expected);
    expect(store.endpointsState.slice()).toEqual(order);
    expect(store.endpointsState.map((e) => e.name)).toEqual(endpoints.map((e) => e.name));
  });

  it("sends each report to its own endpoint's store as keys come, go and move", () => {
    const { store } = deviceStore(endpoints);
    let state = full;
    // Each report is merged onto the result of the one before, so the changes add up as they would
    // for a followed device.
    const feed = (report: Record<string, unknown>) => {
      state = state.copyWithWithMap({ thingId: "T", state: report });
      store.updateDeviceState(state);
    };
    const on = (key: string) =>
      (store.endpointsState.find((e) => e.key === key) as DeviceOutputStateStore | undefined)?.on;
    store.updateDeviceState(full);
    // The null removes out0 while out2 arrives, so the output list still has two entries. Only
    // comparing keys place by place reveals the change; a check of the length alone would let
    // later reports reach the wrong store.
    feed({ outputs: { out0: null, out2: { id: 20, on: true } } });
    feed({ outputs: { out2: { on: false } } });
    feed({ outputs: { out1: { on: true } } });
    expect(keys(store)).toEqual(["heat0", "led0", "out1", "out2"]);
    expect([on("out1"), on("out2")]).toEqual([true, false]);
    // Removing out1 leaves out2 as the only output, so the stores kept by position must be rebuilt
    // before the next report for out2.
    feed({ outputs: { out1: null } });
    feed({ outputs: { out2: { on: true } } });
    expect(keys(store)).toEqual(["heat0", "led0", "out2"]);
    expect(on("out2")).toBe(true);
  });

  it("gives a store the report brings later the record's properties, in sorted place", () => {
    const { store } = deviceStore([...endpoints, new DeviceEndpoint("monitor0", "Cloro")]);
    // The first report has no monitor, so the store made from the record is dropped here. The next
    // one creates a new store at the end of the list, which the sort moves behind the heater and
    // which gets "Cloro" from the record.
    store.updateDeviceState(full);
    store.updateDeviceState(merge({ monitors: { monitor0: { type: 0, measure0: 3200 } } }));
    expect(keys(store)).toEqual(["heat0", "monitor0", "led0", "out0", "out1"]);
    expect(store.endpointsState[1]?.name).toBe("Cloro");
  });
});

describe("DeviceStateStore derived values", () => {
  it.each([
    [3, 4, true],
    [undefined, undefined, false],
    [1, 1, false],
    [undefined, 1, true],
  ])("reset rule: record %j, device %j gives %j", (record, device, error) => {
    const { store } = deviceStore([], record);
    // The reset key is left out of the map when the case gives none, so the device side stays
    // undefined. The rule is plain inequality: two missing counters agree, while a missing one
    // against 1 is an error.
    store.updateDeviceState(
      DeviceState.fromMap({
        thingId: "T",
        state: { id: 1, connected: true, ...(device === undefined ? {} : { reset: device }) },
      }),
    );
    expect(store.resetRuleError).toBe(error);
  });

  // Only an absent maxSchedules selects the outputs model: 0 is a reported value and gives the
  // device model just as 8 does.
  it.each([
    [undefined, DeviceScheduleType.outputsSchedule],
    [0, DeviceScheduleType.deviceMaxSchedule],
    [8, DeviceScheduleType.deviceMaxSchedule],
  ])("maxSchedules %j gives %s, handed to the endpoints", (maxSchedules, type) => {
    const { store } = deviceStore([new DeviceEndpoint("out1")]);
    store.updateDeviceState(reportedState({ maxSchedules, outputs: { out1: { id: 0 } } }));
    expect([
      store.deviceScheduleType,
      (store.endpointsState[0] as DeviceOutputStateStore).deviceScheduleType,
    ]).toEqual([type, type]);
  });

  it("shows the last visible heater's reading only while connected and without a sensor error", () => {
    const { store } = deviceStore([new DeviceEndpoint("heat0"), new DeviceEndpoint("heat1")]);
    // Before any report the connected flag is undefined, which counts as not connected, so the
    // text is empty.
    expect(store.temperatureHeating).toBe("");
    // Readings come in tenths of a degree: 301 is shown as 30.1 and 254 as 25.4.
    const heats = { heat0: { type: 1, sp: 250, t1: 254 }, heat1: { type: 1, sp: 250, t1: 301 } };
    store.updateDeviceState(reportedState({ heatings: heats }));
    const last = store.temperatureHeating;
    expect(last).toMatch(/30\.1°C$/);
    // heat1 is hidden now and heat0, not named by this record, is cleared and so visible. The last
    // visible heater becomes heat0, with 25.4.
    store.updateDeviceProperties(
      new Device({
        thingId: "T",
        homeId: "H",
        reset: 1,
        endpoints: [new DeviceEndpoint("heat1", undefined, undefined, true)],
      }),
    );
    expect(store.temperatureHeating).toMatch(/25\.4°C$/);
    store.updateDeviceProperties(
      new Device({
        thingId: "T",
        homeId: "H",
        reset: 1,
        endpoints: ["heat0", "heat1"].map((k) => new DeviceEndpoint(k, undefined, undefined, true)),
      }),
    );
    expect(store.temperatureHeating).toBe("");
    store.updateDeviceState(reportedState({ heatings: heats, connected: false }));
    expect(store.temperatureHeating).toBe("");
    // The list of temperatures looks at neither the hidden flag nor the connection, so both
    // heaters still count.
    expect(store.temperatures.length).toBe(2);
  });

  it("gives the monitor only while the device is connected", () => {
    const { store } = deviceStore([new DeviceEndpoint("monitor0")]);
    store.updateDeviceState(reportedState({ monitors: { monitor0: { type: 0 } } }));
    // The getter returns the endpoint store itself, not a copy.
    expect(store.monitor).toBe(store.endpointsState[0]);
    store.updateDeviceState(
      reportedState({ monitors: { monitor0: { type: 0 } }, connected: false }),
    );
    expect(store.monitor).toBeUndefined();
    // containsMonitor looks only at the keys, so it stays true for a device that is offline.
    expect(store.containsMonitor).toBe(true);
  });
});
