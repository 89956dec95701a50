import { TZDate, tzOffset } from "@date-fns/tz";

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Local calendar fields of one instant. Months run 1 to 12. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// Zone offsets change on quarter hours at the finest; one lookup serves a whole quarter.
const OFFSET_BUCKET_MS = 900_000;
const OFFSET_CACHE_LIMIT = 200_000;

/**
 * Local calendar arithmetic over epoch milliseconds, in one time zone (the phone's by default).
 * Day and month starts go through the calendar, so a daylight-saving change never shifts them.
 */
export class MetricsCalendar {
  private readonly offsets = new Map<number, number>();

  /** `timeZone` is an IANA name; absent means the runtime's own zone. */
  constructor(readonly timeZone?: string) {}

  /** The runtime's zone, the one the app shows. */
  static readonly local = new MetricsCalendar();

  /** Offset of local time from UTC at `ms`, in minutes. */
  offsetMinutes(ms: number): number {
    if (this.timeZone === undefined) return -new Date(ms).getTimezoneOffset();
    const bucket = Math.floor(ms / OFFSET_BUCKET_MS);
    let offset = this.offsets.get(bucket);
    if (offset === undefined) {
      if (this.offsets.size > OFFSET_CACHE_LIMIT) this.offsets.clear();
      offset = tzOffset(this.timeZone, new Date(bucket * OFFSET_BUCKET_MS));
      this.offsets.set(bucket, offset);
    }
    return offset;
  }

  fields(ms: number): CalendarFields {
    const d = new Date(ms + this.offsetMinutes(ms) * 60_000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  }

  /** A number that is equal for two instants exactly when they share the local day. */
  dayKey(ms: number): number {
    const d = new Date(ms + this.offsetMinutes(ms) * 60_000);
    return d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  }

  /** A number that is equal for two instants exactly when they share the local month. */
  monthKey(ms: number): number {
    const d = new Date(ms + this.offsetMinutes(ms) * 60_000);
    return d.getUTCFullYear() * 100 + d.getUTCMonth() + 1;
  }

  isSameDay(a: number, b: number): boolean {
    return this.dayKey(a) === this.dayKey(b);
  }

  isSameMonth(a: number, b: number): boolean {
    return this.monthKey(a) === this.monthKey(b);
  }

  /** The instant of a local wall time; months run 1 to 12 and overflow into the next year. */
  instant(year: number, month: number, day = 1, hour = 0, minute = 0): number {
    if (this.timeZone === undefined) return new Date(year, month - 1, day, hour, minute).getTime();
    return new TZDate(year, month - 1, day, hour, minute, this.timeZone).getTime();
  }

  startOfDay(ms: number): number {
    const f = this.fields(ms);
    return this.instant(f.year, f.month, f.day);
  }

  startOfMonth(ms: number): number {
    const f = this.fields(ms);
    return this.instant(f.year, f.month, 1);
  }

  /** The same wall time `days` calendar days later (or earlier). */
  addDays(ms: number, days: number): number {
    const f = this.fields(ms);
    return this.instant(f.year, f.month, f.day + days, f.hour, f.minute) + f.second * 1000;
  }

  /** Midnight of the first day of the month `months` after the month of `ms`. */
  addMonths(ms: number, months: number): number {
    const f = this.fields(ms);
    return this.instant(f.year, f.month + months, 1);
  }

  daysInMonth(ms: number): number {
    const { year, month } = this.fields(ms);
    return new Date(Date.UTC(year, month, 0)).getUTCDate();
  }
}
