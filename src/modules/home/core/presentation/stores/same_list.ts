/** Whether two lists hold equal items in the same order; two absent lists are the same. */
export function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  equal: (x: T, y: T) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, i) => equal(item, b[i] as T));
}
