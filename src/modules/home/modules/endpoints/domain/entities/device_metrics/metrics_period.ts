import type { MetricsCalendar } from "./metrics_calendar";

/** Chart periods: the hours of a day, the days of a month, the months of the whole history. */
export const MetricsPeriod = { day: 0, month: 1, maximum: 2 } as const;

interface Timed {
  readonly time: number;
}

/**
 * The points of a period, grouped: period 0 gives one group of the selected day's points,
 * 1 one group per day of the selected month, 2 one group per month; any other period none.
 * Groups keep the order of their first point; one pass over the points.
 */
export function groupByPeriod<P extends Timed>(
  points: readonly P[],
  period: number,
  selectedDate: number,
  calendar: MetricsCalendar,
): P[][] {
  if (period === 0) {
    const day = calendar.dayKey(selectedDate);
    return [points.filter((p) => calendar.dayKey(p.time) === day)];
  }
  if (period !== 1 && period !== 2) return [];
  const month = calendar.monthKey(selectedDate);
  const groups = new Map<number, P[]>();
  for (const p of points) {
    let key: number;
    if (period === 1) {
      key = calendar.dayKey(p.time);
      if (Math.floor(key / 100) !== month) continue;
    } else key = calendar.monthKey(p.time);
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups.values()];
}

/** Nearest tenth, halves away from zero (a mean of 20.055 is 20.1). */
export function roundToTenth(value: number): number {
  // The small nudge keeps a decimal half that binary floating point stores just below it.
  return (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-7)) / 10;
}
