import type { KeyboardEvent } from "react";

/** Where a key moves a slider: a step, a page of steps, or to one end. */
export type SliderMove = "up" | "down" | "pageUp" | "pageDown" | "first" | "last";

const MOVES: Readonly<Record<string, SliderMove>> = {
  ArrowUp: "up",
  ArrowRight: "up",
  ArrowDown: "down",
  ArrowLeft: "down",
  PageUp: "pageUp",
  PageDown: "pageDown",
  Home: "first",
  End: "last",
};

/**
 * Key handler of an element drawn as a slider (`role="slider"`): the arrows, Page Up/Down, Home
 * and End move it, as they do a native range, and none of them scrolls the page. Keys with a
 * modifier stay the browser's (Alt+Left is back).
 */
export function sliderKeys(move: ((m: SliderMove) => void) | undefined) {
  return (e: KeyboardEvent<HTMLElement>) => {
    const m = MOVES[e.key];
    if (!move || m === undefined || e.target !== e.currentTarget) return;
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    move(m);
  };
}

/**
 * The value a move lands on along `min`..`max` by `step`; a page is a tenth of the range, at
 * least one step. Ends are the range's own; steps stay within it.
 */
export function sliderTarget(
  value: number,
  move: SliderMove,
  range: { readonly min: number; readonly max: number; readonly step: number },
): number {
  const { min, max, step } = range;
  const page = Math.max(step, Math.round((max - min) / 10 / step) * step);
  const by: Record<SliderMove, number> = {
    up: step,
    down: -step,
    pageUp: page,
    pageDown: -page,
    first: min - value,
    last: max - value,
  };
  return Math.min(max, Math.max(min, value + by[move]));
}
