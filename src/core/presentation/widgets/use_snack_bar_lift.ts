import { useCallback, useContext, useEffect, useRef } from "react";
import { Modular } from "../../../platform/modular/modular";
import { RouteContext } from "../../../platform/navigator/route_context";

/**
 * The element's top within its page's layer, by layout: a page or panel still sliding in (a
 * transform) is measured where it comes to rest, not where the slide has it now.
 */
function restingTop(element: HTMLElement, layer: HTMLElement): number {
  let top = 0;
  for (let n: Element | null = element; n && n !== layer; n = (n as HTMLElement).offsetParent)
    top += (n as HTMLElement).offsetTop;
  for (let n = element.parentElement; n && n !== layer; n = n.parentElement) top -= n.scrollTop;
  return top;
}

/**
 * Keeps snack bars above the element this ref is put on (a page's main action, its bottom
 * buttons) while its page is on top, so a message never covers the button the user needs next.
 * A page may mark several blocks: snack bars keep clear of the highest.
 */
export function useSnackBarLift(): (element: HTMLElement | null) => void {
  const entry = useContext(RouteContext)?.entry;
  const stop = useRef<(() => void) | null>(null);
  // This mark's own key among the page's marked blocks.
  const block = useRef({});
  useEffect(
    () => () => {
      stop.current?.();
      if (entry && Modular.isStarted) Modular.snackBars.setLift(entry.id, undefined, block.current);
    },
    [entry],
  );
  return useCallback(
    (element: HTMLElement | null) => {
      stop.current?.();
      stop.current = null;
      if (!entry || typeof ResizeObserver === "undefined" || !Modular.isStarted) return;
      // The block went away (its subpage did): nothing to keep clear any more.
      if (!element) {
        Modular.snackBars.setLift(entry.id, undefined, block.current);
        return;
      }
      // From the block's top edge to the bottom of its page.
      const update = () => {
        // A covered page is not laid out: what it measured stands until it shows again.
        if (element.offsetHeight === 0) return;
        const layer = element.closest<HTMLElement>(".nav-layer");
        const height = layer?.clientHeight ?? window.innerHeight;
        const top = layer ? restingTop(element, layer) : element.getBoundingClientRect().top;
        Modular.snackBars.setLift(entry.id, Math.max(0, height - top), block.current);
      };
      // The observer's first call comes after the frame's layout: measured here, in the middle
      // of the commit that mounts the page, the whole new page would be laid out in it.
      const resize = new ResizeObserver(update);
      resize.observe(element);
      window.addEventListener("resize", update);
      stop.current = () => {
        resize.disconnect();
        window.removeEventListener("resize", update);
      };
    },
    [entry],
  );
}
