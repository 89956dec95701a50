/*
 * Exercises DeviceState as a chain of reports: a first message builds a state, and later partial
 * messages are merged into it, each giving a new state. The cases pin which values a merge keeps,
 * replaces or clears, which malformed values reject the whole report, and that untouched sections
 * keep their object identity. The last groups cover values worked out from several parts of a
 * report, such as errors raised by heats, outputs disabled by a heating mode, and the heat group
 * of product 21505.
 */
import { describe, expect, it } from "vitest";
import { DeviceState } from "./device_state";
import { DeviceStateError } from "./device_state_error";
import { FirmwareSecondaryStatus } from "./device_firmware_secondary";
import { MalformedDocumentError } from "./malformed_document.error";
import { SolarDomesticHeatState } from "./sub_entities/heat/solar_domestic_heat_state";
import { GasSupportHeatState } from "./sub_entities/heat/gas_support_heat_state";

const msg = (state: Record<string, unknown>) => ({ thingId: "T", state });
/**
 * Supplies the id, reset and connected values of a first report; `state` is spread last, so a case
 * can override them, as the "reset as text" row does.
 */
const first = (state: Record<string, unknown>) =>
  DeviceState.fromMap(msg({ id: 21000, reset: 1, connected: true, ...state }));

describe("DeviceState.fromMap", () => {
  it("groups the heats of product 21505 and holds no plain heat list", () => {
    const state = DeviceState.fromMap(
      msg({
        id: 21505,
        reset: 3,
        connected: true,
        heatings: { heat1: { type: 4, t2: 400 }, heat0: { type: 3, t1: 500, t2: 450 } },
      }),
    );
    expect(state.productId).toBe("21505");
    expect(state.heatings).toBeUndefined();
    // Type 3 becomes the solar heat and type 4 a support, although the report lists heat1 first;
    // `keys` still puts the solar heat in front.
    const group = state.heatingsGroup!;
    expect(group.solar).toBeInstanceOf(SolarDomesticHeatState);
    expect(group.solar.key).toBe("heat0");
    expect(group.supports.map((h) => h.key)).toEqual(["heat1"]);
    expect(group.supports[0]).toBeInstanceOf(GasSupportHeatState);
    expect(group.temperatures).toEqual(group.solar.temperatures);
    expect(group.keys).toEqual(["heat0", "heat1"]);
  });

  it.each([["21392"], [21392]])("reads the product id %j as text", (id) => {
    expect(DeviceState.fromMap(msg({ id, reset: 0, connected: true })).productId).toBe("21392");
  });

  // A time zone of the wrong type is dropped to undefined and the report still loads, unlike the
  // fields in the next table, which make it fail.
  it.each([
    [-3, -3],
    ["-3", undefined],
    [1.5, undefined],
  ])("takes the time zone %j only as an integer", (timezone, expected) => {
    expect(first({ timezone }).timezone).toBe(expected);
  });

  it.each([
    ["reset as text", { reset: "1" }],
    ["connected as a number", { connected: 1 }],
    ["maxSchedules as text", { maxSchedules: "8" }],
    ["error outside 0..30", { error: 31 }],
    ["a heater without type", { heatings: { heat0: { t1: 1 } } }],
    ["an output that is no object", { outputs: { out0: 3 } }],
    ["rssi as text", { network: { rssi: "-80" } }],
    ["firmware status out of range", { firmwareSec: { status: 10 } }],
    ["an LED type as text", { leds: { led0: { type: "1" } } }],
  ])("fails the whole report on %s", (_name, state) => {
    // One bad value anywhere, even deep inside a section, must throw, so no half-read state is
    // ever returned.
    expect(() => first(state)).toThrow(MalformedDocumentError);
  });

  it("fails when the state is not an object", () => {
    expect(() => DeviceState.fromMap({ thingId: "T", state: [] })).toThrow(MalformedDocumentError);
  });

  it("writes its log form with the line breaks before updating, leds and heatingsGroup", () => {
    // Fields the report left out are printed as `null`, and the spaces around the line breaks are
    // part of the expected text.
    const text = String(first({ firmware: "1.2" }));
    expect(text).toMatch(
      /^DeviceState\(thingId: T, productId: 21000, reset: 1, connected: true, \n updating: null, firmware: 1\.2, /,
    );
    expect(text).toContain(
      "network: null, \n leds: null, heatings: null,\n heatingsGroup: null, outputs: null)",
    );
  });

  it("reads outputs in the report's key order with the device's online flag", () => {
    // out1 stays first because the order is that of the report, not of the names. The null out2
    // gives no entry, and `connected` comes from the top level of the report, not from the output.
    const state = first({ outputs: { out1: { id: 1 }, out0: { id: 0, on: true }, out2: null } });
    expect(state.outputs?.map((o) => [o.key, o.connected])).toEqual([
      ["out1", true],
      ["out0", true],
    ]);
  });
});

describe("DeviceState.copyWithWithMap", () => {
  // Shared by the merge tests below, which works only because a merge never changes the state it
  // starts from.
  const base = first({
    timezone: -3,
    outputs: { out0: { id: 0, on: false, aux: 40 }, out1: { id: 1, on: false } },
    network: { rssi: -80, latency: 30, ssid: "home" },
  });

  it("leaves the previous state untouched and gives the new one its own lists", () => {
    // The report names only out1, yet out0 must also go offline, because the online flag belongs
    // to the whole device.
    const next = base.copyWithWithMap(msg({ outputs: { out1: { on: true } }, connected: false }));
    expect(base.outputs?.map((o) => [o.on, o.connected])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(next.outputs?.map((o) => [o.key, o.on, o.connected])).toEqual([
      ["out0", false, false],
      ["out1", true, false],
    ]);
    expect(next.outputs).not.toBe(base.outputs);
  });

  describe("keeps what a report does not name by reference", () => {
    // Holds every section compared below, with two entries in most of them, so that a merge naming
    // one entry leaves another to check.
    const full = first({
      network: { rssi: -60 },
      heatings: { heat0: { type: 1, t2: 250, sp: 280 }, heat1: { type: 7, t1: 220, sp: 300 } },
      monitors: { monitor0: { type: 0, status: 1, measure0: 3200, measure1: 250 } },
      leds: { led0: { type: 1, on: true, color: [255, 0, 0] }, led1: { type: 0, on: false } },
      outputs: { out0: { id: 0, on: true }, out1: { id: 3, on: false } },
    });
    const sections = ["heatings", "monitors", "leds", "outputs", "network"] as const;

    it("takes a reported online flag to every entry, named or not, and keeps it after", () => {
      // Outputs hold the device's online flag as `connected`; the other three kinds hold it as
      // `enable`.
      const enabled = (s: DeviceState) => [
        s.heatings?.map((h) => h.enable),
        s.monitors?.map((m) => m.enable),
        s.leds?.map((l) => l.enable),
        s.outputs?.map((o) => o.connected),
      ];
      const offline = full.copyWithWithMap(
        msg({
          connected: false,
          heatings: { heat1: { t1: 230 } },
          monitors: { monitor0: { measure1: 240 } },
          leds: { led1: { on: true } },
          outputs: { out1: { on: true } },
        }),
      );
      // No online flag is sent here, so the rebuilt heat0 must take the stored false rather than
      // undefined.
      const later = offline.copyWithWithMap(msg({ heatings: { heat0: { t2: 240 } } }));
      const off = [[false, false], [false], [false, false], [false, false]];
      expect([enabled(offline), enabled(later)]).toEqual([off, off]);
      const online = later.copyWithWithMap(msg({ connected: true }));
      expect(enabled(online)).toEqual([[true, true], [true], [true, true], [true, true]]);
    });

    // Sending `connected: true` to a state already online rebuilds nothing, while false rebuilds
    // the four lists that copy the flag; the network holds no such flag and stays the same object.
    it.each([
      [{ heatings: { heat1: { t1: 230 } } }, ["heatings"]],
      [{ monitors: { monitor0: { measure1: 240 } } }, ["monitors"]],
      [{ leds: { led1: { on: true } } }, ["leds"]],
      [{ outputs: { out0: { on: false } } }, ["outputs"]],
      [{ network: { rssi: -70 } }, ["network"]],
      [{ error: 0, firmware: "2.0" }, []],
      [{ connected: true }, []],
      [{ connected: false }, ["heatings", "monitors", "leds", "outputs"]],
    ])("%j rebuilds only %j", (report, rebuilt) => {
      const next = full.copyWithWithMap(msg(report));
      for (const section of sections) {
        // The section name is compared along with the result so that a failure shows which section
        // broke.
        expect([section, next[section] === full[section]]).toEqual([
          section,
          !(rebuilt as string[]).includes(section),
        ]);
      }
    });

    it("keeps the untouched entries of a named section, and a second LED's index", () => {
      // led1 keeps index 2 although this report names a single LED: the number must not be worked
      // out from the partial report alone.
      const next = full.copyWithWithMap(msg({ leds: { led1: { on: true } } }));
      expect(next.leds?.[0]).toBe(full.leds?.[0]);
      expect(next.leds?.map((l) => [l.key, l.index, l.on])).toEqual([
        ["led0", 1, true],
        ["led1", 2, true],
      ]);
      const heats = full.copyWithWithMap(msg({ heatings: { heat1: { t1: 230 } } })).heatings;
      expect(heats?.[0]).toBe(full.heatings?.[0]);
      expect(heats?.[1]?.temperatures).not.toEqual(full.heatings?.[1]?.temperatures);
    });
  });

  // A null for an unknown key changes nothing, a null for a known key removes that output, a null
  // section drops the whole list, and a new key is added at the end.
  it.each([
    [{ outputs: { out9: null } }, ["out0", "out1"]],
    [{ outputs: { out0: null } }, ["out1"]],
    [{ outputs: null }, undefined],
    [{ outputs: { out2: { id: 2 } } }, ["out0", "out1", "out2"]],
  ])("merges the outputs %j", (state, keys) => {
    expect(base.copyWithWithMap(msg(state)).outputs?.map((o) => o.key)).toEqual(keys);
  });

  it("clears aux with a null but keeps on with a null", () => {
    // out0 starts with aux 40 and on false; expecting false rather than undefined shows that the
    // old value was really kept.
    const out0 = base.copyWithWithMap(msg({ outputs: { out0: { aux: null, on: null } } }))
      .outputs![0]!;
    expect(out0.aux).toBeUndefined();
    expect(out0.on).toBe(false);
  });

  // Missing and null both keep -3, but a present value that is no integer clears the time zone
  // instead of keeping the old one.
  it.each([
    [{}, -3],
    [{ timezone: null }, -3],
    [{ timezone: 2 }, 2],
    [{ timezone: "x" }, undefined],
  ])("merges the time zone from %j", (state, expected) => {
    expect(base.copyWithWithMap(msg(state)).timezone).toBe(expected);
  });

  it("keeps level and rssi when only latency changes", () => {
    // The level 3 comes from the first report: -80 lies above -90 and not above -75.
    const network = base.copyWithWithMap(msg({ network: { latency: 12 } })).network!;
    expect([network.rssi, network.signalLevel, network.latency, network.ssid]).toEqual([
      -80,
      3,
      12,
      "home",
    ]);
  });

  it("keeps a reported error until the device reports 0", () => {
    const withError = base.copyWithWithMap(msg({ error: 4 }));
    expect(withError.error).toBe(DeviceStateError.OutputDelayError);
    // A report without `error` is not an all-clear; only an explicit 0 ends a reported error.
    const later = withError.copyWithWithMap(msg({ connected: true }));
    expect(later.error).toBe(DeviceStateError.OutputDelayError);
    expect(later.copyWithWithMap(msg({ error: 0 })).error).toBe(DeviceStateError.WithoutError);
  });

  it("fails the merge on error 31 and leaves the state as it was", () => {
    // The valid `reset` in the same report must not get through either: the merge throws as a
    // whole.
    expect(() => base.copyWithWithMap(msg({ error: 31, reset: 2 }))).toThrow(
      MalformedDocumentError,
    );
    expect(base.error).toBe(DeviceStateError.WithoutError);
  });

  it("merges the secondary firmware into the current one", () => {
    const state = base.copyWithWithMap(msg({ firmwareSec: { start: true } }));
    expect(state.firmwareSecondary?.status).toBeUndefined();
    expect(state.firmwareSecondary?.isOnError).toBe(true);
    // Only `status` is sent, so `start` must survive from the report before.
    const next = state.copyWithWithMap(msg({ firmwareSec: { status: 2 } }));
    expect(next.firmwareSecondary?.status).toBe(FirmwareSecondaryStatus.errorToDownload);
    expect(next.firmwareSecondary?.start).toBe(true);
    expect(next.firmwareSecondary?.isOnError).toBe(false);
  });
});

describe("device error from the heats", () => {
  // Equal limits, 300 and 300, already raise the warning; a lone `maxSp`, even one as low as 5,
  // does not, as there is no `minSp` to set it against.
  it.each([
    [{ minSp: 300, maxSp: 300 }, DeviceStateError.MaxSetpointInvalidWarning],
    [{ maxSp: 5 }, DeviceStateError.WithoutError],
    [{}, DeviceStateError.WithoutError],
  ])("setpoint limits %j give %s", (limits, expected) => {
    const state = first({ heatings: { heat0: { type: 1, t2: 250, ...limits } } });
    expect(state.error).toBe(expected);
  });

  // This error is derived from the stored heating, not reported. An explicit 0 wins for the merge
  // that carries it; the next report without `error` looks at the unchanged t2 of 999 again and
  // the error returns.
  it("raises TemperatureError for a failing single-heating sensor, cleared by error 0 for one report", () => {
    const heating = { mode: 0, t1: 400, t2: 999 };
    const state = first({ heating });
    expect(state.error).toBe(DeviceStateError.TemperatureError);
    const cleared = state.copyWithWithMap(msg({ error: 0 }));
    expect(cleared.error).toBe(DeviceStateError.WithoutError);
    expect(cleared.copyWithWithMap(msg({})).error).toBe(DeviceStateError.TemperatureError);
  });
});

describe("product rules", () => {
  const smart = (opMode: number) =>
    DeviceState.fromMap(
      msg({
        id: "21392",
        reset: 0,
        connected: true,
        heating: { mode: 3, t1: 400, t2: 400, opMode },
        outputs: { out0: { id: 1 }, out1: { id: 2 } },
      }),
    );

  it("disables the outputs of 21392 while its domestic-solar heating is in eco", () => {
    // The device itself stays online, so an output's `connected` can be false while the state's is
    // true.
    const state = smart(3);
    expect(state.connected).toBe(true);
    expect(state.outputs?.every((o) => o.connected === false)).toBe(true);
    // Only `opMode` is sent: the mode 3 comes from the stored heating, and the outputs must be
    // enabled again although the report does not name them.
    const on = state.copyWithWithMap(msg({ heating: { opMode: 1 } }));
    expect(on.outputs?.every((o) => o.connected === true)).toBe(true);
  });

  it("keeps the outputs of 21392 enabled while the heating is on", () => {
    expect(smart(1).outputs?.every((o) => o.connected === true)).toBe(true);
  });

  it("rebuilds the group from a merged heat list and drops it with the solar heat", () => {
    // Type 3 gives the group its solar heat; heat1 has no `on` yet, so the merge below has a
    // visible effect.
    const state = DeviceState.fromMap(
      msg({
        id: 21505,
        reset: 0,
        connected: true,
        heatings: { heat0: { type: 3, t1: 500 }, heat1: { type: 5 } },
      }),
    );
    const merged = state.copyWithWithMap(msg({ heatings: { heat1: { on: true } } }));
    // The group must hold the merged heat1, not the instance it was first built with, while the
    // earlier state keeps its own group.
    expect(merged.heatingsGroup?.supports[0]?.on).toBe(true);
    expect(state.heatingsGroup?.supports[0]?.on).toBeUndefined();
    // Removing heat0 takes away the solar heat the group needs, so the remaining support moves to
    // the plain list instead of being lost.
    const dropped = merged.copyWithWithMap(msg({ heatings: { heat0: null } }));
    expect(dropped.heatingsGroup).toBeUndefined();
    expect(dropped.heatings?.map((h) => h.key)).toEqual(["heat1"]);
  });

  it("keeps a plain heat list on 21505 when the first report held no solar heat", () => {
    const state = DeviceState.fromMap(
      msg({ id: 21505, reset: 0, connected: true, heatings: { heat0: { type: 4 } } }),
    );
    // A solar heat that arrives by merge does not start a group: the plain list chosen at the
    // first report stays and gains heat1.
    const merged = state.copyWithWithMap(msg({ heatings: { heat1: { type: 3 } } }));
    expect(merged.heatingsGroup).toBeUndefined();
    expect(merged.heatings?.map((h) => h.key)).toEqual(["heat0", "heat1"]);
  });
});
