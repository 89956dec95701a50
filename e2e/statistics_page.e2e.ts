import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The statistics page reached with a finger, as a phone owner opens it: the demo heat pump's
// lines and usage pie, and a heating group's pie, each filling its card, in both themes.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";
const GROUP = "orv-21505-0001";

beforeAll(async () => {
  e2e = await startE2E();
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

async function home(page: Page, theme: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

/** From the home page to the endpoint's page and on to its statistics, by touch. */
async function tapToStatistics(page: Page, thingId: string, key: string, route: string) {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true")
    await device.getByTestId("device-card-header").tap();
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.tap();
  await expect.poll(() => currentRoute(page)).toBe(route);
  await page.getByTestId("metrics-button").filter({ visible: true }).first().tap();
  await expect
    .poll(() => currentRoute(page), { timeout: 20_000 })
    .toBe("/home/endpoints/device_statistics");
  await page.getByTestId("device-statistics-page").waitFor();
}

/** The gaps between the pie's sections and the edges of the chart area above and below them. */
async function pieMargins(chart: Locator): Promise<{ above: number; below: number; r: number }> {
  return chart.evaluate((el) => {
    const area = el.querySelector("svg")!.getBoundingClientRect();
    const boxes = [...el.querySelectorAll('[data-testid="pie-section"]')].map((s) =>
      s.getBoundingClientRect(),
    );
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    return { above: top - area.top, below: area.bottom - bottom, r: (bottom - top) / 2 };
  });
}

describe.each(["light", "dark"])("the statistics page in the %s theme", (theme) => {
  it("shows the heat pump's temperature lines and its usage pie, the pie filling its card", async () => {
    const { page } = e2e;
    await home(page, theme);
    await tapToStatistics(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");
    await page.getByTestId("temperature-card").getByTestId("temperature-line").first().waitFor();
    const usage = page.getByTestId("output-usage-card");
    await expect.poll(() => usage.getByTestId("pie-section").count()).toBeGreaterThan(0);
    // On a 390-wide phone the card's pie has a radius of 28 % of the width (109): it fills its
    // 250-high area but for 16 above and below, not shrunk into a band of empty card.
    const margins = await pieMargins(usage.getByTestId("output-usage-chart"));
    expect(margins.r).toBeGreaterThan(105);
    expect(margins.above).toBeLessThan(20);
    expect(Math.abs(margins.above - margins.below)).toBeLessThan(2);
    await page.screenshot({ path: `${ARTIFACTS}/statistics_page_heat_pump_${theme}.png` });
  });

  it("keeps each badge of the group's pie on its section's edge", async () => {
    const { page } = e2e;
    await home(page, theme);
    await tapToStatistics(page, GROUP, "heatings", "/home/endpoints/heatings_group");
    const chart = page.getByTestId("output-usage-card").getByTestId("output-usage-chart");
    await expect.poll(() => chart.getByTestId("pie-section").count()).toBeGreaterThan(1);
    const { r } = await pieMargins(chart);
    const centre = await chart.evaluate((el) => {
      const b = el.querySelector("svg")!.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    });
    // Each badge is centred on the rim of the pie as drawn.
    const badges = await chart.evaluate((el) =>
      [...el.querySelectorAll(":scope > div > div")].map((d) => {
        const b = d.getBoundingClientRect();
        return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      }),
    );
    expect(badges.length).toBeGreaterThan(0);
    for (const b of badges)
      expect(Math.abs(Math.hypot(b.x - centre.x, b.y - centre.y) - r)).toBeLessThan(4);
    await page.getByTestId("output-usage-card").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/statistics_page_group_${theme}.png` });
  });
});

it("lists the heating group's solar output as Solar, as the group's page does", async () => {
  const { page } = e2e;
  await home(page, "light");
  await tapToStatistics(page, GROUP, "heatings", "/home/endpoints/heatings_group");
  const names = page
    .getByTestId("output-usage-card")
    .locator(".metrics-hour-row .metrics-ellipsis");
  await expect.poll(() => names.count()).toBeGreaterThan(1);
  const listed = await names.allTextContents();
  expect(listed).toContain("Solar");
  expect(listed).not.toContain("Aquecimento");
});
