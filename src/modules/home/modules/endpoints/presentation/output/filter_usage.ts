/** The sand filter's wear as the output page shows it. */
export interface FilterUsage {
  /** ">" while the device reports more than 100 %. */
  readonly prefix: string;
  /** 0 to 1. */
  readonly percentageUsed: number;
  readonly usedDays: number;
  readonly remainingDays: number;
}

/**
 * The wear of a filter output (kind 0) from its reported usage percentage and its life in
 * days; undefined while either is unknown or the life is 0. Days are counted in whole numbers
 * from the percentage itself, so 7 % of 100 days is 7 days and not 8 by a float's crumb.
 */
export function filterUsage(
  id: number | undefined,
  aux: number | undefined,
  life: number | undefined,
): FilterUsage | undefined {
  if (id !== 0 || aux === undefined || life === undefined || life === 0) return undefined;
  if (!Number.isFinite(aux) || !Number.isFinite(life)) return undefined;
  const percent = Math.min(100, Math.max(0, Math.round(aux)));
  const days = Math.max(0, Math.round(life));
  return {
    prefix: aux > 100 ? ">" : "",
    percentageUsed: percent / 100,
    usedDays: Math.ceil((days * percent) / 100),
    remainingDays: Math.floor((days * (100 - percent)) / 100),
  };
}
