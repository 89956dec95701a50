/** Highest salt status: the far end of the gauge. */
export const SALT_STATUS_MAX = 4;

/**
 * Where the gauge's marker starts along a bar of `length`: status 0 at the start, 4 at
 * length − 24, so the 12-wide marker keeps clear of the bar's rounded end. Statuses beyond
 * 0..4 stay at the ends.
 */
export function saltMarkerOffset(status: number, length: number): number {
  const s = Math.min(SALT_STATUS_MAX, Math.max(0, status));
  return (s * (length - 24)) / SALT_STATUS_MAX;
}
