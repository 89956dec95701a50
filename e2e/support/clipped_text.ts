import type { Page } from "playwright-core";

/** A line of text whose glyphs stick out of a box that hides its overflow. */
export interface ClippedText {
  readonly text: string;
  /** The clipping box: its test id, else its tag and class. */
  readonly box: string;
  /** How far the line's glyph box runs past the clipping box, above and below, in pixels. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * Every visible line of text in `root` (or the whole page) that an ancestor with hidden overflow
 * cuts across, above or below. A line's box is its font's full height (ascenders, accents and
 * descenders), as a Range reports it. Not counted: a line the box hides whole (a folded row) or
 * mostly (a wheel's neighbours), and text in a scroller, which only hides what lies scrolled away.
 */
export function clippedTexts(page: Page, root?: string, tolerance = 0.5): Promise<ClippedText[]> {
  return page.evaluate(
    ({ root, tolerance }) => {
      const found: { text: string; box: string; top: number; bottom: number }[] = [];
      const scope = root ? document.querySelector(root) : document.body;
      if (!scope) return found;
      // Only the block axis matters: a line cut at its end is a layout's ellipsis, not a fault.
      const clips = (el: Element): boolean => {
        const o = getComputedStyle(el).overflowY;
        return o === "hidden" || o === "clip";
      };
      const scrolls = (el: Element): boolean => {
        const o = getComputedStyle(el).overflowY;
        return o === "auto" || o === "scroll";
      };
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? "").trim();
        if (!el || text === "") continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest("[inert], [aria-hidden='true']")) continue;
        // The nearest clipping ancestor that is not a scroller decides; a scroller above it only
        // moves the whole.
        let box: Element | null = null;
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          if (scrolls(e)) break;
          if (clips(e)) {
            box = e;
            break;
          }
        }
        if (!box) continue;
        const b = box.getBoundingClientRect();
        // `overflow: clip` may paint that much past the box's edge.
        const style = getComputedStyle(box);
        const margin =
          style.overflowY === "clip"
            ? parseFloat(/[\d.]+px/.exec(style.overflowClipMargin)?.[0] ?? "0")
            : 0;
        const clipTop = b.top + box.clientTop - margin;
        const clipBottom = b.top + box.clientTop + box.clientHeight + margin;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width < 1 || line.height < 1) continue;
          // Hidden whole: folded away, not cut.
          if (line.bottom <= clipTop || line.top >= clipBottom) continue;
          const top = clipTop - line.top;
          const bottom = line.bottom - clipBottom;
          // A line slid a good part out of view (a wheel's neighbours) is moved, not cut short.
          if (Math.max(top, bottom) > line.height / 3) continue;
          if (top > tolerance || bottom > tolerance) {
            found.push({
              text: text.slice(0, 40),
              box:
                box.getAttribute("data-testid") ??
                `${box.tagName.toLowerCase()}.${box.getAttribute("class") ?? ""}`,
              top: Math.round(top * 10) / 10,
              bottom: Math.round(bottom * 10) / 10,
            });
          }
        }
      }
      return found;
    },
    { root, tolerance },
  );
}
