/*
 * Measures small drawing details in the rendered page, in both looks: positions of elements, what
 * lies on top at a point, and contrast worked out from computed colours or from a screenshot's
 * pixels. The measuring code runs inside the browser and returns plain lists, which the tests
 * compare outside it. All tests share one signed-in page, so each puts back what it changes: the
 * small-phone test restores the screen size, and the welcome test, which clears the stored
 * session, signs in again for the next look.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { LightingFlow } from "./support/lighting_flow";
import { openEndpointPage } from "./support/metrics_flow";

// Small drawing details: the salt sheet's bubbles, the welcome drawing's side strips, the
// small-phone lighting summary's icons, the RGB page's gradient chips.
let flow: LightingFlow;
const CHLORINATOR = "orv-21200-0001";
const LEDS = "orv-21300-0001"; // "Minha casa": led2 RGBW with effects

beforeAll(async () => {
  flow = await LightingFlow.start();
  await flow.signIn();
});
afterAll(async () => {
  await flow?.close();
});

/**
 * Local storage is per origin, so the page must already be on the cloud's address. The look is
 * written before the load for the app to start with it, and the wait for /home/ needs a session
 * that is still valid.
 */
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
    // The sheet may already have opened by itself after the pause; the card is tapped only when it
    // has not.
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

  it("draws the small phone's effect summary icons and chevron in the text colour", async () => {
    const { page } = flow;
    await page.setViewportSize({ width: 360, height: 640 });
    try {
      await home(page, look);
      await flow.openHome("Minha casa");
      await flow.openPage(LEDS, "led2", "/home/endpoints/colorful_illumination");
      await flow.ensureOn(LEDS, "leds.led2");
      await page.getByRole("radio", { name: tr("EFEITO") }).tap();
      const summary = page.getByTestId("speed-summary");
      await summary.waitFor();
      // Works out each icon's contrast with what is painted behind the row. The helpers are
      // declared inside because the function is sent to the browser and cannot reach names of this
      // file.
      const ratios = await summary.evaluate((row) => {
        // Reads a computed colour as red, green, blue and alpha. "rgb(255, 255, 255)" has no
        // fourth part and counts as opaque, alpha 1; a text in another form falls back to fully
        // transparent.
        const parse = (css: string) => {
          const [r = 0, g = 0, b = 0, a = 1] = (css.match(/rgba?\(([^)]+)\)/)?.[1] ?? "0 0 0 0")
            .split(/[\s,/]+/)
            .map(Number);
          return [r, g, b, a] as const;
        };
        // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, which the luminance
        // weights below expect.
        const ch = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const lum = (c: readonly number[]) =>
          0.2126 * ch(c[0]!) + 0.7152 * ch(c[1]!) + 0.0722 * ch(c[2]!);
        let under: number[] = [255, 255, 255];
        const chain: Element[] = [];
        for (let e: Element | null = row; e; e = e.parentElement) chain.unshift(e);
        // Paints the backgrounds from the root down to the row, starting on white, because a
        // half-transparent layer mixes with those beneath it. Black with alpha 0.5 over white
        // gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
        for (const e of chain) {
          const [r, g, b, a] = parse(getComputedStyle(e).backgroundColor);
          under = [
            r * a + under[0]! * (1 - a),
            g * a + under[1]! * (1 - a),
            b * a + under[2]! * (1 - a),
          ];
        }
        return [...row.querySelectorAll("[data-icon]")].map((icon) => {
          // The icon's colour is taken from its background, not its text colour. The lighter value
          // is put first, so the ratio is 1 or more in both looks: white on black gives 1.05 /
          // 0.05 = 21.
          const [hi, lo] = [lum(parse(getComputedStyle(icon).backgroundColor)), lum(under)].sort(
            (a, b) => b - a,
          ) as [number, number];
          return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
        });
      });
      // The count comes first, since an empty list would pass the contrast check below without
      // measuring anything.
      expect(ratios.length).toBe(3);
      expect(ratios.filter((r) => r < 3)).toEqual([]);
      await page.screenshot({ path: `${ARTIFACTS}/drawing_details_effect_summary_${look}.png` });
    } finally {
      // The page outlives this test, so the usual size returns even after a failure.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it("offers only the gradient chips in view, all four once the chooser is open", async () => {
    const { page } = flow;
    await home(page, look);
    await flow.openHome("Minha casa");
    await flow.openPage(LEDS, "led1", "/home/endpoints/colorful_illumination");
    await flow.ensureOn(LEDS, "leds.led1");
    const selector = page.getByTestId("gradient-color-selector");
    // Each chip a touch, the keyboard or a reader can reach, and whether it lies on top there.
    const offered = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="gradient-chip"]')]
          .filter((c) => c.tabIndex >= 0 && c.closest("[aria-hidden='true']") === null)
          .map((c) => {
            const r = c.getBoundingClientRect();
            // A child of the chip found at its centre counts as the chip itself. A centre outside
            // the window finds nothing, and the chip is then listed as covered.
            const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            return `${c.dataset.name}:${c.contains(top) ? "shown" : "covered"}`;
          }),
      );
    await page.waitForTimeout(400);
    const closed = await offered();
    expect(closed).toHaveLength(1);
    expect(closed[0]).toMatch(/:shown$/);
    await page.screenshot({ path: `${ARTIFACTS}/drawing_details_gradient_closed_${look}.png` });
    // While closed, the pressed chip is the one on offer, and tapping it opens the chooser instead
    // of choosing a colour.
    await selector.locator('[data-testid="gradient-chip"][aria-pressed="true"]').tap();
    await expect.poll(() => selector.getAttribute("data-open")).toBe("true");
    // The hit test answers for the present moment, so the chips get time to reach their places
    // after data-open has changed.
    await page.waitForTimeout(400);
    expect(await offered()).toEqual(
      ["BRANCO", "VERMELHO", "VERDE", "AZUL"].map((n) => `${n}:shown`),
    );
    await page.screenshot({ path: `${ARTIFACTS}/drawing_details_gradient_open_${look}.png` });
    await selector.locator('[data-name="VERDE"]').tap();
    await expect.poll(() => selector.getAttribute("data-open")).toBe("false");
    await page.waitForTimeout(400);
    // The chip left on offer is the one just chosen, not the one that was there at the start.
    expect(await offered()).toEqual(["VERDE:shown"]);
    await selector.locator('[data-name="VERDE"]').tap();
    await expect.poll(() => selector.getAttribute("data-open")).toBe("true");
    await selector.locator('[data-name="BRANCO"]').tap();
    await expect.poll(() => selector.getAttribute("data-open")).toBe("false");
  });

  it("fades the welcome drawing's side strips softly instead of into black bands", async () => {
    const { page } = flow;
    await page.evaluate((m) => {
      // Clearing comes first, as it would wipe the look too. Without the stored session the app
      // opens on the login page.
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
      // Screenshot pixels for one CSS pixel: an image 1170 wide of a window 390 wide gives 3, so x
      // 195 is read at 585.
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
      // A tenth of the width: in a window of 390 the strip is 39, so the inner points lie at 42
      // and 348, three pixels beyond the strips.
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
          // A pair counts only if the strip is on top at the edge and the drawing on top inside;
          // text or a button over either point would be measured instead.
          if (!on(edge, y, id) || !on(inner, y, "presentation-video")) continue;
          const [a, b] = [lum(edge, y), lum(inner, y)];
          // Equal brightness gives 1. An edge of luminance 0.05 beside 0.10 gives 0.15 / 0.10 =
          // 1.5, which already fails the limit below.
          out.push(Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100);
        }
      }
      return out;
    }, shot);
    // Every row may have been skipped as covered, and an empty list would pass the next check, so
    // at least one pair is required.
    expect(ratios.length).toBeGreaterThan(0);
    expect(ratios.filter((r) => r >= 1.5)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/drawing_details_welcome_${look}.png` });
    // Restores the session cleared above; the next look's first test expects to land on the home
    // page.
    await flow.signIn();
  });
});
