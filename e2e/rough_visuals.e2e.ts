/*
 * Measures small visual details in the running app: the contrast of legend names, the refresh
 * icon, right edges that should line up, and the English sign-out label. The tests share one
 * signed-in page, and those inside `describe.each` run once per look, light and then dark. `home`
 * stores the look and loads the app again, so a test starts from the home route whatever page the
 * one before it left open. The language test stands last, because it leaves the app in English.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { button, script, shownStep, toSearchStep } from "./support/add_device_flow";
import { lowContrastTexts } from "./support/contrast";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openDeviceSettings, openEndpointPage, openStatistics } from "./support/metrics_flow";

// Small things a user sees: legend names readable on their card, the refresh control drawn as
// an icon, and the English sign-out called what it is.
let e2e: E2E;
/** "Aquecimento da casa": its temperature chart has the yellow recirculation series. */
const GROUP = "orv-21505-0001";
const CHLORINATOR = "orv-21200-0001";
const HEAT_PUMP = "orv-21100-0001";

/** The right edges of the elements, rounded to tenths of a pixel. */
async function rightEdges(page: Page, selectors: readonly string[]): Promise<number[]> {
  // The callback runs in the browser, so the selectors travel as an argument; a closure over them
  // would not reach it.
  return page.evaluate(
    (all) =>
      all.map((s) => {
        const el = document.querySelectorAll(s);
        // With several matches the last in document order is measured. With none the index is -1,
        // the call throws and the test fails instead of comparing a missing edge.
        const r = el[el.length - 1]!.getBoundingClientRect();
        // Tenths absorb layout noise: 371.96 and 372.04 both become 372, while 371.9 stays apart.
        return Math.round(r.right * 10) / 10;
      }),
    selectors,
  );
}

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

async function home(page: Page, look: "light" | "dark"): Promise<void> {
  // Storage belongs to the page's origin, so the app must be open already, which the sign-in in
  // the setup sees to. The value is written before the load below, so that the app starts with it.
  await page.evaluate((m) => localStorage.setItem("orvik.themeMode", JSON.stringify(m)), look);
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

describe.each(["light", "dark"] as const)("in the %s look", (look) => {
  it("writes the temperature legend's names at 4.5:1 at least", async () => {
    const { page } = e2e;
    await home(page, look);
    await openStatistics(page, GROUP, "heatings", "/home/endpoints/heatings_group");
    const legend = page.getByTestId("temperature-card").locator(".metrics-legend");
    // Waits for a name first: a legend still without texts has none of low contrast and would pass
    // unmeasured.
    await legend.getByText(tr("RECIRCULACAO")).waitFor({ timeout: 20_000 });
    await legend.scrollIntoViewIfNeeded();
    expect(
      await lowContrastTexts(page, 4.5, '[data-testid="temperature-card"] .metrics-legend'),
    ).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/rough_visuals_legend_${look}.png` });
  });

  it("draws the network list's refresh as an icon, not a text glyph", async () => {
    const { page, cloud } = e2e;
    await home(page, look);
    // This test runs twice against the same cloud, so the script is reset before the device is
    // named.
    await script(cloud.url, { reset: true });
    await script(cloud.url, { thingId: "orv-21300-0900" });
    await toSearchStep(page, cloud.url);
    await button(page, "BUSCAR").tap();
    const list = shownStep(page, "select-wifi-view");
    await list.getByRole("option", { name: /Casa Orvik/ }).waitFor({ timeout: 20_000 });
    const refresh = list.getByRole("button", { name: tr("ATUALIZAR"), exact: true });
    // The button is found by its accessible name, yet must hold no text: a refresh character
    // inside it would show up here.
    expect(await refresh.textContent()).toBe("");
    const icon = await refresh.evaluate((b) => {
      // `$=` compares the end of the attribute, so the folder in front of the file name does not
      // matter. A missing icon gives null and fails the first check below; a collapsed one has
      // width 0 and fails the second.
      const glyph = b.querySelector('[data-icon$="refresh.svg"]');
      const r = glyph?.getBoundingClientRect();
      return r ? { width: Math.round(r.width), height: Math.round(r.height) } : null;
    });
    expect(icon).not.toBeNull();
    expect(icon!.width).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: `${ARTIFACTS}/rough_visuals_wifi_refresh_${look}.png` });
  });

  it("lines up the right edges of the monitor page's blocks and of the time-zone list", async () => {
    const { page } = e2e;
    await home(page, look);
    await openEndpointPage(page, CHLORINATOR, "monitor0", "/home/endpoints/monitor");
    // The card's tap may also open the salt sheet over the page: back to the page itself.
    await page.waitForTimeout(800);
    // The sheet may or may not have come, so there is no single state to poll for; hence a fixed
    // pause and then a count.
    if ((await page.locator(".nav-sheet").count()) > 0) await page.keyboard.press("Escape");
    await page.getByTestId("salt-level-card").waitFor();
    // Edges read while something still moves could differ from those at rest.
    await page.waitForTimeout(400);
    const monitor = await rightEdges(page, [
      '[data-testid="monitor-slider"]',
      '[data-testid="monitor-mode-selector"]',
      '[data-testid="salt-level-card"]',
      '[data-testid="schedule-button"]',
    ]);
    // A set keeps distinct values: edges of 374, 374, 374 and 370 give size 2 and fail, with the
    // numbers in the message.
    expect(new Set(monitor).size, `right edges ${monitor.join(", ")}`).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/rough_visuals_monitor_${look}.png` });

    await home(page, look);
    await openDeviceSettings(page, HEAT_PUMP);
    const clockRow = page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("HORARIO")) });
    // A row without the attribute reads as null, which counts as ready too.
    await expect.poll(() => clockRow.getAttribute("aria-disabled")).not.toBe("true");
    await clockRow.tap();
    await page.getByTestId("time-zone-row").first().waitFor({ timeout: 20_000 });
    const zones = await rightEdges(page, [
      '[data-testid="device-time-zone-page"] [role="search"]',
      '[data-testid="device-time-zone-page"] [role="radiogroup"]',
    ]);
    expect(new Set(zones).size, `right edges ${zones.join(", ")}`).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/rough_visuals_time_zone_${look}.png` });
  });
});

// Outside `describe.each`, so it runs once, after both looks.
it("reads Sign out on the English profile's sign-out button", async () => {
  const { page } = e2e;
  await home(page, "light");
  await page
    .getByTestId("home-navigator-bar")
    .getByRole("button", { name: tr("PERFIL"), exact: true })
    .tap();
  await page.getByRole("button", { name: tr("IDIOMA") }).tap();
  await page.getByTestId("language-sheet").getByRole("button", { name: "English" }).tap();
  const profile = page.getByTestId("user-profile-page");
  await profile.getByRole("button", { name: "Sign out", exact: true }).waitFor({ timeout: 20_000 });
  // "Sign out" is already on screen here, so a count of zero cannot come from a page still in the
  // former language.
  expect(await profile.getByRole("button", { name: "Exit", exact: true }).count()).toBe(0);
  await page.screenshot({ path: `${ARTIFACTS}/rough_visuals_sign_out_en.png` });
});
