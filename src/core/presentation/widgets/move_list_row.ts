/**
 * Moves a row in place as a reorderable list reports it: `to` counts positions in the list before
 * the row is taken out, so a move down lands one place earlier.
 */
export function moveListRow<T>(list: T[], from: number, to: number): T[] {
  const target = from < to ? to - 1 : to;
  const [row] = list.splice(from, 1);
  if (row !== undefined) list.splice(target, 0, row);
  return list;
}
