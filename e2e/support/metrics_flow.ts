import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { tr } from "./entry_flow";

/** Turns a wheel one row back and waits for it to settle (it reports the value at rest). */
async function back(wheel: Locator): Promise<void> {
  await wheel.press("ArrowUp");
  await expect.poll(() => wheel.getAttribute("data-moving")).toBe("false");
}

/**
 * Moves the temperature charts page from today to a whole day in the past. The day chart shows
 * the calendar day, which just after midnight has no hour yet: a test that reads hours off it
 * must not depend on when it runs. Yesterday, or on the first of a month (the day wheel loops
 * into the future and stays) the same day a year ago; the history is longer than that.
 */
export async function showPastDay(page: Page): Promise<void> {
  await page.getByTestId("temperature-charts-page").getByTestId("period-selector").click();
  const sheet = page.getByTestId("period-selector-sheet");
  const wheels = sheet.getByTestId("date-wheel-picker");
  const today = await wheels.getAttribute("data-value");
  await back(sheet.getByTestId("wheel-day"));
  if ((await wheels.getAttribute("data-value")) === today)
    await back(sheet.getByTestId("wheel-year"));
  if ((await wheels.getAttribute("data-value")) === today)
    throw new Error(`no past day could be picked from ${today}`);
  await sheet.getByRole("button", { name: tr("ALTERAR_PERIODO") }).click();
  await sheet.waitFor({ state: "detached" });
}
