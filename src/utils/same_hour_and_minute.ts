/** Whether a picked time shows the given hour and minute; an unset time matches nothing. */
export function sameHourAndMinute(time: Date | undefined, hour: number, minute: number): boolean {
  return time !== undefined && time.getHours() === hour && time.getMinutes() === minute;
}
