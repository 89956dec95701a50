/*
 * Measures, inside the page, how readable each text is against the flat colours behind it. A walk
 * over the text nodes skips hidden ones, blends the ancestors' backgrounds and then the text
 * colour into opaque colours, and compares their luminances by the WCAG formula. Only background
 * colours count, not images or gradients.
 */
import type { Page } from "playwright-core";

/** One text on screen whose colour stands too close to what lies behind it. */
export interface LowContrast {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

/**
 * Every visible text in `root` (or the whole page) with a contrast ratio below `min` against the
 * colour painted behind it: its ancestors' backgrounds composited from the page down, then the
 * text colour with its own and its ancestors' opacity. Colours as "#rrggbb".
 */
export function lowContrastTexts(page: Page, min: number, root?: string): Promise<LowContrast[]> {
  // The callback is serialised and run in the browser, so its helpers must stay inside it and its
  // inputs come as the argument.
  return page.evaluate(
    ({ min, root }) => {
      type Rgba = [number, number, number, number];
      // A colour not written as rgb() or rgba() counts as fully transparent; a missing alpha means
      // 1.
      const parse = (css: string): Rgba => {
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m?.[1]) return [0, 0, 0, 0];
        const [r = 0, g = 0, b = 0, a = 1] = m[1].split(/[\s,/]+/).map(Number);
        return [r, g, b, a];
      };
      // Takes `under` as opaque: half-transparent black over white gives 255 * 0.5 = 127.5 per
      // channel, which `hex` rounds to 80.
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [
          top[0] * a + under[0] * (1 - a),
          top[1] * a + under[1] * (1 - a),
          top[2] * a + under[2] * (1 - a),
          1,
        ];
      };
      // Undoes the sRGB gamma, from 0–255 to linear 0–1, as luminance is a weighted sum of linear
      // light.
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (c: Rgba) =>
        0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
      const hex = (c: Rgba) =>
        "#" +
        c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, "0"))
          .join("");
      // Root first, because each background must be painted over those of its ancestors.
      const chain = (el: Element): Element[] => {
        const out: Element[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) out.unshift(e);
        return out;
      };
      const found: { text: string; color: string; background: string; ratio: number }[] = [];
      const scope = root ? document.querySelector(root) : document.body;
      if (!scope) return found;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? "").trim();
        // An element with several text nodes is measured once, and reported with the first
        // non-empty one.
        if (!el || text === "" || seen.has(el)) continue;
        seen.add(el);
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        if (el.closest("[inert], [aria-hidden='true']")) continue;
        // White stands in for the bare canvas when no ancestor paints an opaque background.
        let background: Rgba = [255, 255, 255, 1];
        let opacity = 1;
        for (const e of chain(el)) {
          const style = getComputedStyle(e);
          background = over(parse(style.backgroundColor), background);
          // Opacities multiply down the tree: 0.5 inside 0.5 leaves the text at 0.25. They fade
          // the text only, not the backgrounds.
          opacity *= Number(style.opacity);
        }
        const own = parse(getComputedStyle(el).color);
        const color = over([own[0], own[1], own[2], own[3] * opacity], background);
        // Lighter first, so the ratio runs from 1 (same colour) to 1.05 / 0.05 = 21 (black and
        // white).
        const [hi, lo] = [luminance(color), luminance(background)].sort((a, b) => b - a) as [
          number,
          number,
        ];
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < min) {
          found.push({ text, color: hex(color), background: hex(background), ratio });
        }
      }
      return found;
    },
    { min, root },
  );
}
