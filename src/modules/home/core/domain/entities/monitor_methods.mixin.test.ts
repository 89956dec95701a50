/*
 * Checks chlorinator monitors from raw report to displayed text: naming and scaling of measures,
 * status limits, and merging and numbering of the list. Two helpers build a list from a complete
 * report and merge a partial one into it, both ending with the indexing step. Since merging works
 * on a copy of the list, tests can compare the earlier list with the result, by value or by
 * reference. Several cases run the same entry through reading and merging, because both paths must
 * accept, limit or reject it alike.
 */
import { describe, expect, it } from "vitest";
import type { DeviceMonitorsState } from "./device_monitors_state.contract";
import { MonitorsOperationMode } from "./device_monitors_state.contract";
import { MalformedDocumentError } from "./malformed_document.error";
import { MonitorMethodsMixin } from "./monitor_methods.mixin";
import type { JsonMap } from "./report_reader";

/**
 * Raw integers whose scale depends on the measure: 255 is shown as 25.5°C, 45 as 45000 L, 12 as
 * 1.2 kg and 35 as 3500 L. Five entries is also the least that gives measures their names.
 */
const measures = { measure0: 3200, measure1: 255, measure2: 45, measure3: 12, measure4: 35 };
/**
 * The connected flag is always supplied because reading a monitor section requires it; without it
 * the read would throw.
 */
const create = (monitors: JsonMap, connected = true) =>
  MonitorMethodsMixin.updateIndexMonitors(
    MonitorMethodsMixin.createMonitorsState({ connected, monitors })!,
  );
/**
 * The device counts as online here unless the report says otherwise. Merging without any monitor
 * section still returns a list, so no undefined case arises.
 */
const merge = (state: JsonMap, list: DeviceMonitorsState[]) =>
  MonitorMethodsMixin.updateIndexMonitors(
    MonitorMethodsMixin.updateMonitorState({ connected: true }, state, list),
  );
const shown = (monitor: DeviceMonitorsState) =>
  monitor.measures.map((m) => [m.name, m.getValueWithUnit, m.showValue]);

describe("chlorinator measures", () => {
  // The sixth measure is reported but must not appear among the shown ones. The last two are named
  // and scaled yet flagged as not listed.
  it("names and scales the first five measures", () => {
    const [monitor] = create({ monitor0: { type: 0, ...measures, measure5: 1 } });
    expect(shown(monitor!)).toEqual([
      ["NIVEL_SAL", "3200 ppm", true],
      ["TEMPERATURA", "25.5°C", true],
      ["PISCINA", "45000 L", true],
      ["ADICAO_SAL", "1.2 kg", false],
      ["SUBSTITUICAO_AGUA", "3500 L", false],
    ]);
  });

  // Both bounds are exclusive, in tenths of a degree: -250 and 2000 are rejected, while their
  // neighbours -249 and 1999 still give a reading.
  it.each([
    [2000, "-"],
    [-250, "-"],
    [-249, "-24.9°C"],
    [1999, "199.9°C"],
  ])("shows a water temperature of %i as %j", (measure1, text) => {
    const [monitor] = create({ monitor0: { type: 0, ...measures, measure1 } });
    expect(monitor!.measures[1]!.getValueWithUnit).toBe(text);
  });

  it("shows an amount a faulty sensor reports below zero as -, never as a negative amount", () => {
    const odd = { measure0: -50, measure1: 255, measure2: -3, measure3: -7, measure4: -1 };
    const [monitor] = create({ monitor0: { type: 0, ...odd } });
    expect(shown(monitor!).map(([, text]) => text)).toEqual(["-", "25.5°C", "-", "-", "-"]);
    // Zero is a valid amount; only values below it turn into a dash.
    const [zero] = create({ monitor0: { type: 0, ...measures, measure0: 0, measure3: 0 } });
    expect(zero!.measures.map((m) => m.getValueWithUnit)).toContain("0 ppm");
  });

  // With fewer than five measures there is no name, unit or scaling, so 255 stays 255. Keys sort
  // by their number: as text, measure10 would come before measure2.
  it("shows fewer than five measures as reported, ordered by number", () => {
    const [monitor] = create({
      monitor0: { type: 0, measure10: 7, measure2: 255, measure0: 3200 },
    });
    expect(monitor!.measures.map((m) => [m.key, m.name, m.getValueWithUnit])).toEqual([
      ["measure0", undefined, "3200"],
      ["measure2", undefined, "255"],
      ["measure10", undefined, "7"],
    ]);
  });

  // Removing one of five leaves four, which falls under the naming threshold, so the remaining
  // measures lose their names as well.
  it("removes a measure merged as null, losing the names below five", () => {
    const list = create({ monitor0: { type: 0, ...measures } });
    const [monitor] = merge({ monitors: { monitor0: { measure1: null } } }, list);
    expect(monitor!.rawMeasures.map((m) => m.key)).toEqual([
      "measure0",
      "measure2",
      "measure3",
      "measure4",
    ]);
    expect(monitor!.measures.every((m) => m.name === undefined)).toBe(true);
  });

  // Reading keeps measure0 although it has no value; the next merge that touches measures drops
  // it, even though that report does not mention it.
  it("adds a new measure key and drops every measure without a value", () => {
    const list = create({ monitor0: { type: 0, measure0: null, measure1: 5 } });
    expect(list[0]!.rawMeasures.map((m) => m.key)).toEqual(["measure0", "measure1"]);
    const [monitor] = merge({ monitors: { monitor0: { measure7: 9, measure1: 6 } } }, list);
    expect(monitor!.rawMeasures.map((m) => [m.key, m.value])).toEqual([
      ["measure1", 6],
      ["measure7", 9],
    ]);
  });

  it("keeps untouched measures by reference and changes only the one reported", () => {
    const list = create({ monitor0: { type: 0, ...measures } });
    const [status] = merge({ monitors: { monitor0: { status: 3 } } }, list);
    // A report without measures must hand back the very same arrays, so identity is checked rather
    // than equality.
    expect(status!.rawMeasures).toBe(list[0]!.rawMeasures);
    expect(status!.measures).toBe(list[0]!.measures);
    const [one] = merge({ monitors: { monitor0: { measure1: 240, measure3: 12 } } }, list);
    const before = list[0]!.rawMeasures;
    // A replaced measure is not found in the old array, so the lookup at -1 gives undefined and
    // the result is false. Measure3 is reported with its old value 12 and therefore keeps its
    // object.
    expect(one!.rawMeasures.map((m) => m === before[before.indexOf(m)])).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(shown(one!)[1]).toEqual(["TEMPERATURA", "24.0°C", true]);
  });

  // The rows cover a measure key without a number, a value sent as text, an unknown operation mode
  // and a status sent as text. Unlike an out-of-range status, an out-of-range mode is an error.
  it.each([[{ measurex: 1 }], [{ measure0: "1" }], [{ opMode: 3 }], [{ status: "2" }]])(
    "fails on %j, read or merged",
    (entry) => {
      expect(() => create({ monitor0: { type: 0, ...entry } })).toThrow(MalformedDocumentError);
      const list = create({ monitor0: { type: 0, ...measures } });
      expect(() => merge({ monitors: { monitor0: entry } }, list)).toThrow(MalformedDocumentError);
    },
  );
});

describe("chlorinator status", () => {
  // Status is limited to 0 through 4, so 7 becomes 4 and -3 becomes 0. That keeps it a valid index
  // into the text, colour and icon lists.
  it.each([
    [7, 4, "CLORADOR_4", "VERMELHO", "cancel_circle"],
    [2, 2, "CLORADOR_2", "VERDE", "check_circle"],
    [-3, 0, "CLORADOR_0", "VERMELHO", "cancel_circle"],
  ])("reads status %i as %i", (status, expected, text, colour, icon) => {
    const [read] = create({ monitor0: { type: 0, status } });
    const [merged] = merge(
      { monitors: { monitor0: { status } } },
      create({ monitor0: { type: 0 } }),
    );
    for (const monitor of [read!, merged!]) {
      expect(monitor.status).toBe(expected);
      const at = monitor.status!;
      expect([monitor.statusValues[at], monitor.statusColors[at], monitor.statusIcons[at]]).toEqual(
        [text, colour, icon],
      );
    }
  });
});

describe("monitor list", () => {
  // Monitors are numbered by sorted position starting at 0, not by the number in the key plus one
  // as LEDs are. A single monitor stays unnumbered.
  it("orders by key and numbers two or more chlorinators", () => {
    const list = create({ monitor1: { type: 0 }, monitor0: { type: 0, opMode: 2 } });
    expect(list.map((m) => [m.key, m.index])).toEqual([
      ["monitor0", 0],
      ["monitor1", 1],
    ]);
    expect(list[0]!.currentOpMode).toBe(MonitorsOperationMode.auto);
    expect(create({ monitor0: { type: 0 } })[0]!.index).toBeUndefined();
  });

  // The section name doubles as the endpoint key. A new entry must carry an integer type, while
  // null for a monitor that does not exist is simply ignored.
  it("adds a single monitor keyed monitor only when it has an integer type", () => {
    expect(merge({ monitor: { type: 0, preset: 50 } }, []).map((m) => [m.key, m.preset])).toEqual([
      ["monitor", 50],
    ]);
    expect(() => merge({ monitor: { preset: 50 } }, [])).toThrow(MalformedDocumentError);
    expect(merge({ monitor: null }, [])).toEqual([]);
  });

  it("merges presets, keeps what a partial omits and refreshes enable", () => {
    const list = create({
      monitor0: { type: 0, preset: 40, minPreset: 0, maxPreset: 100, on: true },
    });
    // The reported false outranks the device's own true. A null `on` counts as omitted and keeps
    // true, and the source list still holds preset 40 afterwards.
    const [monitor] = MonitorMethodsMixin.updateMonitorState(
      { connected: true },
      { connected: false, monitors: { monitor0: { preset: 60, on: null } } },
      list,
    );
    expect([monitor!.preset, monitor!.maxPreset, monitor!.on, monitor!.enable]).toEqual([
      60,
      100,
      true,
      false,
    ]);
    expect(list[0]!.preset).toBe(40);
  });

  // A null section empties the list, a null entry removes only its own monitor, and an unknown key
  // or a bare connected flag leaves the keys as they were.
  it.each<[JsonMap, string[]]>([
    [{ monitors: null }, []],
    [{ monitors: { monitor0: null } }, ["monitor1"]],
    [{ monitors: { monitor5: null } }, ["monitor0", "monitor1"]],
    [{ connected: false }, ["monitor0", "monitor1"]],
  ])("merges %j", (state, keys) => {
    const list = create({ monitor0: { type: 0 }, monitor1: { type: 0 } });
    expect(merge(state, list).map((m) => m.key)).toEqual(keys);
  });
});
