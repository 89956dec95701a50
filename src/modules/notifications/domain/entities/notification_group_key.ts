const DAY_MS = 86_400_000;

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The age group of a notification by calendar days: today (and any future day) "HOJE", the day
 * before "ONTEM", two to seven days back "ESSA_SEMANA", anything older "ESSE_MES".
 */
export function notificationGroupKey(date: Date, now: Date): string {
  // Rounded: a day across a daylight-saving change is 23 or 25 hours long.
  const days = Math.round((startOfDay(now) - startOfDay(date)) / DAY_MS);
  if (days <= 0) return "HOJE";
  if (days === 1) return "ONTEM";
  if (days <= 7) return "ESSA_SEMANA";
  return "ESSE_MES";
}
