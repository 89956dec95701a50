import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

// What the browser benches share: the app's Portuguese texts and its current route.

const pt = JSON.parse(readFileSync("assets/lang/pt.json", "utf8")) as Record<string, string>;

/** A translation key's Portuguese text, the demo account's language. */
export const tr = (key: string): string => pt[key] ?? key;

/** The route on top of the app's page stack. */
export const route = (page: Page) => page.getByTestId("current-route").getAttribute("data-route");

/** Polls rather than waits on a selector, so the page's own tasks are not lengthened by it. */
export async function waitRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout;
  while ((await route(page).catch(() => null)) !== name) {
    if (Date.now() > until) throw new Error(`route ${name} not reached`);
    await page.waitForTimeout(20);
  }
}
