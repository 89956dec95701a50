/*
 * Drives the chlorinator's page in a browser and checks both directions: what is set on the page
 * must turn up in the state the broker holds for the device, and what the device is made to report
 * must turn up on the page. The tests share one page and run in order. The first signs in and
 * opens the monitor page, and the following ones carry on from where the previous one left it, so
 * each closes the sheet it opened. The theme tests reload, and therefore open the page again
 * themselves.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { nextSent, recordVerdicts } from "./support/command_verdicts";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The chlorinator page against the demo chlorinator: preset and mode must reach the simulated
// device, and the salt level it reports must show in each of its bands.
let e2e: E2E;
/**
 * The very instance the cloud runs with, so its shadows can be read directly.
 */
let iot: IotBrokerFeature;

const CHLORINATOR = "orv-21200-0001"; // home 0, monitor0: step 5, preset 50, auto
type Json = Record<string, unknown>;
/**
 * Looks the state up anew at each call. A level that is not there yet gives undefined instead of
 * an error, so a poll simply tries again.
 */
const monitor0 = () =>
  (
    (iot.shadows.document(CHLORINATOR)?.state.reported as Json | undefined)?.monitors as
      Json | undefined
  )?.monitor0 as Json | undefined;

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  await recordVerdicts(e2e.context);
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Merely confirms that the report was accepted. The page follows later, so callers that depend on
 * the new values poll for them.
 */
async function report(fields: Json) {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${CHLORINATOR}/report`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ monitors: { monitor0: fields } }),
  });
  expect(res.status).toBe(200);
}

async function openMonitor(page: Page) {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${CHLORINATOR}"]`);
  const card = device.getByTestId("endpoint monitor0");
  // Waits for attached, not visible, because the card may sit inside a collapsed device.
  await card.waitFor({ state: "attached", timeout: 20_000 });
  // The header is clicked only when the device is not expanded yet; another click could fold it up
  // again.
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await card.scrollIntoViewIfNeeded();
  // The card must be enabled before the click, or the route would not change.
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/monitor");
}

describe("monitor page", () => {
  it("sets the production preset and the device reports it", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await openMonitor(page);
    // Read before the clicks. Each click adds the step of 5, so from a preset of 50 the device
    // must end at 50 + 10 = 60.
    const before = Number(monitor0()?.preset);
    await page.getByTestId("setpoint-plus").click();
    await page.getByTestId("setpoint-plus").click();
    await nextSent(page);
    await expect.poll(() => monitor0()?.preset, { timeout: 10_000 }).toBe(before + 10);
  });

  it("changes the operation mode", async () => {
    const { page } = e2e;
    // The preset command of the test before may still be under way, so its loading mark has to go
    // before the mode is changed.
    await expect.poll(() => page.getByTestId("loading-command").count(), { timeout: 5000 }).toBe(0);
    // `exact` keeps out other modes whose name merely contains this text.
    await page.getByRole("radio", { name: tr("LIGADO"), exact: true }).click();
    await expect.poll(() => monitor0()?.opMode, { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => page.getByTestId("monitor-mode-selector").getByTestId("mode-name").textContent())
      .toBe(tr("LIGADO"));
  });

  it("lists the measures", async () => {
    const { page } = e2e;
    await page.getByTestId("measures-button").click();
    const sheet = page.getByTestId("measures-sheet");
    await sheet.waitFor();
    const names = await sheet.getByTestId("reading-row").allTextContents();
    // A row's text runs name and value together, so it is cut at the first digit: "Name45000 L"
    // gives "Name". The order of the rows is checked too.
    expect(names.map((n) => n.split(/\d/)[0])).toEqual([
      tr("NIVEL_SAL"),
      tr("TEMPERATURA"),
      tr("PISCINA"),
    ]);
    expect(names[2]).toContain("45000 L");
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  // Each row holds the status, the key of the sheet's title and the full advice. The amounts come
  // from the report below: 12 is shown as 1.2 kg and 35 as 3500 L.
  it.each([
    [0, "CLORADOR_0", `${tr("ADICIONE")} 1.2 kg${tr("DE_SAL_MELHORAR_NIVEL")}`],
    [1, "CLORADOR_1", `${tr("ADICIONE")} 1.2 kg${tr("DE_SAL_MELHORAR_NIVEL")}`],
    [2, "CLORADOR_2", tr("NIVEL_DE_SAL_IDEAL")],
    [3, "CLORADOR_3", `${tr("SUBSTITUA")} 3500 L${tr("DE_AGUA_MELHORAR_NIVEL")}`],
    [4, "CRITICO", `${tr("SUBSTITUA")} 3500 L${tr("DE_AGUA_MELHORAR_NIVEL")}`],
  ])("shows salt status %i on the card and in its sheet", async (status, title, advice) => {
    const { page } = e2e;
    await report({ status, measure3: 12, measure4: 35 });
    const card = page.getByTestId("salt-level-card");
    // The gauge is polled first, since the pill and the sheet's texts are read just once and would
    // otherwise still show the previous status.
    await expect
      .poll(() => card.getByTestId("salt-gauge").getAttribute("data-status"))
      .toBe(String(status));
    // The pill follows the status number for all five cases, whereas the sheet's title for status
    // 4 uses the key CRITICO.
    expect(await card.getByTestId("salt-status-pill").textContent()).toBe(tr(`CLORADOR_${status}`));
    await card.click();
    const sheet = page.getByTestId("salt-level-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("salt-advice-title").textContent()).toBe(tr(title));
    expect(await sheet.getByTestId("salt-advice-text").textContent()).toBe(advice);
    if (status === 0) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ARTIFACTS}/monitor-salt-sheet-0.png` });
      await sheet.getByTestId("salt-help").click();
      await expect.poll(() => sheet.getAttribute("data-view")).toBe("InfoState");
      await page.screenshot({ path: `${ARTIFACTS}/monitor-salt-info.png` });
      await sheet.getByText(tr("VOLTAR")).click();
      // Back at the measure view, the single step back below closes the sheet.
      await expect.poll(() => sheet.getAttribute("data-view")).toBe("MeasureState");
    }
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it.each(["light", "dark"] as const)("shows the monitor page in the %s theme", async (theme) => {
    const { page } = e2e;
    // A fixed status, so that both themes are pictured with the same salt level.
    await report({ status: 2 });
    // Stored as JSON, so the value carries its quotes: `"dark"`, not `dark`. It takes effect with
    // the reload.
    await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openMonitor(page);
    await page.getByTestId("monitor-page").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/monitor-page-${theme}.png` });
    await page.getByTestId("salt-level-card").click();
    await page.getByTestId("salt-level-sheet").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/monitor-salt-sheet-${theme}.png` });
    // Closes the sheet only; the small-screen test goes on from the monitor page left open here.
    await page.goBack();
  });

  it("keeps mode and salt level in a sheet on a small screen", async () => {
    const { page } = e2e;
    // Only the height changes, from 844 to 640, and that alone must switch the layout.
    await page.setViewportSize({ width: 390, height: 640 });
    try {
      await expect
        .poll(() => page.getByTestId("monitor-page").getAttribute("data-layout"))
        .toBe("small");
      const summary = page.getByTestId("monitor-mode-summary");
      await summary.click();
      const sheet = page.getByTestId("monitor-sheet");
      await sheet.waitFor();
      // Picks a mode other than the current one, so that the change can be seen. After the earlier
      // test left mode 1, this gives AUTOMATICO; from mode 2 it would give DESLIGADO.
      const target = monitor0()?.opMode === 2 ? "DESLIGADO" : "AUTOMATICO";
      await sheet.getByRole("radio", { name: tr(target), exact: true }).click();
      await expect
        .poll(() => sheet.getByTestId("mode-name").textContent(), { timeout: 10_000 })
        .toBe(tr(target));
      // The sheet stays open over the page, whose bottom card follows the report too.
      await expect.poll(() => summary.textContent()).toContain(tr(target));
      expect(await sheet.getByTestId("salt-status-pill").count()).toBe(0);
      await page.screenshot({ path: `${ARTIFACTS}/monitor-small-sheet.png` });
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
    } finally {
      // Restored even when a check fails, because the page is shared.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
