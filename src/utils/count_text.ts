/** "1 Dispositivo", "3 Dispositivos": the count, a blank, and the word in the number it needs. */
export function countText(
  count: number,
  singularKey: string,
  pluralKey: string,
  translate: (key: string) => string,
): string {
  return `${count} ${translate(count === 1 ? singularKey : pluralKey)}`;
}
