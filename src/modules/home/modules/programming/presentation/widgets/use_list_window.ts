import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { listWindow, type ListWindow } from "./list_window";

/**
 * Where a column was left: its scroll position and the heights measured of its items, by key.
 * Held by the page around the column, it outlives the column's own mounting, so a column drawn
 * again comes back where the user left it, at the heights it had.
 */
export class ListPlace {
  readonly heights = new Map<string, number>();
  scrollTop = 0;
}

/** A column's drawn slice, and the ref each drawn item takes so that its height is measured. */
export interface ListWindowState {
  readonly window: ListWindow;
  readonly measure: (key: string) => (element: HTMLElement | null) => void;
}

const viewportOf = (el: HTMLElement | null) => el?.clientHeight || window.innerHeight;

/**
 * Draws only the items of a scrolling column near the view (see `listWindow`): first the view
 * alone, the rest around it in a later, interruptible render. Items not yet drawn count
 * `estimate` pixels; a drawn item's border box (its gap below included) is measured and
 * remembered by key, so the column keeps its height and the scroll bar its place.
 */
export function useListWindow(
  /** The scrolling element, once mounted (held in state, so the column hears of it). */
  scroller: HTMLElement | null,
  keys: readonly string[],
  estimate: number,
  /** Kept by the caller to outlive this column; without one, the column forgets on unmount. */
  kept?: ListPlace,
  /**
   * Resolves when the column may draw the rest: a column sliding in draws it once the slide has
   * ended, so no frame of the slide lays out and paints the cards out of view.
   */
  atRest?: () => Promise<void>,
): ListWindowState {
  const [own] = useState(() => new ListPlace());
  const place = kept ?? own;
  const placeNow = useRef(place);
  placeNow.current = place;
  // Until the column is laid out, the window's height (read once: it may take a layout).
  const viewport = useRef(0);
  if (viewport.current === 0) viewport.current = viewportOf(null);
  const [, redraw] = useState(0);
  const [warm, setWarm] = useState(false);
  const viewOnly = useRef(true);
  viewOnly.current = !warm;
  const atRestNow = useRef(atRest);
  atRestNow.current = atRest;
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      const rest = atRestNow.current?.() ?? Promise.resolve();
      void rest.then(() => {
        if (live) startTransition(() => setWarm(true));
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const drawn = useRef<ListWindow | null>(null);
  const keysNow = useRef(keys);
  keysNow.current = keys;

  const windowNow = () =>
    listWindow(
      keysNow.current.map((k) => placeNow.current.heights.get(k) ?? estimate),
      placeNow.current.scrollTop,
      viewport.current,
      viewOnly.current,
    );
  const current = windowNow();
  drawn.current = current;

  // Redraws only when the slice or the room around it changes, not on every scrolled pixel.
  const refresh = useRef(() => undefined as void);
  refresh.current = () => {
    const next = windowNow();
    const was = drawn.current;
    if (
      was === null ||
      next.start !== was.start ||
      next.end !== was.end ||
      next.before !== was.before ||
      next.after !== was.after
    )
      redraw((n) => n + 1);
  };

  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    let frame = 0;
    // A column drawn again goes back to where it was left, once it is laid out.
    let restore = placeNow.current.scrollTop > 0;
    const read = () => {
      frame = 0;
      if (restore) {
        restore = false;
        el.scrollTop = placeNow.current.scrollTop;
      }
      placeNow.current.scrollTop = el.scrollTop;
      viewport.current = viewportOf(el);
      refresh.current();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    // The first reading waits for the observer's first report, which comes once the new column is
    // laid out for its first frame: read here, it would lay the page out inside this task, on a
    // slow phone the longest of the opening. A place to go back to is set there too, before that
    // frame is painted.
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    if (resize) resize.observe(el);
    else read();
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [scroller]);

  // Each item leaves the observer as it unmounts (its ref is called with null).
  const [items] = useState(() => {
    const keyOf = new Map<Element, string>();
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const key = keyOf.get(e.target);
              if (key === undefined) continue;
              const h = e.borderBoxSize[0]?.blockSize ?? e.target.getBoundingClientRect().height;
              const heights = placeNow.current.heights;
              if (h > 0 && heights.get(key) !== h) {
                heights.set(key, h);
                changed = true;
              }
            }
            if (changed) refresh.current();
          });
    return { observer, keyOf, refs: new Map<string, (element: HTMLElement | null) => void>() };
  });

  const measure = (key: string) => {
    const state = items;
    let ref = state.refs.get(key);
    if (!ref) {
      let attached: HTMLElement | null = null;
      ref = (element) => {
        if (attached) {
          state.observer?.unobserve(attached);
          state.keyOf.delete(attached);
        }
        attached = element;
        if (element) {
          state.keyOf.set(element, key);
          state.observer?.observe(element);
        }
      };
      state.refs.set(key, ref);
    }
    return ref;
  };
  return { window: current, measure };
}
