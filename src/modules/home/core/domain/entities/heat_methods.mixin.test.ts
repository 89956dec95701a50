/*
 * Exercises the heat list as plain data: reports go in as object literals, and kinds, order,
 * indexes and enable flags are checked on the way out. Creation, merging and numbering are
 * separate static calls, so two helpers chain them in the order a device state needs, with
 * numbering last because it depends on the final keys and names. The last group feeds such lists
 * to the heating group and checks which heater takes which role. Lists are built afresh through
 * the helpers, so no heat state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { DeviceHeatingsGroupState } from "./device_heatings_group_state";
import { HeatMethodsMixin } from "./heat_methods.mixin";
import { MalformedDocumentError } from "./malformed_document.error";
import type { JsonMap } from "./report_reader";
import { BarrileteRecirculationHeatState } from "./sub_entities/heat/barrilete_recirculation_heat_state";
import { SolarPoolHeatState } from "./sub_entities/heat/solar_pool_heat_state";
import { ThermostatHeatState } from "./sub_entities/heat/thermostat_heat_state";
import { SolarPoolHeatingState } from "./sub_entities/heating/solar_pool_heating_state";
import { SpaHeatingState } from "./sub_entities/heating/spa_heating_state";

/**
 * Sections must be present here, since the assertion hides the undefined that creation returns for
 * a report without heats.
 */
const create = (state: JsonMap) =>
  HeatMethodsMixin.updateIndexHeatings(HeatMethodsMixin.createHeatingsState(state)!);
/**
 * The device counts as online unless the report carries its own flag. Merging does not number the
 * heats, so the result goes through numbering again.
 */
const merge = (state: JsonMap, list = create({ connected: true, heatings: twoPumps })) =>
  HeatMethodsMixin.updateIndexHeatings(
    HeatMethodsMixin.updateHeatingState({ connected: true }, state, list),
  );
/**
 * heat1 is written before heat0 so that sorting has work to do. The two type 1 entries share a
 * display name; the type 4 entry has its own.
 */
const twoPumps = { heat1: { type: 1, t2: 300 }, heat0: { type: 1, t2: 250 }, heat2: { type: 4 } };

describe("createHeatingsState and updateIndexHeatings", () => {
  it("orders by key and numbers the heats that share a display name", () => {
    const heats = create({ connected: true, heatings: twoPumps });
    // heat0 has no namesake before it and gets 0, heat1 has one and gets 1. heat2 is alone under
    // its name, so its index is left undefined.
    expect(heats.map((h) => [h.key, h.index])).toEqual([
      ["heat0", 0],
      ["heat1", 1],
      ["heat2", undefined],
    ]);
  });

  it("sorts keys in plain character order", () => {
    const heats = create({
      connected: true,
      heatings: { heat2: { type: 0 }, heat10: { type: 0 } },
    });
    // The fifth character decides: "1" sorts before "2", so heat10 precedes heat2 despite the
    // larger number.
    expect(heats.map((h) => h.key)).toEqual(["heat10", "heat2"]);
  });

  // The kind is looked up by array position. Type 10 is the last entry; -1 and 11 find nothing and
  // fall back to solar pool.
  it.each([
    [-1, SolarPoolHeatState],
    [11, SolarPoolHeatState],
    [10, ThermostatHeatState],
  ])("reads type %i as its kind", (type, kind) => {
    expect(create({ connected: true, heatings: { heat0: { type } } })[0]).toBeInstanceOf(kind);
  });

  it("reads a single heating in place of the heatings", () => {
    const heats = HeatMethodsMixin.createHeatingsState({
      connected: false,
      heating: { mode: 2 },
      heatings: twoPumps,
    })!;
    expect(heats).toHaveLength(1);
    expect(heats[0]).toBeInstanceOf(SpaHeatingState);
    expect(heats[0]!.enable).toBe(false);
    expect(
      HeatMethodsMixin.createHeatingsState({ connected: true, heating: null }),
    ).toBeUndefined();
  });

  // Creation has no earlier state to fall back on, so the kind number and the connected flag are
  // mandatory, whereas a merge can do without either.
  it.each<[string, JsonMap]>([
    ["a heating without mode", { connected: true, heating: { t1: 1 } }],
    ["a heater without type", { connected: true, heatings: { heat0: {} } }],
    ["a heater that is no object", { connected: true, heatings: { heat0: [] } }],
    ["no connected flag", { heatings: { heat0: { type: 0 } } }],
  ])("fails on %s", (_name, state) => {
    expect(() => HeatMethodsMixin.createHeatingsState(state)).toThrow(MalformedDocumentError);
  });
});

describe("updateHeatingState", () => {
  it("converts the single heating to the kind of a new mode, keeping its values", () => {
    const [solar] = HeatMethodsMixin.createHeatingsState({
      connected: true,
      heating: { mode: 0, t1: 500, t2: 300, sp: 280, minSp: 150, maxSp: 400, opMode: 2 },
    })!;
    expect(solar).toBeInstanceOf(SolarPoolHeatingState);
    // The report holds nothing but the new mode, so every value checked below must have survived
    // the conversion. The raw readings stay equal while the named temperatures become those of the
    // spa kind.
    const [spa] = merge({ heating: { mode: 2 } }, [solar!]);
    expect(spa).toBeInstanceOf(SpaHeatingState);
    expect([spa!.sp, spa!.minSp, spa!.maxSp, spa!.currentOpMode]).toEqual([280, 150, 400, 2]);
    expect(spa!.rawTemperatures).toEqual(solar!.rawTemperatures);
    expect(spa!.temperatures.map((t) => t.name)).toEqual(["AGUA"]);
  });

  // Conversion clears the index, and numbering then finds three namesakes, so heat2 gets 2.
  it("converts a heater to the kind of a new type before merging the entry", () => {
    const heats = merge({ heatings: { heat2: { type: 1, t2: 280 } } });
    expect(heats.map((h) => [h.key, h.constructor.name, h.index])).toEqual([
      ["heat0", "PumpPoolHeatState", 0],
      ["heat1", "PumpPoolHeatState", 1],
      ["heat2", "PumpPoolHeatState", 2],
    ]);
  });

  // A null section empties the list and a null entry removes its key. Null for an unknown key
  // changes nothing, an unknown key with a type is added, and a null single heating leaves the
  // keyed heaters alone.
  it.each<[JsonMap, string[]]>([
    [{ heatings: null }, []],
    [{ heatings: { heat1: null } }, ["heat0", "heat2"]],
    [{ heatings: { heat9: null } }, ["heat0", "heat1", "heat2"]],
    [{ heatings: { heat3: { type: 6 } } }, ["heat0", "heat1", "heat2", "heat3"]],
    [{ heating: null }, ["heat0", "heat1", "heat2"]],
  ])("merges %j", (state, keys) => {
    expect(merge(state).map((h) => h.key)).toEqual(keys);
  });

  it("refreshes enable of every heat when the report has no heat section", () => {
    expect(merge({ connected: false }).map((h) => h.enable)).toEqual([false, false, false]);
  });

  // This holds for updateHeatingState alone; mergeHeatings goes on to apply a reported flag to the
  // whole list.
  it("refreshes enable only of the heats a heat section names", () => {
    expect(
      merge({ connected: false, heatings: { heat1: { sp: 1 } } }).map((h) => h.enable),
    ).toEqual([true, false, true]);
  });

  // An earlier device state may still hold this list, so removing heat1 must happen in a new
  // array.
  it("leaves the given list untouched", () => {
    const list = create({ connected: true, heatings: twoPumps });
    const before = [...list];
    merge({ heatings: { heat0: { sp: 300 }, heat1: null } }, list);
    expect(list).toEqual(before);
  });
});

describe("DeviceHeatingsGroupState.fromHeats", () => {
  const heats = (extra: JsonMap) =>
    create({ connected: true, heatings: { heat0: { type: 3, t1: 600, t2: 450 }, ...extra } });

  it("takes a recirculation heater and leaves a thermostat among the supports", () => {
    // With a type 6 heater present, the type 10 heater is not taken as the group's thermostat: it
    // stays a support under its ordinary name, and its reading is missing from the group's
    // temperatures.
    const group = DeviceHeatingsGroupState.fromHeats(
      heats({ heat1: { type: 6, t4: 350 }, heat2: { type: 10, t1: 300 }, heat3: { type: 4 } }),
      { connected: true },
    );
    expect(group.circulation).toBeInstanceOf(BarrileteRecirculationHeatState);
    expect(group.thermostat).toBeUndefined();
    expect(group.supports.map((h) => [h.key, h.outputStandardName])).toEqual([
      ["heat2", "AQUECIMENTO"],
      ["heat3", "APOIO_GAS"],
    ]);
    expect(group.temperatures.map((t) => t.name)).toEqual([
      "COLETOR",
      "RESERVATORIO",
      "RECIRCULACAO",
    ]);
  });

  it("shows a thermostat's water under TERMOSTATO from a renamed copy", () => {
    const list = heats({ heat1: { type: 10, t1: 300 }, heat2: { type: 1, t2: 1 } });
    const original = list.find((h) => h.key === "heat1")!;
    const group = DeviceHeatingsGroupState.fromHeats(list, { connected: false });
    expect(group.thermostat?.outputStandardName).toBe("TERMOSTATO");
    expect(group.thermostat?.index).toBeUndefined();
    expect(group.temperatures.at(-1)).toMatchObject({
      key: "t1",
      name: "TERMOSTATO",
      value: 300,
      max: 999,
    });
    // The renamed copy itself must be in the group's heats, because a grouped device state drops
    // its own list and merges later reports into this one.
    expect(group.heats).toContain(group.thermostat);
    expect(group.supports.map((h) => h.key)).toEqual(["heat2"]);
    expect(group.connected).toBe(false);
    // The heat of the list it was built from keeps its own names.
    expect(original.outputStandardName).toBe("AQUECIMENTO");
    expect(original.temperatures.map((t) => t.name)).toEqual(["AGUA"]);
  });

  it("copies with a new online flag only", () => {
    const group = DeviceHeatingsGroupState.fromHeats(heats({}), { connected: true });
    const copy = group.copyWith({ connected: false });
    expect(copy.connected).toBe(false);
    expect(copy.heats).toBe(group.heats);
  });
});
