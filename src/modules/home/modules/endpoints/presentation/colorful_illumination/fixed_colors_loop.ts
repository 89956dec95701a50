/**
 * The fixed-colour carousel is endless, but the carousel can only loop when the other slides
 * fill its height: with a few colours (five at 0.22 of the height each) it would stop at the
 * ends. It then shows the colours more than once, and these rules map its slides to colours.
 */

/** How many times the colours are laid out, so that the other slides always fill the height. */
export function loopCopies(colours: number, itemShare: number): number {
  if (colours <= 0) return 1;
  const needed = Math.floor(1 / itemShare) + 2;
  return Math.max(1, Math.ceil(needed / colours));
}

/** The slide of colour `index` nearest (around the loop) to the slide in focus. */
export function nearestSlide(
  index: number,
  focus: number,
  colours: number,
  copies: number,
): number {
  const total = colours * copies;
  let best = index;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let k = 0; k < copies; k++) {
    const slide = index + k * colours;
    const straight = Math.abs(slide - focus);
    const distance = Math.min(straight, total - straight);
    if (distance < bestDistance) {
      best = slide;
      bestDistance = distance;
    }
  }
  return best;
}
