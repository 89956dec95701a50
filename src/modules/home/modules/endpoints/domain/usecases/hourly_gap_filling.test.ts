/*
 * Runs fillHourlyGaps on small made-up histories and compares the hours that come out with a
 * written list. Helpers build points from whole hour numbers counted from one fixed base, `record`
 * assembles them into a history, and `hours` turns the result back into hour numbers. The function
 * changes the history it is given, so each case builds its own. The last case goes through
 * GetDeviceMetricsUseCase with stub repositories, once failing and once answering.
 */
import { describe, expect, it } from "vitest";
import { HasNoConnectionError } from "../../../../../../core/domain/errors/core_errors";
import { isLeft, left, right } from "../../../../../../platform/either";
import { DeviceMetrics } from "../entities/device_metrics/device_metrics";
import { OutputMetrics } from "../entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../entities/device_metrics/temperature_point";
import { HeatingTypeUsage, TemperatureType } from "../entities/device_metrics/temperature_type";
import { IDeviceMetricsRepository } from "../repositories/device_metrics_repository.contract";
import { GetDeviceMetricsUseCase } from "./get_device_metrics.usecase";
import { fillHourlyGaps } from "./hourly_gap_filling";

const H = 3_600_000;
/**
 * Months count from zero in Date.UTC, so 5 is June; UTC keeps the base the same in every time
 * zone.
 */
const T = Date.UTC(2024, 5, 1);
const at = (h: number) => T + h * H;
/**
 * One value stands for all four readings. Passing undefined for `last` gives 20 as well, because a
 * default parameter replaces it, so this helper cannot make an empty point.
 */
const temp = (h: number, last: number | undefined = 20, errors = 0) =>
  new TemperaturePoint(at(h), last, last, last, last, errors);
/**
 * The activation count is 1 here so that a row of the history can be told from a filled copy,
 * which carries 0.
 */
const out = (h: number, state: boolean) => new OutputMetrics(at(h), state ? H : 0, state, 1);
const conn = (h: number) => new OutputMetrics(at(h), H, true, 0);

/**
 * `end` is the hour of endTime, which is itself not filled: with end 5 the last hour in a series
 * is 4.
 */
function record(o: {
  temps?: TemperaturePoint[][];
  outs?: OutputMetrics[][];
  conns?: number[];
  end: number;
}) {
  return new DeviceMetrics(
    at(o.end) + H,
    at(o.end),
    (o.temps ?? []).map(
      (p, i) => new TemperatureMetrics(`heatings-t${i + 1}`, TemperatureType.heatings, p),
    ),
    (o.outs ?? []).map((p, i) => new OutputUsageMetrics(`out${i}`, HeatingTypeUsage.output, p)),
    (o.conns ?? []).map(conn),
  );
}

/**
 * The inverse of `at`: a point that is off the hour would show up as a fraction.
 */
const hours = (points: readonly { time: number }[]) => points.map((p) => (p.time - T) / H);

describe("hourly gap filling", () => {
  // In the first row the step from 1 to 4 is three whole hours, so copies appear at 2 and 3; from
  // 4 to the end at 5 is one hour, which adds nothing.
  it.each<[string, Parameters<typeof record>[0], number[][]]>([
    [
      "fills between points 1, 1.5 and 3 hours apart",
      { temps: [[temp(0), temp(1), temp(4)]], end: 5 },
      [[0, 1, 2, 3, 4]],
    ],
    ["leaves a last point 1 hour before the end alone", { temps: [[temp(0)]], end: 1 }, [[0]]],
    [
      "continues a last point 5 hours before the end",
      { temps: [[temp(0)]], end: 5 },
      [[0, 1, 2, 3, 4]],
    ],
    [
      "starts every series at the first connection hour",
      { temps: [[temp(3)]], conns: [0, 1, 2, 3], end: 4 },
      [[0, 1, 2, 3]],
    ],
    [
      "starts at the earliest connection hour when the rows come out of order",
      { temps: [[temp(3)]], conns: [2, 0, 1, 3], end: 4 },
      [[0, 1, 2, 3]],
    ],
    [
      "lowers the start to an earlier point and fills the hours before the others",
      { temps: [[temp(2)], [temp(0), temp(2)]], conns: [1, 2], end: 3 },
      [
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
  ])("%s", (_, input, expected) => {
    const r = fillHourlyGaps(record(input));
    expect(r.temperatureMetrics.map((s) => hours(s.points))).toEqual(expected);
    for (const s of r.temperatureMetrics)
      expect(new Set(hours(s.points)).size).toBe(s.points.length);
  });

  it("makes an empty start and empty leading hours, and copies of a point across a gap", () => {
    // The connection row sets the start to 0, where the series gets an empty point. Hours 1 and 2
    // are then copies of that empty point, made by the same gap filling as hours 4 and 5.
    const r = fillHourlyGaps(
      record({ temps: [[temp(3, 21, 1), temp(6, 22)]], conns: [0], end: 7 }),
    );
    const points = r.temperatureMetrics[0]?.points ?? [];
    expect(points.slice(0, 3).map((p) => [p.last, p.errors])).toEqual([
      [undefined, 0],
      [undefined, 0],
      [undefined, 0],
    ]);
    // A copy keeps the error count of its source along with the readings; only the time moves on.
    expect(points.slice(3, 6)).toEqual([temp(3, 21, 1), temp(4, 21, 1), temp(5, 21, 1)]);
    expect(hours(r.connectionMetrics)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [true, H],
    [false, 0],
  ])("copies an output hour with state %s as %i ms on, no activations", (state, active) => {
    // Hour 4 has the opposite state, so the copies at 1 to 3 can only match if they come from the
    // point before the gap.
    const r = fillHourlyGaps(record({ outs: [[out(0, state), out(4, !state)]], end: 5 }));
    expect(r.outputUsageMetrics[0]?.points.slice(1, 4)).toEqual(
      [1, 2, 3].map((h) => new OutputMetrics(at(h), active, state, 0)),
    );
  });

  it("counts an hour listed twice once, by its later row", () => {
    // Both rows carry the time of hour 1. Equal times count as being in order, so the list is not
    // sorted and the later row stays last.
    const again = new OutputMetrics(at(1), H / 2, true, 2);
    const r = fillHourlyGaps(
      record({ outs: [[out(0, false), out(1, false), again, out(2, false)]], conns: [0], end: 3 }),
    );
    expect(r.outputUsageMetrics[0]?.points).toEqual([out(0, false), again, out(2, false)]);
    // Here the doubled hour is also the last one: 21 replaces 20, and the copy at hour 1 continues
    // from 21.
    const twice = fillHourlyGaps(record({ temps: [[temp(0, 20), temp(0, 21)]], end: 2 }));
    expect(twice.temperatureMetrics[0]?.points).toEqual([temp(0, 21), temp(1, 21)]);
  });

  it("leaves out rows stamped after the end of the history, and series of only such rows", () => {
    // 700,800 hours. Filling up to such a row would add that many points to each series.
    const years = 24 * 365 * 80;
    const r = fillHourlyGaps(
      record({
        temps: [[temp(0), temp(years)], [temp(years)]],
        outs: [[out(1, true), out(years, true)]],
        conns: [0, years],
        end: 3,
      }),
    );
    expect(r.temperatureMetrics.map((s) => hours(s.points))).toEqual([[0, 1, 2]]);
    // The output series has its own first row at hour 1; hour 0 is the empty point added at the
    // connection start.
    expect(hours(r.outputUsageMetrics[0]?.points ?? [])).toEqual([0, 1, 2]);
    expect(hours(r.connectionMetrics)).toEqual([0, 1, 2]);
  });

  it("without connection rows adds no start and no leading hours", () => {
    // With no common start each series begins at its own first point, so the two differ in length.
    const r = fillHourlyGaps(record({ temps: [[temp(5)]], outs: [[out(2, true)]], end: 7 }));
    expect(hours(r.temperatureMetrics[0]?.points ?? [])).toEqual([5, 6]);
    expect(hours(r.outputUsageMetrics[0]?.points ?? [])).toEqual([2, 3, 4, 5, 6]);
  });

  it("passes a failure of the repository on untouched", async () => {
    const repo = new (class extends IDeviceMetricsRepository {
      getDeviceMetrics = async () => left(new HasNoConnectionError());
    })();
    const r = await new GetDeviceMetricsUseCase(repo).execute(0, "orv-1");
    // For a Right the expression is false, which is no instance of the error, so the check fails
    // instead of passing unnoticed.
    expect(isLeft(r) && r.value).toBeInstanceOf(HasNoConnectionError);
    const ok = new (class extends IDeviceMetricsRepository {
      getDeviceMetrics = async () => right(record({ temps: [[temp(0)]], end: 3 }));
    })();
    const filled = await new GetDeviceMetricsUseCase(ok).execute(0, "orv-1");
    expect(!isLeft(filled) && hours(filled.value.temperatureMetrics[0]?.points ?? [])).toEqual([
      0, 1, 2,
    ]);
  });
});
