/*
 * Checks how a metrics document becomes temperature, output-usage and connection series. Most
 * cases build a document with `doc`, pass it to `DeviceMetrics.fromMap` and look at the grouping,
 * the limits put on the numbers or the refusal. The column lookup and the two functions that
 * derive a kind from a key are also tested directly, as their order of precedence is easy to
 * break.
 */
import { describe, expect, it } from "vitest";
import { DeviceMetrics } from "./device_metrics";
import { getIndexByKey } from "./metrics_table";
import { OutputUsageMetrics } from "./output_usage_metrics";
import { TemperatureMetrics } from "./temperature_metrics";
import { HeatingTypeUsage, TemperatureType } from "./temperature_type";

const H = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so 2 is March. The instant is a whole hour, as the rows one `H`
 * apart expect.
 */
const T0 = Date.UTC(2024, 2, 5, 12);
const TCOLS = ["key", "time", "min", "max", "avg", "last", "errors"];
const ACOLS = ["key", "time", "active", "state", "aux"];

/**
 * Cells must follow the order of `TCOLS` and `ACOLS`. `over` replaces top-level members whole, so
 * a case that overrides `metrics` has to give both tables.
 */
function doc(temperatures: unknown[][], active: unknown[][], over: Record<string, unknown> = {}) {
  return {
    metrics: {
      temperature: { columns: TCOLS, rows: temperatures },
      activeTime: { columns: ACOLS, rows: active },
    },
    nextUpdate: T0 + 2 * H,
    endTime: T0 + H,
    ...over,
  };
}

describe("DeviceMetrics.fromMap", () => {
  it("reads empty tables as three empty lists with the document's times", () => {
    const m = DeviceMetrics.fromMap(doc([], []));
    expect([m.temperatureMetrics, m.outputUsageMetrics, m.connectionMetrics]).toEqual([[], [], []]);
    expect([m.nextUpdate, m.endTime]).toEqual([T0 + 2 * H, T0 + H]);
  });

  // "connx" is there to show that connection rows are picked by the exact key "conn" and not by
  // its beginning.
  it("groups scattered rows by key in order of first appearance and keeps connection rows apart", () => {
    const m = DeviceMetrics.fromMap(
      doc(
        [
          ["heat0-sp", T0, 28, 28, 28, 28, 0],
          ["heatings-t1", T0, 20, 22, 21, 21.5, 1],
          ["heat0-sp", T0 + H, 30, 30, 30, 30, 0],
          ["heatings-t1", T0 + H, null, null, null, null, 2],
        ],
        [
          ["conn", T0, H, true, 0],
          ["out0", T0, 1800, false, 2],
          ["connx", T0, 0, false, 0],
          ["conn", T0 + H, H, true, 1],
          ["out0", T0 + H, H, true, 1],
        ],
      ),
    );
    expect(m.temperatureMetrics.map((s) => [s.key, s.points.map((p) => p.time)])).toEqual([
      ["heat0-sp", [T0, T0 + H]],
      ["heatings-t1", [T0, T0 + H]],
    ]);
    // Null readings become undefined, yet the point stays in the series with its time and error
    // count.
    expect(m.temperatureMetrics[1]?.points[1]).toMatchObject({
      min: undefined,
      max: undefined,
      avg: undefined,
      last: undefined,
      errors: 2,
    });
    expect(m.outputUsageMetrics.map((s) => [s.key, s.type, s.points.length])).toEqual([
      ["out0", HeatingTypeUsage.output, 2],
      ["connx", HeatingTypeUsage.heat, 1],
    ]);
    // The two "conn" rows lie apart in the table and still come out together, in row order.
    expect(m.connectionMetrics.map((c) => [c.time, c.aux])).toEqual([
      [T0, 0],
      [T0 + H, 1],
    ]);
    // What a merge into this document may rely on: no row of either table is later.
    expect(m.latestRowTimes).toEqual({ temperature: T0 + H, activeTime: T0 + H });
    // With no rows the latest time stays at -Infinity, which is earlier than any real time, so
    // comparisons need no special case.
    expect(DeviceMetrics.fromMap(doc([], [])).latestRowTimes).toEqual({
      temperature: -Infinity,
      activeTime: -Infinity,
    });
  });

  // Out-of-range numbers are brought to the nearest limit, not refused: an active time of -H
  // becomes 0, 2H and 5H become H, and counts of -2 and -1 become 0.
  it("brings an hour's time on within the hour, and its counts to zero or more", () => {
    const m = DeviceMetrics.fromMap(
      doc(
        [["heating-t1", T0, 20, 20, 20, 20, -2]],
        [
          ["out0", T0, -H, false, -2],
          ["out0", T0 + H, 2 * H, true, 3],
          ["conn", T0, 5 * H, true, -1],
        ],
      ),
    );
    expect(m.outputUsageMetrics[0]?.points.map((p) => [p.active, p.aux])).toEqual([
      [0, 0],
      [H, 3],
    ]);
    expect(m.connectionMetrics.map((p) => [p.active, p.aux])).toEqual([[H, 0]]);
    expect(m.temperatureMetrics[0]?.points[0]?.errors).toBe(0);
  });

  it("finds a column by the word it contains, the earlier of two winning", () => {
    expect(getIndexByKey(["key", "lastValue", "last"], "last")).toBe(1);
    expect(getIndexByKey(["key"], "time")).toBe(-1);
    // The columns are renamed and reordered here, so the values come out right only if each cell
    // is found through its column's position.
    const m = DeviceMetrics.fromMap({
      ...doc([], []),
      metrics: {
        temperature: {
          columns: ["series_key", "errors", "hour_time", "lastValue", "avg", "maxV", "minV"],
          rows: [["heating-t1", 3, T0, 24.5, 24, 25, 23]],
        },
        activeTime: { columns: ACOLS, rows: [] },
      },
    });
    expect(m.temperatureMetrics[0]?.points[0]).toMatchObject({
      time: T0,
      min: 23,
      max: 25,
      avg: 24,
      last: 24.5,
      errors: 3,
    });
  });

  // The keys overlap, so precedence matters: "heatings-x-sp" ends like a setpoint and
  // "heatings-t1" begins with "heating", yet both are `heatings`.
  it.each([
    ["heatings-t1", TemperatureType.heatings],
    ["heatings-x-sp", TemperatureType.heatings],
    ["heat0-sp", TemperatureType.setpoint],
    ["heating-t2", TemperatureType.heating],
  ])("gives the temperature key %s the kind %s", (key, type) => {
    expect(TemperatureMetrics.getTemperatureType(key)).toBe(type);
  });

  // "out" wins over "heating" when a key holds both, as "out-heating" shows.
  it.each([
    ["out0", HeatingTypeUsage.output],
    ["out-heating", HeatingTypeUsage.output],
    ["heating", HeatingTypeUsage.heating],
    ["heat1", HeatingTypeUsage.heat],
  ])("gives the active-time key %s the kind %s", (key, type) => {
    expect(OutputUsageMetrics.getHeatingTypeUsage(key)).toBe(type);
  });

  // A missing column is refused even when the table has no rows. Null is accepted for a
  // temperature but not for a time or a state. 9e15 is a valid number but lies beyond the 8.64e15
  // milliseconds a JavaScript `Date` can hold.
  it.each<[string, unknown]>([
    ["no metrics", { nextUpdate: 0, endTime: 0 }],
    [
      "rows not a list",
      doc([], [], {
        metrics: {
          temperature: { columns: TCOLS, rows: {} },
          activeTime: { columns: ACOLS, rows: [] },
        },
      }),
    ],
    [
      "a missing column",
      doc([], [], {
        metrics: {
          temperature: { columns: ["key", "time"], rows: [] },
          activeTime: { columns: ACOLS, rows: [] },
        },
      }),
    ],
    ["a key that is no text", doc([[1, T0, 1, 1, 1, 1, 0]], [])],
    ["a null time", doc([["heating-t1", null, 1, 1, 1, 1, 0]], [])],
    ["a real error count", doc([["heating-t1", T0, 1, 1, 1, 1, 0.5]], [])],
    ["a text temperature", doc([["heating-t1", T0, "1", 1, 1, 1, 0]], [])],
    ["a null state", doc([], [["out0", T0, 0, null, 0]])],
    ["no endTime", doc([], [], { endTime: undefined })],
    ["an instant out of range", doc([], [], { endTime: 9e15 })],
  ])("refuses a document with %s", (_, value) => {
    // One bad cell fails the whole document; no partly read record comes back.
    expect(() => DeviceMetrics.fromMap(value)).toThrow();
  });

  it("has an empty record at the epoch", () => {
    // `empty` is a getter that builds a new record at each access, so filling the lists of one
    // does not affect the next.
    const e = DeviceMetrics.empty;
    expect([e.nextUpdate, e.endTime, e.isEmpty]).toEqual([0, 0, true]);
  });
});
