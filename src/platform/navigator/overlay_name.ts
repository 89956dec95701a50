import { createContext, useContext, useLayoutEffect, useState, type RefObject } from "react";

/** Set by a sheet or dialog that has no heading to be named by; see `useOverlayName`. */
export const OverlayNameContext = createContext<((name: string | undefined) => void) | undefined>(
  undefined,
);

/**
 * Names the sheet or dialog this view is shown in while it shows no heading (a reader says the
 * name as the sheet opens). Outside an overlay it does nothing.
 */
export function useOverlayName(name: string | undefined): void {
  const set = useContext(OverlayNameContext);
  useLayoutEffect(() => {
    if (!set) return undefined;
    set(name);
    return () => set(undefined);
  }, [set, name]);
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The first heading a reader can reach: not in a hidden or inert part (a carousel's other page). */
function firstHeading(root: HTMLElement): HTMLElement | undefined {
  for (const h of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (!h.closest('[aria-hidden="true"], [inert]') && h.textContent?.trim()) return h;
  }
  return undefined;
}

/**
 * The id of the overlay's heading, to name it by (`aria-labelledby`); it follows the content
 * as it changes (a heading that comes with loaded data, a sheet's next step). Undefined
 * without a heading, or while `active` is false.
 */
export function useHeadingId(
  root: RefObject<HTMLElement | null>,
  active: boolean,
  fallbackId: string,
): string | undefined {
  // Set in a layout effect: read once the content is in the document.
  const [id, setId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = root.current;
    if (!active || !el) {
      setId(undefined);
      return undefined;
    }
    const find = () => {
      const h = firstHeading(el);
      if (h && !h.id) h.id = fallbackId;
      setId(h?.id);
    };
    find();
    if (typeof MutationObserver === "undefined") return undefined;
    const watch = new MutationObserver(find);
    watch.observe(el, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-hidden", "inert"],
    });
    return () => watch.disconnect();
  }, [root, active, fallbackId]);
  return id;
}

/**
 * What a reader calls the control that opened an overlay ("Mais opções", "Cor"), to name a
 * sheet that gives no name of its own; undefined when no named control had focus.
 */
export function openerName(opener: Element | null): string | undefined {
  if (!(opener instanceof HTMLElement) || opener === opener.ownerDocument.body) return undefined;
  if (opener.getAttribute("tabindex") === "-1" && !opener.getAttribute("role")) return undefined;
  const byIds = opener
    .getAttribute("aria-labelledby")
    ?.split(/\s+/)
    .map((id) => opener.ownerDocument.getElementById(id)?.textContent ?? "")
    .join(" ");
  const name = (opener.getAttribute("aria-label") || byIds || opener.textContent || "").trim();
  // A long text is a region's content, not a control's name.
  return name === "" || name.length > 80 ? undefined : name.replace(/\s+/g, " ");
}
