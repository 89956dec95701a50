/**
 * `list` with `copy` applied to the items `differs` picks, or `list` itself when it picks
 * none: a merge keeps what a report did not touch by reference, so its readers can skip it.
 */
export function copyChanged<T>(
  list: readonly T[],
  differs: (item: T) => boolean,
  copy: (item: T) => T,
): readonly T[] {
  let out: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as T;
    if (!differs(item)) continue;
    out ??= list.slice();
    out[i] = copy(item);
  }
  return out ?? list;
}
