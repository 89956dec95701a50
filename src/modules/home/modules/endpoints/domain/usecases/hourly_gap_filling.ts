import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";
import { HOUR_MS } from "../entities/device_metrics/metrics_calendar";
import { OutputMetrics } from "../entities/device_metrics/output_metrics";
import { TemperaturePoint } from "../entities/device_metrics/temperature_point";

interface Timed {
  readonly time: number;
}

interface Fillers<P extends Timed> {
  empty(time: number): P;
  copyOf(p: P, time: number): P;
}

const temperatureFillers: Fillers<TemperaturePoint> = TemperaturePoint;
const activityFillers: Fillers<OutputMetrics> = OutputMetrics;

const wholeHours = (from: number, to: number) => Math.trunc((to - from) / HOUR_MS);
const byTime = (a: Timed, b: Timed) => a.time - b.time;

/** True when the points are in time order, as the cloud writes them. */
function inTimeOrder(points: readonly Timed[]): boolean {
  for (let i = 1; i < points.length; i++)
    if ((points[i] as Timed).time < (points[i - 1] as Timed).time) return false;
  return true;
}

/**
 * One series with a point for every hour: empty points from `start` up to its first point,
 * copies of the point before across each gap, and copies of its last point up to `endTime`.
 * Built in one pass over the points in time order.
 */
function fillSeries<P extends Timed>(
  points: P[],
  start: number | undefined,
  endTime: number,
  make: Fillers<P>,
): P[] {
  // Rows mostly arrive in order (then one look suffices); merged ones almost so, which the sort
  // handles in about one pass.
  const sorted = inTimeOrder(points) ? points : points.slice().sort(byTime);
  const first = sorted[0];
  if (!first) return sorted;
  const out: P[] = [];
  if (start !== undefined && start < first.time) {
    const n = wholeHours(start, first.time);
    for (let i = 0; i < n; i++) out.push(make.empty(start + i * HOUR_MS));
  }
  for (let i = 0; i < sorted.length; i++) {
    const p = sorted[i] as P;
    // Two rows of one hour (an answer listing it twice, or a corrected row merged beside the
    // cached one): the later row stands for the hour; both would count its on-time twice.
    if (sorted[i + 1]?.time === p.time) continue;
    out.push(p);
    const next = sorted[i + 1]?.time ?? endTime;
    const d = wholeHours(p.time, next);
    for (let h = 1; h < d; h++) out.push(make.copyOf(p, p.time + h * HOUR_MS));
  }
  return out;
}

/**
 * Makes every series of a history hourly and gap-free, in place: all begin at a common start
 * (the first connection hour, lowered to any earlier point) and run on to `endTime`.
 */
export function fillHourlyGaps(record: DeviceMetrics): DeviceMetrics {
  const { endTime } = record;
  // A row stamped after the end of the history (a device clock running ahead) is no hour of it,
  // and filling every hour up to it could mean years of hours; a series of such rows only goes.
  const covered = <P extends Timed>(points: P[]) =>
    points.every((p) => p.time <= endTime) ? points : points.filter((p) => p.time <= endTime);
  record.temperatureMetrics = record.temperatureMetrics.filter(
    (s) => (s.points = covered(s.points)).length > 0,
  );
  record.outputUsageMetrics = record.outputUsageMetrics.filter(
    (s) => (s.points = covered(s.points)).length > 0,
  );
  record.connectionMetrics = covered(record.connectionMetrics);
  // The earliest connection hour, also when the cloud lists the rows out of order: the pages
  // date the history's first hour by it.
  let start: number | undefined;
  for (const c of record.connectionMetrics)
    if (start === undefined || c.time < start) start = c.time;
  if (start !== undefined) {
    const series: { points: Timed[] }[] = [
      ...record.outputUsageMetrics,
      ...record.temperatureMetrics,
    ];
    const found = new Set<{ points: Timed[] }>();
    for (const s of series) {
      for (const p of s.points) {
        if (p.time === start) found.add(s);
        else if (p.time < start) {
          start = p.time;
          found.add(s);
        }
      }
    }
    for (const s of record.outputUsageMetrics)
      if (!found.has(s)) s.points.unshift(OutputMetrics.empty(start));
    for (const s of record.temperatureMetrics)
      if (!found.has(s)) s.points.unshift(TemperaturePoint.empty(start));
  }
  for (const s of record.temperatureMetrics)
    s.points = fillSeries(s.points, start, endTime, temperatureFillers);
  for (const s of record.outputUsageMetrics)
    s.points = fillSeries(s.points, start, endTime, activityFillers);
  record.connectionMetrics = fillSeries(record.connectionMetrics, start, endTime, activityFillers);
  return record;
}
