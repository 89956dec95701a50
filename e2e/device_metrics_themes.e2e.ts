/*
 * Drives the app in a browser against the local cloud and checks the charts of two simulated
 * devices, once for each theme. One page is signed in once and shared, so the tests lean on their
 * order: the month test starts on the charts page that the size tests leave open. Each flow goes
 * from home to a device's statistics, on to a detailed chart, and ends in a touch whose tooltip is
 * checked. Screenshots are saved on the way but not compared here.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, tr } from "./support/entry_flow";
import { openStatistics, restingBox, showPastDay } from "./support/metrics_flow";
import { smallTouchTargets } from "./support/touch_targets";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// Every chart of a heat pump's history from the local cloud, in both themes, on a phone and on a
// small phone; on both, a touch on the line chart shows the touched hour.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";
// A heating group: a collector, three water readings and four setpoints.
const GROUP = "orv-21505-0001";
/**
 * The name goes into test titles and screenshot names. The chips value is the data-layout the
 * tooltip must report at that width, and it picks which arrangement of chips is checked.
 */
const SIZES = [
  { name: "390", width: 390, height: 844, chips: "normal" },
  { name: "320", width: 320, height: 568, chips: "small" },
] as const;

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
});
afterAll(async () => {
  // Without the optional call, a failed start would raise a second error here, since e2e is then
  // still unset.
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/device_metrics_${name}.png` });

async function home(page: Page, theme: string) {
  // Stored before the load, so that the app starts in this theme. Local storage belongs to an
  // origin, so the page must already stand on the cloud's address, as it does after beforeAll.
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

const centre = async (el: Locator) => {
  const b = (await el.boundingBox())!;
  return b.x + b.width / 2;
};

/**
 * Touches the day chart at an hour in the middle of its drawn line and returns that hour. The
 * hour's x comes from the axis labels "01:00" and "05:00", four hours apart.
 */
async function touchAnHour(page: Page, chart: Locator): Promise<number> {
  const box = await restingBox(chart);
  const x1 = await centre(chart.locator("text", { hasText: /^01:00$/ }));
  const x5 = await centre(chart.locator("text", { hasText: /^05:00$/ }));
  // Pixels for one hour: with "01:00" centred at x 60 and "05:00" at x 140, (140 - 60) / 4 gives
  // 20.
  const perHour = (x5 - x1) / 4;
  const drawn = (await chart
    .locator('[data-testid="temperature-line"] path')
    .last()
    .boundingBox())!;
  // The middle of the drawn line as an hour, counted from the 01:00 label. With x1 at 60 and 20
  // pixels an hour, a line from 40 to 240 has its middle at 140, so 1 + 80 / 20 is hour 5.
  const hour = Math.round(1 + (drawn.x + drawn.width / 2 - x1) / perHour);
  // The tap goes to the rounded hour's own x, not to the line's middle, so the returned hour is
  // the one under the finger. Hour 5 in the example is tapped at 60 + 4 * 20 = 140.
  await page.touchscreen.tap(x1 + (hour - 1) * perHour, box.y + box.height * 0.4);
  return hour;
}

describe.each(["light", "dark"])("device metrics in the %s theme", (theme) => {
  it.each(SIZES)("touches an hour of the line chart at $name wide", async (size) => {
    const { page } = e2e;
    // A small phone's group page keeps its statistics in a sheet: the screen shrinks once there.
    await page.setViewportSize({ width: 390, height: 844 });
    await home(page, theme);
    await openStatistics(page, GROUP, "heatings", "/home/endpoints/heatings_group");
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.getByTestId("temperature-card").getByTestId("temperature-line").first().waitFor();
    await expect
      .poll(() => page.getByTestId("output-usage-card").getByTestId("pie-section").count())
      .toBeGreaterThan(0);
    await shot(`statistics_${theme}_${size.name}`);
    await page
      .getByTestId("temperature-card")
      .getByRole("button", { name: tr("MAIS_INFORMACOES") })
      .click();
    await page.getByTestId("temperature-charts-page").waitFor();
    await showPastDay(page);
    const chart = page
      .getByTestId("temperature-charts-page")
      .getByTestId("temperature-chart")
      .locator("svg")
      .first();
    await chart.waitFor();
    // Two setpoints shown besides the readings, so the card has its setpoint chips too.
    await page.getByTestId("chart-visualization-selector").click();
    const sheet = page.getByTestId("chart-visualization-sheet");
    const setpoints = sheet.locator('[data-testid^="visibility-row-SETPOINT"]');
    await setpoints.first().waitFor();
    // A row is pressed only while unchecked, so a setpoint that is already shown stays shown.
    for (const i of [0, 1])
      if ((await setpoints.nth(i).getByRole("checkbox").getAttribute("aria-checked")) !== "true")
        await setpoints.nth(i).click();
    await sheet.getByRole("button", { name: tr("ALTERAR_VISUALIZACAO") }).click();
    // The sheet must be gone before the chart is touched, or it could take the tap meant for the
    // line.
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => chart.getByTestId("setpoint-line").count()).toBe(2);
    const hour = await touchAnHour(page, chart);
    const tooltip = page.getByTestId("temperature-tooltip");
    await tooltip.waitFor();
    // Hour 5 must read ", 05:00" at the very end of the date, so a tooltip for a neighbouring hour
    // fails.
    await expect
      .poll(() => page.getByTestId("tooltip-date").textContent())
      .toMatch(new RegExp(`, ${String(hour).padStart(2, "0")}:00$`));
    expect(await tooltip.getByTestId("tooltip-chips").getAttribute("data-layout")).toBe(size.chips);
    // The readings, then the two setpoints: below them on a phone, after them on a small one.
    const names = (el: Locator) =>
      el
        .getByTestId("tooltip-chip")
        .evaluateAll((cs) => cs.map((c) => c.getAttribute("data-name")));
    const chipLines = tooltip.getByTestId("tooltip-chip-line");
    const all = await names(tooltip);
    expect(all.filter((n) => n?.startsWith("SETPOINT"))).toHaveLength(2);
    // With exactly two setpoints among them, more than three chips means at least two readings are
    // listed as well.
    expect(all.length).toBeGreaterThan(3);
    if (size.chips === "normal") {
      expect(await chipLines.count()).toBe(2);
      expect((await names(chipLines.nth(1))).every((n) => n?.startsWith("SETPOINT"))).toBe(true);
    } else {
      // On one shared line the order is what tells the groups apart, so the last two names must be
      // the setpoints.
      expect(await chipLines.count()).toBe(1);
      expect(all.slice(-2).every((n) => n?.startsWith("SETPOINT"))).toBe(true);
    }
    expect(await chart.getByTestId("touched-spot").count()).toBeGreaterThan(0);
    // The chart leaves room for its legend above the page's button, on the small phone too.
    const legend = (await page.getByTestId("temperature-legend-area").boundingBox())!;
    const button = (await page.getByTestId("chart-visualization-selector").boundingBox())!;
    // Page y grows downwards: the legend's bottom edge may meet the button's top edge but not pass
    // it.
    expect(legend.y + legend.height).toBeLessThanOrEqual(button.y);
    await shot(`tooltip_${theme}_${size.name}`);
  });

  // Does no navigation of its own: it needs the temperature charts page left open by the size
  // tests, and only widens the screen again. Its loop ends on MAXIMO, so the touch at the end
  // falls on the whole history.
  it("shows the month and the whole history", async () => {
    const { page } = e2e;
    await page.setViewportSize({ width: 390, height: 844 });
    for (const [mode, name] of [
      ["MES", "month"],
      ["MAXIMO", "maximum"],
    ] as const) {
      await page.getByTestId("temperature-charts-page").getByTestId("period-selector").click();
      const sheet = page.getByTestId("period-selector-sheet");
      await sheet.getByRole("radio", { name: tr(mode), exact: true }).click();
      await sheet.getByRole("button", { name: tr("ALTERAR_PERIODO") }).click();
      await sheet.waitFor({ state: "detached" });
      // For MAXIMO the selector's text has to change first; otherwise the wait for a line below
      // could be met by the month's chart, still on screen.
      if (mode === "MAXIMO")
        await expect
          .poll(() => page.getByTestId("period-selector").textContent())
          .toContain(tr(mode));
      await page
        .getByTestId("temperature-charts-page")
        .getByTestId("temperature-line")
        .first()
        .waitFor();
      await shot(`temperature_${name}_${theme}`);
    }
    // The card of the last month, whose "See in detail" link takes a finger's tap.
    const svg = page
      .getByTestId("temperature-charts-page")
      .getByTestId("temperature-chart")
      .locator("svg")
      .first();
    const box = await restingBox(svg);
    // The newest month lies at the right end, so the tap lands at 98% of the width, just inside
    // the edge.
    await page.touchscreen.tap(box.x + box.width * 0.98, box.y + box.height * 0.5);
    await page.getByTestId("temperature-tooltip").waitFor();
    expect(await smallTouchTargets(page, 44, '[data-testid="temperature-tooltip"]')).toEqual([]);
  });

  it("shows the sand filter's pie and bars", async () => {
    const { page } = e2e;
    await home(page, theme);
    await openStatistics(page, HEAT_PUMP, "out0", "/home/endpoints/output");
    const card = page.getByTestId("device-statistics-page").getByTestId("filter-card");
    await card.waitFor();
    await shot(`statistics_filter_${theme}`);
    await card.getByRole("button", { name: tr("MAIS_INFORMACOES") }).click();
    await page.getByTestId("output-usage-page").waitFor();
    await showPastDay(page, "output-usage-page");
    // Bars that are in the document but not displayed are left out, since a tap needs one with a
    // place on the screen.
    const bar = page
      .getByTestId("output-activation-chart")
      .getByTestId("activation-bar")
      .filter({ visible: true });
    await expect.poll(() => bar.count()).toBeGreaterThan(0);
    const box = await restingBox(bar.first());
    // Taps near the foot of the bar yet inside it: a bar 60 high is touched at 58, while one only
    // 2 high is touched at 1, not at 0 on its top edge.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.max(1, box.height - 2));
    await page.getByTestId("activation-tooltip").waitFor();
    await shot(`filter_bars_${theme}`);
  });
});
