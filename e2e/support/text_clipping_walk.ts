import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { clippedTexts } from "./clipped_text";
import { currentRoute, tr } from "./entry_flow";
import { ARTIFACTS } from "./harness";

// Tails (g, p, ç, Q, @), accents (Á, è) and the boxes that clip a line must leave the glyphs whole
// on every page, at every text size the profile offers and in both looks. A walk reaches its pages
// in place, as a user taps through the app, and goes back with the phone's back: the app starts
// once per file, not once per page.

/** A page or sheet: how a user reaches it from the walk's start, and what shows it is in. */
export interface Stop {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly ready: (page: Page) => Locator;
  /** Walked in every look and size; the rest at the normal and the largest size. */
  readonly main?: boolean;
}

export type TextSize = "small" | "normal" | "large";
export type Look = "light" | "dark";

export const text = (value: string) => (page: Page) =>
  page.getByText(value, { exact: true }).last();
export const key = (k: string) => text(tr(k));
export const testId = (id: string) => (page: Page) => page.getByTestId(id).last();

/** A row or button of the page on top, by the start of its text. */
export const button = (page: Page, k: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: new RegExp("^" + tr(k).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")) })
    .first();

/** The layers on screen: pages, sheets and dialogs. */
const layers = (page: Page) => page.locator(".nav-host > .nav-layer:not(.nav-tap-shield)").count();

/**
 * Back with the phone's back button until `route` is the only layer left. Answers false when the
 * app does not get there (a page that holds its back), so the caller starts it again.
 */
export async function backTo(page: Page, route: string): Promise<boolean> {
  for (let step = 0; step < 8; step++) {
    const shown = await layers(page);
    if (shown <= 1) return (await currentRoute(page)) === route;
    await page.goBack({ timeout: 5000 }).catch(() => null);
    try {
      await expect.poll(() => layers(page), { timeout: 3000 }).toBeLessThan(shown);
    } catch {
      return false;
    }
  }
  return false;
}

/** The texts clipped on the page on top, once its content is in and has come to rest. */
export async function clippedOn(page: Page, stop: Stop, shot: string): Promise<string[]> {
  await stop.ready(page).waitFor({ timeout: 20_000 });
  // The page's slide-in and a sheet's rise end. Endless ones (a spinner, a marquee) go on, and
  // those of a page kept unrendered under the top one wait for it to show again.
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.effect?.getComputedTiming().endTime !== Infinity && target?.checkVisibility();
    });
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
  return (await clippedTexts(page)).map((c) => `${c.text} (${c.box})`);
}

export interface Walk {
  readonly page: () => Page;
  /** Brings the walk's first page, at rest, before each stop. */
  readonly start: (page: Page) => Promise<void>;
  /** Sets the text size and look before the stops of one pass. */
  readonly choose: (page: Page, size: TextSize, look: Look) => Promise<void>;
  readonly prefix: string;
}

/** Every stop at the normal and the largest size; the main ones in every size and look. */
export function walkStops(walk: Walk, stops: readonly Stop[]): void {
  describe.each([
    ["small", "light"],
    ["normal", "light"],
    ["large", "light"],
    ["large", "dark"],
  ] as const)("text size %s in the %s look", (size, look) => {
    const every = size === "normal" || (size === "large" && look === "light");
    const walked = stops.filter((s) => every || s.main);
    if (walked.length === 0) return;
    beforeAll(async () => {
      await walk.choose(walk.page(), size, look);
    });
    it.each(walked)("leaves every letter whole on $name", async (stop) => {
      const page = walk.page();
      await walk.start(page);
      await stop.open(page);
      const shot = `${walk.prefix}_${stop.name}_${size}_${look}`;
      expect(await clippedOn(page, stop, shot)).toEqual([]);
    });
  });
}

/** The signed-in walks' road: the home page and its tabs, device cards, pages and rows. */
export class SignedInRoad {
  constructor(private readonly url: () => string) {}

  readonly tab = (page: Page, k: string) =>
    page.getByTestId("home-navigator-bar").getByRole("button", { name: tr(k), exact: true });

  readonly deviceCard = (page: Page, thingId: string) =>
    page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);

  /** The home page at rest, reached with the phone's back; started again when it holds. */
  async home(page: Page): Promise<void> {
    if (!(await backTo(page, "/home/"))) {
      await page.goto(this.url() + "/");
      // Locator waits: the look is chosen from `beforeAll`, outside a test.
      await page
        .locator('[data-testid="current-route"][data-route="/home/"]')
        .waitFor({ state: "attached", timeout: 20_000 });
    }
    await page.getByTestId("device-card").first().waitFor({ timeout: 20_000 });
  }

  async openTab(page: Page, k: string): Promise<void> {
    await this.home(page);
    await this.tab(page, k).tap();
  }

  /** Picks the text size and look in the profile's sheets, as a user does. */
  async choose(page: Page, size: TextSize, look: Look): Promise<void> {
    await this.openTab(page, "PERFIL");
    await button(page, "TEMA").tap();
    await page
      .getByTestId("theme-sheet")
      .getByRole("radio", { name: tr(look === "dark" ? "ESCURO_TEMA" : "CLARO_TEMA") })
      .tap();
    await page.locator(`.app-theme[data-theme="${look}"]`).first().waitFor({ state: "attached" });
    await this.openTab(page, "PERFIL");
    await button(page, "TAMANHO_DA_FONTE").tap();
    const sheet = page.getByTestId("font-sheet");
    await sheet.getByTestId(`font-${size}`).tap();
    await sheet.locator(`[data-testid="font-${size}"][aria-pressed="true"]`).waitFor();
  }

  /** Opens an endpoint's page from its card on the home page. */
  async openEndpoint(page: Page, thingId: string, k: string, route: string): Promise<void> {
    await this.home(page);
    const device = this.deviceCard(page, thingId);
    const card = device.locator(`[data-testid="endpoint ${k}"]`);
    await card.waitFor({ state: "attached", timeout: 20_000 });
    // A refresh of the home data may fold the card again under the tap: unfold and tap again.
    for (let attempt = 0; ; attempt++) {
      try {
        if ((await device.getAttribute("data-expanded")) !== "true") {
          await device.getByTestId("device-card-header").tap({ timeout: 5000 });
          await device.locator(":scope[data-expanded='true']").waitFor({ timeout: 5000 });
        }
        const live = device.locator(`[data-testid="endpoint ${k}"][data-enabled="true"]`);
        await live.waitFor({ timeout: 20_000 });
        await live.scrollIntoViewIfNeeded({ timeout: 5000 });
        await live.tap({ timeout: 5000 });
        break;
      } catch (e) {
        if (attempt === 3) throw e;
      }
    }
    await expect.poll(() => currentRoute(page)).toBe(route);
  }

  /** Opens a device's settings page from its card on the home page. */
  async openSettings(page: Page, thingId: string): Promise<void> {
    await this.home(page);
    const open = this.deviceCard(page, thingId).getByTestId("device-settings");
    await expect
      .poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 })
      .not.toBe("true");
    await open.tap();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
  }

  /** Taps a page's row once the page lets it be tapped (a device's settings wait for its state). */
  async tapWhenEnabled(page: Page, k: string): Promise<void> {
    const row = button(page, k);
    await expect
      .poll(() => row.getAttribute("aria-disabled"), { timeout: 20_000 })
      .not.toBe("true");
    await row.tap();
  }
}
