/** The weekday mask of day flags, Sunday first: the last flag is bit 0; an empty list gives 0. */
export function convertDaysToRepetitions(days: readonly number[]): number {
  return [...days].reverse().reduce((mask, flag, bit) => (flag !== 0 ? mask + 2 ** bit : mask), 0);
}
