import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clippedTexts } from "./support/clipped_text";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The styles' line height equals the font size, so tails (g, p, ç), accents (Á) and the boxes
// that clip a line to its width must leave the glyphs whole, at every text size the profile
// offers and in both looks.
let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

const tab = (page: Page, key: string) =>
  page.getByTestId("home-navigator-bar").getByRole("button", { name: tr(key), exact: true });

async function home(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  await page.getByTestId("device-card").first().waitFor();
}

/** Picks a text size in the profile's font sheet, as a user does. */
async function chooseTextSize(page: Page, size: "small" | "normal" | "large"): Promise<void> {
  await home(page);
  await tab(page, "PERFIL").tap();
  await page
    .getByTestId("user-profile-page")
    .getByRole("button", { name: tr("TAMANHO_DA_FONTE") })
    .tap();
  const choice = page.getByTestId("font-sheet").getByTestId(`font-${size}`);
  await choice.tap();
  await expect.poll(() => choice.getAttribute("aria-pressed")).toBe("true");
}

/** Opens an endpoint's page from its card on the home page. */
async function openEndpoint(page: Page, thingId: string, key: string, route: string) {
  await home(page);
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").tap();
  }
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.tap();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The texts clipped on the page on top, once its content is in. */
async function clippedOn(page: Page, ready: string, shot: string) {
  await page.getByText(ready, { exact: true }).last().waitFor({ timeout: 20_000 });
  // The page's slide-in and the devices' first reports settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
  return (await clippedTexts(page)).map((c) => `${c.text} (${c.box})`);
}

describe.each([
  ["small", "light"],
  ["normal", "light"],
  ["large", "light"],
  ["large", "dark"],
] as const)("text size %s in the %s look", (size, look) => {
  it("leaves every letter whole on the main pages", async () => {
    const { page } = e2e;
    await page.evaluate(
      (mode) => localStorage.setItem("orvik.themeMode", JSON.stringify(mode)),
      look,
    );
    await chooseTextSize(page, size);
    const at = (name: string) => `text_clipping_${name}_${size}_${look}`;
    const found: Record<string, string[]> = {};

    found.profile = await clippedOn(page, tr("TAMANHO_DA_FONTE"), at("profile"));

    await home(page);
    for (const card of await page.getByTestId("device-card").all()) {
      if ((await card.getAttribute("data-expanded")) !== "true") {
        await card.getByTestId("device-card-header").tap();
      }
    }
    found.home = await clippedOn(page, "Água do banho", at("home"));

    await openEndpoint(page, "orv-21100-0001", "heat0", "/home/endpoints/heating");
    found.heater = await clippedOn(page, tr("AGENDA"), at("heater"));

    await openEndpoint(page, "orv-21505-0001", "heatings", "/home/endpoints/heatings_group");
    found.heatingGroup = await clippedOn(page, tr("AQUECIMENTO"), at("heating_group"));

    await openEndpoint(page, "orv-21300-0001", "led0", "/home/endpoints/mono_illumination");
    found.lighting = await clippedOn(page, tr("AGENDA"), at("lighting"));

    await openEndpoint(page, "orv-21400-0001", "out0", "/home/endpoints/output");
    found.output = await clippedOn(page, tr("AGENDA"), at("output"));

    expect(found).toEqual({
      profile: [],
      home: [],
      heater: [],
      heatingGroup: [],
      lighting: [],
      output: [],
    });
  });
});
