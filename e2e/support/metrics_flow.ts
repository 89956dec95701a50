import type { Page } from "playwright-core";
import { expect } from "vitest";
import { tr } from "./entry_flow";

/**
 * Moves a chart page (the temperatures, or an output's usage) from today to a whole day in the
 * past. The day chart shows the calendar day, which early in the morning has no hour yet, or no
 * hour a device ran: a test that reads hours off it must not depend on when it runs. The day is
 * yesterday or, on the first of a month (the day wheel loops into the future and turns back),
 * the same day a year ago; the history is longer than that.
 */
export async function showPastDay(
  page: Page,
  chartPage: "temperature-charts-page" | "output-usage-page" = "temperature-charts-page",
): Promise<void> {
  await page.getByTestId(chartPage).getByTestId("period-selector").click();
  const sheet = page.getByTestId("period-selector-sheet");
  const wheels = sheet.getByTestId("date-wheel-picker");
  const today = await wheels.getAttribute("data-value");
  /** Turns a wheel one row back; whether the date moved once the wheel came to rest. */
  const back = async (testId: string) => {
    await sheet.getByTestId(testId).press("ArrowUp");
    return expect
      .poll(() => wheels.getAttribute("data-value"), { timeout: 3_000 })
      .not.toBe(today)
      .then(
        () => true,
        () => false,
      );
  };
  if (!(await back("wheel-day")) && !(await back("wheel-year")))
    throw new Error(`no past day could be picked from ${today}`);
  await sheet.getByRole("button", { name: tr("ALTERAR_PERIODO") }).click();
  await sheet.waitFor({ state: "detached" });
}
