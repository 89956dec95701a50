/*
 * Checks how hourly series are cut into chart periods: 0 for a day's own points, 1 for one point
 * per local day of a month, 2 for one per month of the history. Points built in memory go through
 * the series' date-range methods and are compared with hand-worked results. The last block instead
 * builds its expected groups by keying each point, so the range search in `periodGroups` is held
 * to a plain reference.
 */
import { describe, expect, it } from "vitest";
import { MetricsCalendar } from "./metrics_calendar";
import { roundToTenth } from "./metrics_period";
import { OutputMetrics } from "./output_metrics";
import { OutputUsageMetrics } from "./output_usage_metrics";
import { TemperatureMetrics, aggregateTemperatures } from "./temperature_metrics";
import { TemperaturePoint } from "./temperature_point";
import { HeatingTypeUsage, TemperatureType } from "./temperature_type";

const H = 3_600_000;
// Lisbon moves its clocks forward on 31 March 2024 (01:00 UTC) and back on 27 October.
const lisbon = new MetricsCalendar("Europe/Lisbon");

/**
 * Steps by elapsed hours, not by local clock hours, so a local day gets as many points as it has
 * real hours: 23, 24 or 25. The instant `to` is left out.
 */
function hourly(from: number, to: number, value = (t: number) => 20 + (t % 7)) {
  const points: TemperaturePoint[] = [];
  for (let t = from; t < to; t += H) {
    const v = value(t);
    points.push(new TemperaturePoint(t, v, v, v, v, 0));
  }
  return new TemperatureMetrics("heatings-t1", TemperatureType.heatings, points);
}

const p = (min?: number, max?: number, avg?: number, last?: number, errors = 0) =>
  new TemperaturePoint(0, min, max, avg, last, errors);

describe("period aggregation", () => {
  // Runs two days into April, so the month test must leave those days out and the history test has
  // a second month to find.
  const march = hourly(lisbon.instant(2024, 3, 1), lisbon.instant(2024, 4, 3));

  it("folds a month into one point per local day across the clock change", () => {
    const days = march.getTemperaturePointsByDateRange(1, lisbon.instant(2024, 3, 20), lisbon);
    expect(days).toHaveLength(31);
    expect(days.map((d) => lisbon.fields(d.time).day)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    for (const d of days) expect(lisbon.fields(d.time).hour).toBe(0);
    const lastDay = march.getTemperaturePointsByDateRange(
      0,
      lisbon.instant(2024, 3, 31, 12),
      lisbon,
    );
    // The local hour from 01:00 to 02:00 does not exist on this day, which leaves 23 points.
    expect(lastDay).toHaveLength(23);
    const october = hourly(lisbon.instant(2024, 10, 27), lisbon.instant(2024, 10, 28));
    expect(october.points).toHaveLength(25);
    expect(
      october.getTemperaturePointsByDateRange(0, lisbon.instant(2024, 10, 27, 23), lisbon),
    ).toHaveLength(25);
  });

  it("folds the whole history into months, each at its first point", () => {
    const months = march.getTemperaturePointsByDateRange(2, 0, lisbon);
    expect(months.map((m) => [lisbon.fields(m.time).month, lisbon.fields(m.time).day])).toEqual([
      [3, 1],
      [4, 1],
    ]);
  });

  it.each([
    ["a day without points", 0, lisbon.instant(2024, 5, 1)],
    ["period 3", 3, lisbon.instant(2024, 3, 5)],
    ["period -1", -1, lisbon.instant(2024, 3, 5)],
  ])("gives nothing for %s", (_, period, date) => {
    // A day without points still yields one group, with bounds 0 and 0, which slices to an empty
    // list; an unknown period yields no bounds at all.
    expect(march.getTemperaturePointsByDateRange(period, date, lisbon)).toEqual([]);
  });

  it.each<
    [
      string,
      TemperaturePoint[],
      Partial<Record<"min" | "max" | "last" | "errors", number | undefined>>,
    ]
  >([
    [
      "values all absent",
      [
        p(undefined, undefined, undefined, undefined, 2),
        p(undefined, undefined, undefined, undefined, 3),
      ],
      { min: undefined, max: undefined, last: undefined, errors: 5 },
    ],
    [
      "maxima under the floor skipped",
      [p(undefined, undefined), p(0, -60), p(0, -40), p(0, -55)],
      { max: -40 },
    ],
    [
      "minima over the ceiling skipped",
      [p(undefined, 30), p(100, 30), p(120, 30)],
      { min: undefined },
    ],
    [
      "extremes and the latest last",
      [p(18, 25, 20, 21), p(17, 26, 21, undefined), p(19, 24, 22, 23)],
      { min: 17, max: 26, last: 23 },
    ],
  ])("aggregates %s", (_, group, expected) => {
    // Only the fields named in a case are compared. In the floor case -60 fails > -50, -40 passes
    // and becomes the maximum, and -55 then loses to -40. In the ceiling case neither 100 nor 120
    // is < 100, so the minimum stays undefined.
    expect(aggregateTemperatures(group)).toMatchObject(expected);
  });

  it("averages to the nearest tenth and gives NaN without averages", () => {
    expect(aggregateTemperatures([p(1, 1, 20.04, 1), p(1, 1, 20.07, 1)]).avg).toBe(20.1);
    expect(aggregateTemperatures([p(1, 1, undefined, 1)]).avg).toBeNaN();
    // Rounding works on the absolute value and puts the sign back: 2.25 becomes 22.5, then 23, so
    // -2.25 gives -2.3 where Math.round alone would give -2.2.
    expect([roundToTenth(-2.25), roundToTenth(2.25), roundToTenth(0.04)]).toEqual([-2.3, 2.3, 0]);
  });

  it("sums a day of output hours and keeps the last hour's state", () => {
    const start = lisbon.instant(2024, 6, 1);
    // Each hour is fully on, so the sum is 24 × 3,600,000 = 86,400,000. The state is false only in
    // hour 23 and the one activation falls in hour 0.
    const points = Array.from(
      { length: 24 },
      (_, i) => new OutputMetrics(start + i * H, H, i !== 23, i === 0 ? 1 : 0),
    );
    const series = new OutputUsageMetrics("out0", HeatingTypeUsage.output, points);
    expect(series.getOutputUsagePointsByDateRange(1, start, lisbon)).toEqual([
      new OutputMetrics(start, 86_400_000, false, 1),
    ]);
  });

  // The ranges found by bisection and by month edges must group exactly as keying every point.
  it.each(["Europe/Lisbon", "America/Santiago", "America/Sao_Paulo", undefined])(
    "groups a sorted history with gaps in %s as keying each point does",
    (zone) => {
      const cal = new MetricsCalendar(zone);
      // Dates 29, 30 and 31 leave 0, 1 and 2 under % 29, so only UTC dates 3 to 28 stay and the
      // gap spans the month's edge.
      const points: TemperaturePoint[] = [];
      // Fourteen months of hours, a quarter past, with a gap of a few days every month.
      for (let t = Date.UTC(2023, 11, 28, 0, 15); t < Date.UTC(2025, 2, 3); t += H)
        if (new Date(t).getUTCDate() % 29 > 2)
          points.push(new TemperaturePoint(t, 1, t % 7, t % 5, 2, 0));
      const series = new TemperatureMetrics("heatings-t1", TemperatureType.heatings, points);
      // A Map keeps keys in order of first insertion, so the groups come out in order of their
      // first point, as `periodGroups` promises; an undefined key drops the point.
      const keyed = (key: (t: number) => number | undefined) => {
        const groups = new Map<number, TemperaturePoint[]>();
        for (const pt of points) {
          const k = key(pt.time);
          if (k !== undefined) groups.set(k, [...(groups.get(k) ?? []), pt]);
        }
        return [...groups.values()].map(aggregateTemperatures);
      };
      expect(series.getTemperaturePointsByDateRange(2, 0, cal)).toEqual(
        keyed((t) => cal.monthKey(t)),
      );
      for (const [y, m, d] of [
        [2024, 4, 7],
        [2024, 10, 27],
        [2025, 3, 1],
        [2023, 12, 28],
      ] as const) {
        const date = cal.instant(y, m, d, 12);
        const month = cal.monthKey(date);
        expect(series.getTemperaturePointsByDateRange(1, date, cal)).toEqual(
          keyed((t) => (cal.monthKey(t) === month ? cal.dayKey(t) : undefined)),
        );
        expect(series.getTemperaturePointsByDateRange(0, date, cal)).toEqual(
          points.filter((pt) => cal.isSameDay(pt.time, date)),
        );
      }
    },
  );
});
