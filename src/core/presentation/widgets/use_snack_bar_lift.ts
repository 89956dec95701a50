import { useCallback, useContext, useEffect, useRef } from "react";
import { Modular } from "../../../platform/modular/modular";
import { RouteContext } from "../../../platform/navigator/route_context";

/**
 * Keeps snack bars above the element this ref is put on (a page's bottom buttons) while its
 * page is on top, so a message never covers the button the user needs next.
 */
export function useSnackBarLift(): (element: HTMLElement | null) => void {
  const entry = useContext(RouteContext)?.entry;
  const stop = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stop.current?.();
      if (entry && Modular.isStarted) Modular.snackBars.setLift(entry.id, undefined);
    },
    [entry],
  );
  return useCallback(
    (element: HTMLElement | null) => {
      stop.current?.();
      stop.current = null;
      if (!element || !entry || typeof ResizeObserver === "undefined" || !Modular.isStarted) return;
      // From the block's top edge to the bottom of the screen.
      const update = () =>
        Modular.snackBars.setLift(
          entry.id,
          Math.max(0, window.innerHeight - element.getBoundingClientRect().top),
        );
      const resize = new ResizeObserver(update);
      resize.observe(element);
      window.addEventListener("resize", update);
      stop.current = () => {
        resize.disconnect();
        window.removeEventListener("resize", update);
      };
      update();
    },
    [entry],
  );
}
