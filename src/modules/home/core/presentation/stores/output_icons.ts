/** The endpoint icons ("assets/icons/outputs/icon-<n>.svg"), in the order the icon grid shows them. */
export const OUTPUT_ICONS: readonly number[] = [
  12, 22, 25, 26, 7, 8, 9, 13, 11, 18, 19, 20, 23, 24, 27, 28, 29, 30, 31, 32, 33, 16, 17, 21, 1, 4,
  3, 5, 15, 14, 2, 6, 10, 34,
];

const known = new Set(OUTPUT_ICONS);

/** The user's icon when it names a drawing we have; else undefined, so the kind's default shows. */
export function knownOutputIcon(icon: number | undefined): number | undefined {
  return icon !== undefined && known.has(icon) ? icon : undefined;
}
