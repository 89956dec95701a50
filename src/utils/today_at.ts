/** Today's local date at the given hour and minute, seconds 0: the form schedule editors hold. */
export function todayAt(hour: number, minute: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}
