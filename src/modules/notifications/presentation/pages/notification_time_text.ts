const two = (n: number) => String(n).padStart(2, "0");

/**
 * "09:07", or with the date "05/03 09:07": day, month, 24-hour clock, always two digits. A date
 * of another year than `now` carries its year ("23/11/2025 03:33"), or it would read as this one.
 */
export function notificationTimeText(date: Date, withDate: boolean, now = new Date()): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (!withDate) return time;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
  const year = date.getFullYear() === now.getFullYear() ? "" : `/${date.getFullYear()}`;
  return `${day}${year} ${time}`;
}
