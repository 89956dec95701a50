/*
 * Pins down how a fetched table is joined to a cached one and how a table is cut to the kept span.
 * The functions change the table they are given and return nothing, so the cases call them and
 * then compare that table's rows, order included. Times are offsets from the whole hour T, so the
 * hour of a carried row can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import type { MetricsTable } from "../../domain/entities/device_metrics/metrics_table";
import {
  ACTIVE_TIME_WORDS,
  TEMPERATURE_WORDS,
} from "../../domain/entities/device_metrics/metrics_table";
import { mergeTable, trimActiveTimeTable, trimTemperatureTable } from "./metrics_merge";

const H = 3_600_000;
const T = Date.UTC(2024, 0, 10);
const TCOLS = ["key", "time", "min", "max", "avg", "last", "errors"];
const ACOLS = ["key", "time", "active", "state", "aux"];
const table = (columns: string[], rows: unknown[][]): MetricsTable => ({ columns, rows });

describe("mergeTable", () => {
  it("replaces a changed row of the same key and hour and appends new ones", () => {
    const cached = table(TCOLS, [
      ["t1", T, 1, 2, 1.5, 2, 0],
      ["t2", T, 5, 5, 5, 5, 0],
    ]);
    // T + H comes twice for t1 yet adds one row, because a repeated key and hour shares one slot.
    // The row at T is replaced where it stood, so t2 keeps its place.
    mergeTable(
      cached,
      table(TCOLS, [
        ["t1", T, 1, 3, 2, 3, 1],
        ["t1", T + H, 4, 4, 4, 4, 0],
        ["t1", T + H, 4, 4, 4, 4, 0],
      ]),
      TEMPERATURE_WORDS,
    );
    expect(cached.rows).toEqual([
      ["t1", T, 1, 3, 2, 3, 1],
      ["t2", T, 5, 5, 5, 5, 0],
      ["t1", T + H, 4, 4, 4, 4, 0],
    ]);
  });

  it("rewrites answer rows into the cached column order, by name and then by word", () => {
    const cached = table(ACOLS, [["out0", T, 0, false, 0]]);
    // The cached "active" has no exact match here, so it finds "activeMs" through the word both
    // names contain; the other columns match by name.
    mergeTable(
      cached,
      table(["state", "time", "key", "activeMs", "aux"], [[true, T + H, "out0", H, 1]]),
      ACTIVE_TIME_WORDS,
    );
    expect(cached.columns).toEqual(ACOLS);
    expect(cached.rows[1]).toEqual(["out0", T + H, H, true, 1]);
  });

  it("reads the cached rows only when the latest of them reaches the answer's hours", () => {
    // A function, because mergeTable changes the row list in place and each pass needs a fresh
    // one.
    const rows = () => [
      ["t1", T + H, 1, 1, 1, 1, 0],
      ["t1", T, 2, 2, 2, 2, 0],
    ];
    const answer = table(TCOLS, [["t1", T + H, 9, 9, 9, 9, 0]]);
    // Told its latest row: the row of the answer's hour is found and replaced, as without it.
    for (const latest of [T + H, undefined]) {
      const cached = table(TCOLS, rows());
      mergeTable(cached, answer, TEMPERATURE_WORDS, latest);
      expect(cached.rows).toEqual([
        ["t1", T + H, 9, 9, 9, 9, 0],
        ["t1", T, 2, 2, 2, 2, 0],
      ]);
    }
    // Rows that all end before the answer: it is appended without a look at them.
    const older = table(TCOLS, [["t1", T, 2, 2, 2, 2, 0]]);
    // T is before the answer's earliest hour, T + H, so the scan for rows to replace is skipped.
    mergeTable(older, answer, TEMPERATURE_WORDS, T);
    expect(older.rows).toEqual([
      ["t1", T, 2, 2, 2, 2, 0],
      ["t1", T + H, 9, 9, 9, 9, 0],
    ]);
  });
});

describe("trim to a year", () => {
  const cutoff = T + 30 * 60_000; // half past the hour: carry-over lands on the next whole hour

  // A row dropped at T - H is 1.5 hours before the cut-off, rounded up to 2, so it lands on T + H.
  // The first hour ends at T + 90 min: a row at T + 61 min prevents the carry-over, one at T + 5 H
  // does not.
  it.each<[string, unknown[][], unknown[][]]>([
    [
      "carries a series' newest dropped row to the first hour of the window",
      [
        ["t1", T - 2 * H, 10, 12, 11, 11, 0],
        ["t1", T - H, 20, 22, 21, 21.5, 2],
        ["t1", T - 3 * H, 30, 30, 30, 30, 0],
      ],
      [["t1", T + H, 21.5, 21.5, 21.5, 21.5, 2]],
    ],
    [
      "gives no carry-over to a series with a row in the first hour",
      [
        ["t1", T - H, 20, 20, 20, 20, 0],
        ["t1", T + H + 60_000, 21, 21, 21, 21, 0],
      ],
      [["t1", T + H + 60_000, 21, 21, 21, 21, 0]],
    ],
    [
      "puts carry-over rows first, in reverse key order",
      [
        ["t1", T - H, 1, 1, 1, 1, 0],
        ["t2", T - H, 2, 2, 2, null, 0],
        ["t1", T + 5 * H, 3, 3, 3, 3, 0],
      ],
      [
        ["t2", T + H, null, null, null, null, 0],
        ["t1", T + H, 1, 1, 1, 1, 0],
        ["t1", T + 5 * H, 3, 3, 3, 3, 0],
      ],
    ],
  ])("%s", (_, rows, expected) => {
    const t = table(TCOLS, rows);
    trimTemperatureTable(t, cutoff);
    expect(t.rows).toEqual(expected);
  });

  it("carries active time as a full or empty hour by its state, with no activations", () => {
    // State alone decides the carried time, so out0's 120 becomes a full hour. Its age does not
    // matter either: it also lands on T + H.
    const t = table(ACOLS, [
      ["out0", T - 400 * 24 * H, 120, true, 3],
      ["out1", T - H, 0, false, 1],
      ["conn", T - H, H, true, 0],
    ]);
    trimActiveTimeTable(t, cutoff);
    expect(t.rows).toEqual([
      ["conn", T + H, H, true, 0],
      ["out1", T + H, 0, false, 0],
      ["out0", T + H, H, true, 0],
    ]);
  });

  it("writes a carry-over row by the located columns of its own table", () => {
    // "lastValue" is located by its word and supplies 7 for min, max and avg. "extra" matches no
    // word, so it becomes null instead of being copied.
    const t = table(
      ["time", "lastValue", "key", "errors", "avg", "max", "min", "extra"],
      [[T - H, 7, "t1", 1, 6, 8, 5, "x"]],
    );
    trimTemperatureTable(t, cutoff);
    expect(t.rows).toEqual([[T + H, 7, "t1", 1, 7, 7, 7, null]]);
  });
});
