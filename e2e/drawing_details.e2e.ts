import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { LightingFlow } from "./support/lighting_flow";
import { openEndpointPage } from "./support/metrics_flow";

// Small drawing details: the salt sheet's bubbles.
let flow: LightingFlow;
const CHLORINATOR = "orv-21200-0001";

beforeAll(async () => {
  flow = await LightingFlow.start();
  await flow.signIn();
});
afterAll(async () => {
  await flow?.close();
});

async function home(page: Page, look: "light" | "dark"): Promise<void> {
  await page.evaluate((m) => localStorage.setItem("orvik.themeMode", JSON.stringify(m)), look);
  await page.goto(flow.e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

describe.each(["light", "dark"] as const)("in the %s look", (look) => {
  it("lets the salt sheet's bubbles rise right of the gauge and inside the card", async () => {
    const { page } = flow;
    await home(page, look);
    await openEndpointPage(page, CHLORINATOR, "monitor0", "/home/endpoints/monitor");
    await page.waitForTimeout(800);
    if ((await page.locator(".nav-sheet").count()) === 0)
      await page.getByTestId("salt-level-card").tap();
    await page.getByTestId("salt-bubbles").waitFor();
    const outside = await page.evaluate(() => {
      const gauge = document.querySelector('[data-testid="salt-sheet-gauge"]')!;
      const track = document.querySelector('[data-testid="salt-bubbles"]')!;
      const g = gauge.getBoundingClientRect();
      const t = track.getBoundingClientRect();
      return [...track.children]
        .map((b) => b.getBoundingClientRect())
        .filter((b) => b.left < g.right || b.right > t.right)
        .map((b) => `${Math.round(b.left)}..${Math.round(b.right)}`);
    });
    expect(outside).toEqual([]);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${ARTIFACTS}/drawing_details_salt_${look}.png` });
  });
});
