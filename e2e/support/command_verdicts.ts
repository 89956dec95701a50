import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

interface VerdictWindow {
  /** Each verdict with the indicator's text as it showed. */
  __verdicts?: { verdict: string; text: string }[];
}

/**
 * Keeps, in each page of the context, every verdict its command indicator shows ("waiting",
 * "sent", "failed") in order. A verdict stays 1.6 s: on a loaded machine a test can look too late.
 */
export async function recordVerdicts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as VerdictWindow;
    w.__verdicts = [];
    let shown: string | null = null;
    const look = () => {
      const indicator = document.querySelector('[data-testid="loading-command"]');
      const now = indicator?.getAttribute("data-response") ?? null;
      if (now !== null && now !== shown)
        w.__verdicts!.push({ verdict: now, text: indicator?.textContent ?? "" });
      shown = now;
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-response"],
    });
  });
}

/** For each page, its document (a reload starts a new record) and the verdicts counted so far. */
const seen = new WeakMap<Page, { document: number; count: number }>();

/** Waits for a "sent" verdict the last call on this page did not count yet; gives its text. */
export async function nextSent(page: Page): Promise<string> {
  let at = -1;
  let text = "";
  await expect
    .poll(
      async () => {
        const { document, verdicts } = await page.evaluate(() => ({
          document: performance.timeOrigin,
          verdicts: (window as VerdictWindow).__verdicts ?? [],
        }));
        const last = seen.get(page);
        const from = last?.document === document ? last.count : 0;
        at = verdicts.findIndex((v, i) => i >= from && v.verdict === "sent");
        text = verdicts[at]?.text ?? "";
        if (at >= 0) seen.set(page, { document, count: at + 1 });
        return at;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(0);
  return text;
}
