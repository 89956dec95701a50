/*
 * Measures an element in a layout effect, before the browser paints, and renders the caller again
 * when its width or height changes.
 */
import type { RefObject } from "react";
import { useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's border-box size, kept current with a ResizeObserver where there is one. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      // Handing back the old object when both numbers match lets React skip the render; a new
      // rectangle would count as a change even at equal size.
      setSize((old) => (old.width === r.width && old.height === r.height ? old : r));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
