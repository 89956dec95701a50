const two = (n: number) => String(n).padStart(2, "0");

/** "09:07", or with the date "05/03 09:07": day, month, 24-hour clock, always two digits. */
export function notificationTimeText(date: Date, withDate: boolean): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withDate ? `${two(date.getDate())}/${two(date.getMonth() + 1)} ${time}` : time;
}
