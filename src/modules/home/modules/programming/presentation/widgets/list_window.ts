/** The slice of a column of items to draw, and the space the rest take above and below it. */
export interface ListWindow {
  readonly start: number;
  /** One past the last item drawn. */
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/**
 * Which items of a column (their heights, measured or estimated) to draw for a scroll position:
 * those within half a screen above and a screen and a half below the top of the view, or, while
 * `viewOnly`, those in the view alone (a first drawing, kept short). A column of at most three
 * screens is drawn whole: it is cheap, and nothing under a finger moves.
 */
export function listWindow(
  heights: readonly number[],
  scrollTop: number,
  viewport: number,
  viewOnly = false,
): ListWindow {
  const total = heights.reduce((a, b) => a + b, 0);
  if (total <= 3 * viewport) return { start: 0, end: heights.length, before: 0, after: 0 };
  const from = viewOnly ? scrollTop : scrollTop - viewport / 2;
  const to = scrollTop + (viewOnly ? 1 : 1.5) * viewport;
  let top = 0;
  let start = heights.length;
  let before = 0;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + (heights[i] ?? 0);
    if (start === heights.length && bottom > from) {
      start = i;
      before = top;
    }
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  // Past the end (a column that shrank under the view): its last screen.
  if (start === heights.length)
    return listWindow(heights, Math.max(0, total - viewport), viewport, viewOnly);
  let drawn = 0;
  for (let i = start; i < end; i++) drawn += heights[i] ?? 0;
  return { start, end, before, after: total - before - drawn };
}
