/** What the date wheels show and pick: day, month and year of a date, within bounds. */
export type DateWheelMode = "date" | "monthYear";

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The date the wheels stand for after one column moved: the day is cut to the month's length,
 * the time of day kept, and the result brought into [min, max].
 */
export function pickDate(
  value: Date,
  parts: { year?: number; month?: number; day?: number },
  min: Date,
  max: Date,
): Date {
  const year = parts.year ?? value.getFullYear();
  const month = parts.month ?? value.getMonth();
  const day = Math.min(parts.day ?? value.getDate(), daysInMonth(year, month));
  const picked = new Date(value);
  picked.setFullYear(year, month, day);
  return clampDate(picked, min, max);
}

export function clampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return value;
}

const monthKey = (year: number, month: number) => year * 12 + month;
const dayKey = (d: Date) => monthKey(d.getFullYear(), d.getMonth()) * 32 + d.getDate();

/** Whether a month of a year holds any pickable day. */
export function isMonthInRange(year: number, month: number, min: Date, max: Date): boolean {
  const m = monthKey(year, month);
  return (
    m >= monthKey(min.getFullYear(), min.getMonth()) &&
    m <= monthKey(max.getFullYear(), max.getMonth())
  );
}

/** Whether a calendar day lies within the bounds (whatever the bounds' times of day). */
export function isDayInRange(
  year: number,
  month: number,
  day: number,
  min: Date,
  max: Date,
): boolean {
  const k = monthKey(year, month) * 32 + day;
  return k >= dayKey(min) && k <= dayKey(max);
}
