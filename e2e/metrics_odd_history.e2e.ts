import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openStatistics, restingBox } from "./support/metrics_flow";

// A history as an ailing backend or device may send it: an hour listed more than once, a
// reading far off any scale (a sensor fault) and rows stamped centuries ahead (a device clock
// gone wrong). The pages open and count each hour once.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";
const AHEAD = 24 * 366 * 900; // hours from the history's end

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe("an odd history", () => {
  it("opens the statistics and the filter's day, each hour counted once", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    // Times are hours from the answer's end: -1 is its last hour.
    const lastHour = ["out0", -1, 600_000, true, 1];
    const knob = await fetch(cloud.url + "/__dev/metrics", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        extraRows: {
          temperature: [
            ["heatings-t2", -1, 1e7, 1e7, 1e7, 1e7, 0],
            ["heatings-t2", AHEAD, 20, 20, 20, 20, 0],
          ],
          activeTime: [lastHour, lastHour, lastHour, lastHour, ["out0", AHEAD, 3_600_000, true, 1]],
        },
      }),
    });
    expect(knob.status).toBe(200);
    await openStatistics(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");
    const card = page.getByTestId("temperature-card");
    await card.getByTestId("temperature-line").first().waitFor();
    // The fill under the faulty reading's line is a handful of stops, not one per degree.
    const stops = await card
      .locator("linearGradient")
      .evaluateAll((gs) => gs.map((g) => g.querySelectorAll("stop").length));
    expect(Math.max(...stops)).toBeLessThanOrEqual(64);
    await page.screenshot({ path: `${ARTIFACTS}/metrics_odd_history_statistics.png` });

    // The history is kept now: the output's statistics read the same rows.
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openStatistics(page, HEAT_PUMP, "out0", "/home/endpoints/output");
    const filter = page.getByTestId("device-statistics-page").getByTestId("filter-card");
    await filter.getByRole("button", { name: tr("MAIS_INFORMACOES") }).click();
    await page.getByTestId("output-usage-page").waitFor();
    // The page opens on the day of the last hour: one bar a clock hour, the one listed four
    // times among them once.
    const bars = page.getByTestId("output-activation-chart").getByTestId("activation-bar");
    // An hour off is a bar of no height, there but not seen.
    await bars.first().waitFor({ state: "attached" });
    expect([23, 24, 25]).toContain(await bars.count());
    await restingBox(page.getByTestId("output-activation-chart"));
    await page.screenshot({ path: `${ARTIFACTS}/metrics_odd_history_filter_day.png` });
  });
});
