/** Logical size of the app's screen and its system insets, as the layout helpers read them. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Status-bar inset at the top. */
  readonly topInset: number;
  /** System navigation inset at the bottom. */
  readonly bottomInset: number;
}

export function shortestSide(m: ScreenMetrics): number {
  return Math.min(m.width, m.height);
}

export function longestSide(m: ScreenMetrics): number {
  return Math.max(m.width, m.height);
}
