/** Glow spots of the effect preview bar. */
export const PREVIEW_SPOTS = 6;
const BLACK = 0xff000000;

/**
 * The colour of each preview spot: the colours repeat from the first when there are fewer
 * than six; with none every spot is black.
 */
export function spotColors(colors: readonly number[]): number[] {
  return Array.from({ length: PREVIEW_SPOTS }, (_, i) =>
    colors.length === 0 ? BLACK : (colors[i % colors.length] ?? BLACK),
  );
}
