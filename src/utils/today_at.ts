/**
 * The local date of `day` at the given hour and minute, seconds 0. On a day whose clocks jump
 * over that time (the start of daylight saving time, at midnight in some zones) the day before
 * is taken instead, so the result always reads the hour and minute asked for.
 */
export function atHourAndMinute(day: Date, hour: number, minute: number): Date {
  for (let back = 0; back < 3; back++) {
    const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() - back, hour, minute, 0, 0);
    if (d.getHours() === hour && d.getMinutes() === minute) return d;
  }
  // Out-of-range numbers (25 h, 61 min) roll over as the Date constructor rolls them.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** Today's local date at the given hour and minute, seconds 0: the form schedule editors hold. */
export function todayAt(hour: number, minute: number): Date {
  return atHourAndMinute(new Date(), hour, minute);
}
