import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { currentRoute, tr } from "./entry_flow";

/** From the home screen to the endpoint's own page, once its card is live. */
export async function openEndpointPage(
  page: Page,
  thingId: string,
  key: string,
  route: string,
): Promise<void> {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true")
    await device.getByTestId("device-card-header").click();
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** From the home screen to a device's settings page, once its card lets it open. */
export async function openDeviceSettings(page: Page, thingId: string): Promise<void> {
  const open = page
    .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
    .getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.click();
  await expect
    .poll(() => page.getByTestId("device-configuration-page").getAttribute("data-thing-id"))
    .toBe(thingId);
}

/** From the home screen through the endpoint's own page and its statistics button. */
export async function openStatistics(
  page: Page,
  thingId: string,
  key: string,
  route: string,
): Promise<void> {
  await openEndpointPage(page, thingId, key, route);
  await page.getByTestId("metrics-button").filter({ visible: true }).first().click();
  await expect
    .poll(() => currentRoute(page), { timeout: 20_000 })
    .toBe("/home/endpoints/device_statistics");
  await page.getByTestId("device-statistics-page").waitFor({ timeout: 20_000 });
}

/** The element's box once the page's panel has stopped sliding up. */
export async function restingBox(el: Locator) {
  let box = (await el.boundingBox())!;
  await expect
    .poll(async () => {
      const now = (await el.boundingBox())!;
      const still = now.x === box.x && now.y === box.y;
      box = now;
      return still;
    })
    .toBe(true);
  return box;
}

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
