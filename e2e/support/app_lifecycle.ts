import type { Page } from "playwright-core";

/** Hides or shows the page as the browser does when the app goes to the background or back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The app going to the background and back, as a phone's lock and unlock. */
export async function hideAndShow(page: Page): Promise<void> {
  await setHidden(page, true);
  await setHidden(page, false);
}
