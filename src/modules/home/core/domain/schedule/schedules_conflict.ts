import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";

/** What the conflict check reads of a schedule entry. */
export interface ScheduleWindow {
  readonly active?: boolean | null;
  readonly repeat?: number | null;
  readonly turnOnHr?: number | null;
  readonly turnOnMin?: number | null;
  readonly turnOffHr?: number | null;
  readonly turnOffMin?: number | null;
}

const minutesPerDay = 24 * 60;

function required(value: number | null | undefined, field: string): number {
  if (typeof value !== "number") throw new InvalidLinkPayloadError(field);
  return value;
}

/** Minutes of the day, so a daylight-saving change can never move a switching time. */
function span(w: ScheduleWindow) {
  const on = required(w.turnOnHr, "turnOn.hr") * 60 + required(w.turnOnMin, "turnOn.min");
  const off = required(w.turnOffHr, "turnOff.hr") * 60 + required(w.turnOffMin, "turnOff.min");
  const wraps = off < on;
  return { on, off, wraps, end: wraps ? off + minutesPerDay : off };
}

/** Day index 0 Sunday … 6 Saturday, from the mask's bit 6 (Sunday) … bit 0 (Saturday). */
function runsOn(mask: number, day: number): boolean {
  return ((mask >> (6 - day)) & 1) === 1;
}

/**
 * Whether two active entries switch on the same time on some weekday: overlapping on one day,
 * or one running past midnight into the other's next day (Saturday runs into Sunday).
 */
export function schedulesConflict(a: ScheduleWindow, b: ScheduleWindow): boolean {
  const sa = span(a);
  const sb = span(b);
  const daysA = required(a.repeat, "repeat");
  const daysB = required(b.repeat, "repeat");
  const overlap = sa.end > sb.on && sa.on < sb.end;
  const tailOfB = sb.wraps && sa.on < sb.off;
  const tailOfA = sa.wraps && sb.on < sa.off;
  for (let d = 0; d < 7; d++) {
    const next = (d + 1) % 7;
    if (tailOfB && runsOn(daysB, d) && runsOn(daysA, next)) return true;
    if (tailOfA && runsOn(daysA, d) && runsOn(daysB, next)) return true;
    if (overlap && runsOn(daysA, d) && runsOn(daysB, d)) return true;
  }
  return false;
}
