/** The character a name badge shows: the name's first one past any leading blanks. */
export function nameInitial(name: string): string {
  return [...name.trimStart()][0] ?? "";
}
