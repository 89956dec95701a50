import {
  HOUR_MS,
  type MetricsCalendar,
} from "../../../domain/entities/device_metrics/metrics_calendar";

export const MONTH_KEYS = [
  "JANEIRO",
  "FEVEREIRO",
  "MARCO",
  "ABRIL",
  "MAIO",
  "JUNHO",
  "JULHO",
  "AGOSTO",
  "SETEMBRO",
  "OUTUBRO",
  "NOVEMBRO",
  "DEZEMBRO",
] as const;

/** The first three characters of the translated month (1 to 12). */
export function monthAbbreviation(translate: (key: string) => string, month: number): string {
  return translate(MONTH_KEYS[month - 1] ?? "").slice(0, 3);
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The clock time an hour of the history starts at: its hours are hours of universal time, so
 * this is the local clock at the start of that hour, 09:00 for 09:40 in most zones and 05:30
 * where the zone is half an hour off (India).
 */
export function historyHourText(ms: number, calendar: MetricsCalendar): string {
  const start = calendar.fields(Math.floor(ms / HOUR_MS) * HOUR_MS);
  return `${two(start.hour)}:${two(start.minute)}`;
}

/** The date label of a chart point: day and hour, day, or month, by period. */
export function dateOnFormat(
  translate: (key: string) => string,
  period: number,
  ms: number,
  calendar: MetricsCalendar,
): string {
  const f = calendar.fields(ms);
  const month = monthAbbreviation(translate, f.month);
  switch (period) {
    case 0:
      return `${two(f.day)} ${month}. ${f.year}, ${historyHourText(ms, calendar)}`;
    case 1:
      return `${two(f.day)} ${month}. ${f.year}`;
    case 2:
      return `${month}. ${f.year}`;
    default:
      return "";
  }
}

/**
 * On-time as "1h 30m 0s", to the nearest second. Counted in whole seconds: taken apart as a
 * fraction, 2.3 hours read "2h 17m 60s" or "2h 17m 0s" by floating-point error.
 */
export function getTimeUsedFormatted(hours: number): string {
  const seconds = Math.max(0, Math.round(hours * 3600));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${h}h ${m}m ${seconds % 60}s`;
}
