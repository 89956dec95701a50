import type { Page } from "playwright-core";

/** A control whose touch area is smaller than a finger needs. */
export interface SmallTarget {
  readonly label: string;
  /** The side of the square around its centre that still reaches it. */
  readonly reach: number;
}

/**
 * Every visible control in `root` (buttons, role="button", links) that a tap `side / 2` away from
 * its centre, up, down, left or right, does not reach. Each control is scrolled to the middle of
 * its scroller first, so bars floating over the list do not hide it.
 */
export function smallTouchTargets(page: Page, side: number, root: string): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ side, root }) => {
      const scope = document.querySelector(root);
      if (!scope) return [];
      const half = side / 2 - 1;
      const found: { label: string; reach: number }[] = [];
      const controls = scope.querySelectorAll<HTMLElement>('button, [role="button"], a[href]');
      for (const el of controls) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.closest("[inert], [aria-hidden='true']")) continue;
        el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const reaches = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === el || el.contains(hit));
        };
        // A control covered at its very centre is not tappable at all: another test's concern.
        if (!reaches(cx, cy)) continue;
        const probes = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ] as const;
        if (probes.every(([x, y]) => reaches(x, y))) continue;
        let reach = 0;
        for (let d = 1; d <= half; d++) {
          if (![cx - d, cx + d].every((x) => reaches(x, cy))) break;
          if (![cy - d, cy + d].every((y) => reaches(cx, y))) break;
          reach = 2 * d;
        }
        const label =
          el.getAttribute("aria-label") ||
          el.getAttribute("data-testid") ||
          (el.textContent ?? "").trim().slice(0, 30) ||
          el.tagName.toLowerCase();
        found.push({ label, reach });
      }
      return found;
    },
    { side, root },
  );
}
