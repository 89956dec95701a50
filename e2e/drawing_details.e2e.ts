import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { LightingFlow } from "./support/lighting_flow";
import { openEndpointPage } from "./support/metrics_flow";

// Small drawing details: the salt sheet's bubbles, the welcome drawing's side strips.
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

  it("fades the welcome drawing's side strips softly instead of into black bands", async () => {
    const { page } = flow;
    await page.evaluate((m) => {
      localStorage.clear();
      localStorage.setItem("orvik.themeMode", JSON.stringify(m));
    }, look);
    await page.goto(flow.e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await page.getByTestId("blur-left").waitFor();
    await page.waitForTimeout(800);
    const shot = (await page.screenshot()).toString("base64");
    // Each strip's outer edge against the drawing just inside the strip, on rows where nothing
    // else lies over either point.
    const ratios = await page.evaluate(async (png) => {
      const img = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${png}`)).blob(),
      );
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const k = img.width / window.innerWidth;
      const lum = (x: number, y: number) => {
        const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
        const ch = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(d[0]!) + 0.7152 * ch(d[1]!) + 0.0722 * ch(d[2]!);
      };
      const w = window.innerWidth;
      const strip = w * 0.1;
      const on = (x: number, y: number, id: string) =>
        document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid") ===
        id;
      const out: number[] = [];
      for (const f of [0.2, 0.35, 0.5, 0.6, 0.7]) {
        const y = window.innerHeight * f;
        for (const [edge, inner, id] of [
          [1, strip + 3, "blur-left"],
          [w - 1, w - strip - 3, "blur-right"],
        ] as const) {
          if (!on(edge, y, id) || !on(inner, y, "presentation-video")) continue;
          const [a, b] = [lum(edge, y), lum(inner, y)];
          out.push(Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100);
        }
      }
      return out;
    }, shot);
    expect(ratios.length).toBeGreaterThan(0);
    expect(ratios.filter((r) => r >= 1.5)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/drawing_details_welcome_${look}.png` });
    await flow.signIn();
  });
});
