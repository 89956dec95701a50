import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneContext } from "./support/chromium";
import { currentRoute, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openDeviceSettings } from "./support/metrics_flow";

// The code of the pages not opened yet is fetched once the home is idle, so that a page opens
// later without the cloud's files: every request for them is refused from then on.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const pageCodeLoaded = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.pageCode === "loaded", undefined, {
    timeout: 60_000,
  });

async function refuseCode(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route("**/assets/**", (r) => {
    refused.push(new URL(r.request().url()).pathname);
    return r.abort("internetdisconnected");
  });
  return refused;
}

async function openProfile(page: Page) {
  await page
    .getByRole("button", { name: tr("PERFIL"), exact: true })
    .last()
    .click();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatch(/^\/profile\//);
}

describe("page code fetched in the background", () => {
  it("opens pages never opened before once the cloud's files are out of reach", async () => {
    const { page } = e2e;
    await signInToHome(page, e2e.cloud.url);
    await pageCodeLoaded(page);
    const refused = await refuseCode(page);
    await openProfile(page);
    await page
      .getByRole("button", { name: tr("INICIO"), exact: true })
      .last()
      .click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
    await page.getByTestId("notifications-bell").click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatch(/^\/notifications\//);
    await page
      .getByRole("button", { name: tr("VOLTAR") })
      .first()
      .click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
    // A sheet whose code a page loads with its own first opening.
    await openDeviceSettings(page, HEAT_PUMP);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("COMPARTILHAR_PRODUTO")) })
      .click();
    await page.getByTestId("sharing-devices-sheet").waitFor({ timeout: 10_000 });
    expect(refused.filter((p) => /\.(js|css)$/.test(p))).toEqual([]);
    await page.unrouteAll();
  });

  it("fetches again after a failure, and the failure spoils no later opening", async () => {
    const context = await phoneContext(e2e.browser);
    try {
      const page = await context.newPage();
      // The profile's own file is out of reach during the first background fetch.
      let blocked = true;
      const tried: string[] = [];
      await page.route("**/assets/profile.module-*.js", (r) => {
        tried.push(r.request().url());
        return blocked ? r.abort("internetdisconnected") : r.fallback();
      });
      await signInToHome(page, e2e.cloud.url);
      await expect.poll(() => tried.length, { timeout: 60_000 }).toBeGreaterThan(0);
      expect(await page.evaluate(() => document.documentElement.dataset.pageCode)).toBeUndefined();
      // The network comes back: the fetch goes on from where it stopped.
      blocked = false;
      await context.setOffline(true);
      await context.setOffline(false);
      await pageCodeLoaded(page);
      await page.unrouteAll();
      await refuseCode(page);
      await openProfile(page);
    } finally {
      await context.close();
    }
  });
});
