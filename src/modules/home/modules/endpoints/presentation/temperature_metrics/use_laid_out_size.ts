import type { RefObject } from "react";
import { useEffect, useState } from "react";
import type { ElementSize } from "../../../../../../core/presentation/widgets/use_element_size";

/**
 * The element's size once the page has laid it out, from a ResizeObserver, and kept current.
 * Unlike a read in a layout effect it never forces the layout of a page being mounted into the
 * task that mounts it: what is drawn at that size comes in a task of its own, after that frame.
 */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver === "undefined") {
      const r = el.getBoundingClientRect();
      keep(r.width, r.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      if (box) keep(box.inlineSize, box.blockSize);
      else if (entry) keep(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
