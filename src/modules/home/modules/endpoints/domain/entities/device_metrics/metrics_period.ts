import { DAY_MS, type MetricsCalendar } from "./metrics_calendar";

/** Chart periods: the hours of a day, the days of a month, the months of the whole history. */
export const MetricsPeriod = { day: 0, month: 1, maximum: 2 } as const;

interface Timed {
  readonly time: number;
}

/**
 * The groups of a period as index ranges: group k is `points[bounds[2k]]` up to, not including,
 * `points[bounds[2k + 1]]` of `points` (the series' own list, or a regrouped copy of it).
 */
export interface PeriodGroups<P> {
  readonly points: readonly P[];
  readonly bounds: readonly number[];
}

/**
 * Local time is less than a day away from UTC: an instant farther than this from a local date's
 * midnight read as UTC lies on the same side of that midnight in every zone.
 */
const SAFE_MS = DAY_MS;

function isSorted(points: readonly Timed[]): boolean {
  for (let i = 1; i < points.length; i++)
    if ((points[i] as Timed).time < (points[i - 1] as Timed).time) return false;
  return true;
}

/** The first index whose time is at or after `time`, in points sorted by time. */
function lowerBound(points: readonly Timed[], time: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((points[mid] as Timed).time < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Groups by key through a map, for any order of points: groups in order of first point. */
function groupsByKey<P extends Timed>(
  points: readonly P[],
  keyOf: (p: P) => number | undefined,
): PeriodGroups<P> {
  const groups = new Map<number, P[]>();
  for (const p of points) {
    const key = keyOf(p);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  const out: P[] = [];
  const bounds: number[] = [];
  for (const g of groups.values()) {
    bounds.push(out.length);
    for (const p of g) out.push(p);
    bounds.push(out.length);
  }
  return { points: out, bounds };
}

/**
 * The months of points sorted by time, in one pass: only points within a day of a month's
 * edge are keyed through the calendar. Undefined when a month comes back after the next one
 * (a clock set back across midnight on the first), which only the keyed grouping handles.
 */
function sortedMonths<P extends Timed>(
  points: readonly P[],
  calendar: MetricsCalendar,
): PeriodGroups<P> | undefined {
  const bounds: number[] = [];
  let key = -1;
  let safeFrom = 0;
  let safeTo = 0;
  for (let i = 0; i < points.length; i++) {
    const t = (points[i] as P).time;
    if (t >= safeFrom && t < safeTo) continue;
    const k = calendar.monthKey(t);
    if (k === key) continue;
    if (k < key) return undefined;
    if (i > 0) bounds.push(i);
    bounds.push(i);
    key = k;
    const year = Math.floor(k / 100);
    const month = k % 100;
    safeFrom = Date.UTC(year, month - 1, 1) + SAFE_MS;
    safeTo = Date.UTC(year, month, 1) - SAFE_MS;
  }
  if (points.length > 0) bounds.push(points.length);
  return { points, bounds };
}

/**
 * The points of a period, grouped: period 0 gives one group of the selected day's points,
 * 1 one group per day of the selected month, 2 one group per month; any other period none.
 * Groups keep the order of their first point. Points in time order (as gap filling leaves
 * them) are found by bisection and grouped in place; any other order goes through a map.
 */
export function periodGroups<P extends Timed>(
  points: readonly P[],
  period: number,
  selectedDate: number,
  calendar: MetricsCalendar,
): PeriodGroups<P> {
  if (period !== 0 && period !== 1 && period !== 2) return { points: [], bounds: [] };
  const sorted = isSorted(points);
  if (period === 2) {
    const months = sorted ? sortedMonths(points, calendar) : undefined;
    return months ?? groupsByKey(points, (p) => calendar.monthKey(p.time));
  }
  // Only points near the selected day or month can fall in it.
  let near = points;
  if (sorted) {
    const f = calendar.fields(selectedDate);
    const from = Date.UTC(f.year, f.month - 1, period === 0 ? f.day : 1);
    const to = period === 0 ? from + DAY_MS : Date.UTC(f.year, f.month, 1);
    near = points.slice(lowerBound(points, from - SAFE_MS), lowerBound(points, to + SAFE_MS));
  }
  if (period === 0) {
    const day = calendar.dayKey(selectedDate);
    const out = near.filter((p) => calendar.dayKey(p.time) === day);
    return { points: out, bounds: [0, out.length] };
  }
  const month = calendar.monthKey(selectedDate);
  return groupsByKey(near, (p) => {
    const key = calendar.dayKey(p.time);
    return Math.floor(key / 100) === month ? key : undefined;
  });
}

/** The groups of `periodGroups` as lists of their own. */
export function groupByPeriod<P extends Timed>(
  points: readonly P[],
  period: number,
  selectedDate: number,
  calendar: MetricsCalendar,
): P[][] {
  const g = periodGroups(points, period, selectedDate, calendar);
  const out: P[][] = [];
  for (let k = 0; k < g.bounds.length; k += 2)
    out.push(g.points.slice(g.bounds[k], g.bounds[k + 1]));
  return out;
}

/** Nearest tenth, halves away from zero (a mean of 20.055 is 20.1). */
export function roundToTenth(value: number): number {
  // The small nudge keeps a decimal half that binary floating point stores just below it.
  return (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-7)) / 10;
}
