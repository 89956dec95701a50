/*
 * Drives the output page in a browser while reading the simulated device's shadow straight from
 * the broker object inside the same process. Commands go from the page to the device and are
 * checked in the shadow; reports go the other way, posted to the cloud's dev endpoints and checked
 * on the screen. The tests share one page and one device and run in order: the first signs in and
 * opens the output page, and the following ones start from where the previous one left it. For
 * that reason a test that slows the simulator or cuts the network undoes it in a finally block.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { nextSent, recordVerdicts } from "./support/command_verdicts";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The output page against the demo output module: the switch and the sand-filter reset must
// show up in the simulated device's own reported state.
let e2e: E2E;
/**
 * The very instance that is handed to startE2E, so its shadows are those the running cloud works
 * with.
 */
let iot: IotBrokerFeature;

const MODULE = "orv-21400-0001"; // home 0; out0 is the sand filter (life 180 days)
type Json = Record<string, unknown>;
/**
 * Reads the shadow anew at each call, which lets the polls see later reports. It gives undefined,
 * not an error, while the document, its outputs or out0 is missing.
 */
const out0 = () =>
  ((iot.shadows.document(MODULE)?.state.reported as Json | undefined)?.outputs as Json | undefined)
    ?.out0 as Json | undefined;

beforeAll(async () => {
  const features = defaultFeatures();
  // The type guard narrows the found feature to the broker class; the list handed on in the next
  // line must be this same one, or the tests would watch a broker nobody talks to.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  // A delay of 50 ms keeps the device quick by default; the tests that need a slow one raise it
  // and come back to this value.
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  await recordVerdicts(e2e.context);
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Makes the device report a fragment by itself, without a command from the page. A plain fragment
 * carries outputs; one with shadow and state addresses a named shadow such as out0Schedule.
 */
async function report(fragment: Json) {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${MODULE}/report`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fragment),
  });
  // A refused report fails here, at its cause, rather than later as a poll that runs out of time.
  expect(res.status).toBe(200);
}

/**
 * Goes from the home page to the output page of out0, so the caller must already be on the home
 * page with the device listed.
 */
async function openOutput(page: Page) {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${MODULE}"]`);
  const card = device.getByTestId("endpoint out0");
  // Attached is enough at this point: inside a folded device the card may be in the document
  // without being visible.
  await card.waitFor({ state: "attached", timeout: 20_000 });
  // The header click toggles, so it is made only on a folded device; on an unfolded one it would
  // hide the card again.
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await card.scrollIntoViewIfNeeded();
  // The click does not wait for this attribute by itself, so the card's enabled state is awaited
  // first.
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/output");
}

/** The armed reset takes its confirming tap a second after the first; a slow page, later. */
const confirmable = (modal: Locator) =>
  expect.poll(() => modal.getAttribute("data-confirmable")).toBe("true");

describe("output page", () => {
  it("switches the filter output and the device follows", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await openOutput(page);
    const toggle = page.getByTestId("output-switch");
    // Compared with true so that an output without a reported value counts as off, and !before is
    // a proper boolean for both checks below.
    const before = out0()?.on === true;
    await toggle.click();
    await nextSent(page);
    // The shadow proves that the command reached the device; the switch's own aria-checked could
    // not prove that, since the page draws it.
    await expect.poll(() => out0()?.on, { timeout: 10_000 }).toBe(!before);
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe(String(!before));
  });

  it("says its values may be old while the phone is offline, and by itself no more once back", async () => {
    const { page, context } = e2e;
    const stale = page.getByTestId("stale-warning");
    // The last command's indicator, in the same place, has gone.
    await expect.poll(() => page.getByTestId("loading-command").count()).toBe(0);
    expect(await stale.count()).toBe(0);
    // Cuts the network for the whole browser context, not for the test process, which can still
    // read the broker.
    await context.setOffline(true);
    try {
      await expect.poll(() => stale.textContent(), { timeout: 10_000 }).toBe(tr("SEM_CONEXAO"));
      await page.screenshot({ path: `${ARTIFACTS}/output-page-offline.png` });
    } finally {
      await context.setOffline(false);
    }
    // Nothing is tapped or reloaded after the network returns: the warning has to go by itself,
    // and the route check below shows that the page was not left meanwhile.
    await expect.poll(() => stale.count(), { timeout: 20_000 }).toBe(0);
    expect(await currentRoute(page)).toBe("/home/endpoints/output");
  });

  it("shows the reported wear and resets it in two steps", async () => {
    const { page } = e2e;
    await report({ outputs: { out0: { aux: 45 } } });
    const card = page.getByTestId("output-filter-card");
    await expect.poll(() => card.getByTestId("filter-card-percent").textContent()).toBe("45%");
    // ceil(180 × 45 / 100) = 81 days used
    expect(await card.getByTestId("filter-card-days").textContent()).toBe(`81 ${tr("DIAS")}`);
    await page.screenshot({ path: `${ARTIFACTS}/output-page-filter.png` });

    await card.click();
    const modal = page.getByTestId("filter-modal");
    await modal.waitFor();
    expect(await modal.getByTestId("filter-chip").textContent()).toBe(tr("BOM_ESTADO"));
    // 180 days of life less the 81 used leave 99. The label and the number are separate pieces of
    // the modal, so their joined text has no space between them.
    expect(await modal.getByTestId("filter-days").textContent()).toBe(
      `${tr("RESTAM")}99 ${tr("DIAS_USO")}`,
    );
    const button = modal.getByTestId("orvik-border-button");
    await button.click();
    // The first tap only arms the reset; the modal stays open until a second one confirms it.
    await expect.poll(() => modal.getAttribute("data-armed")).toBe("true");
    await page.screenshot({ path: `${ARTIFACTS}/output-filter-modal-armed.png` });
    await confirmable(modal);
    await button.click();
    await expect.poll(() => modal.count()).toBe(0);
    // Screen and device are checked apart: first the reported wear falls to 0, then the card
    // follows with 0%.
    await expect.poll(() => out0()?.aux, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => card.getByTestId("filter-card-percent").textContent()).toBe("0%");
  });

  it("a reset confirmed while the switch's command waits still reaches the device", async () => {
    const { page, cloud } = e2e;
    // The test before left the wear at 0. Without a fresh 45 the last poll for 0 would pass even
    // if the reset never arrived.
    await report({ outputs: { out0: { aux: 45 } } });
    const card = page.getByTestId("output-filter-card");
    await expect.poll(() => card.getByTestId("filter-card-percent").textContent()).toBe("45%");
    const slow = (ms: number) =>
      fetch(`${cloud.url}/__dev/simulator`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ reportDelayMs: ms }),
      });
    // With 3 s per report, the switch's command is still unanswered when the reset is confirmed,
    // which is the overlap under test.
    await slow(3000);
    try {
      await page.getByTestId("output-switch").click();
      await card.click();
      const modal = page.getByTestId("filter-modal");
      const button = modal.getByTestId("orvik-border-button");
      await button.click();
      await confirmable(modal);
      await button.click();
      await expect.poll(() => modal.count()).toBe(0);
      // The 15 s leave room for both delayed answers, one after the other at 3 s each.
      await expect.poll(() => out0()?.aux, { timeout: 15_000 }).toBe(0);
    } finally {
      await slow(50);
    }
  });

  it("a schedule sheet asked for again while the first wait ran still follows the device", async () => {
    const { page, cloud } = e2e;
    // A slow device: its entries come 3 s after they are asked for.
    const held = await fetch(`${cloud.url}/__dev/devices/${MODULE}/hold`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ shadow: "out0Schedule", ms: 3_000 }),
    });
    // The hold must be in place before the schedule button is tapped, or the entries would come at
    // once and there would be no wait to leave.
    expect(held.status).toBe(200);
    await page.getByTestId("schedule-button").click();
    // Leaves the page while the first request is still held, then asks again from a newly opened
    // one, so two waits exist for the same entries.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/");
    await openOutput(page);
    await page.getByTestId("schedule-button").click();
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    await sheet.waitFor({ timeout: 15_000 });
    const tile = sheet.locator('[data-testid="endpoint-schedule-tile"][data-id="s1"]');
    // Starting from false makes the coming change to true visible as the work of the report.
    expect(await tile.getAttribute("data-active")).toBe("false");
    // The first wait ended once the entries came (its page was left); this sheet still hears.
    await report({ shadow: "out0Schedule", state: { s1: { active: true } } });
    await expect.poll(() => tile.getAttribute("data-active")).toBe("true");
    // Besides checking a second update, this puts s1 back to inactive, which the next test expects
    // when it opens the sheet.
    await report({ shadow: "out0Schedule", state: { s1: { active: false } } });
    await expect.poll(() => tile.getAttribute("data-active")).toBe("false");
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("a schedule saved on a slow device shows saved, and opened again edits on from it", async () => {
    const { page, cloud } = e2e;
    const slow = (ms: number) =>
      fetch(`${cloud.url}/__dev/simulator`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ reportDelayMs: ms }),
      });
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    const tile = sheet.locator('[data-testid="endpoint-schedule-tile"][data-id="s1"]');
    const editor = page.getByTestId("endpoint-schedule-editor");
    // Locators are resolved at each use, so this one can be made before the editor is open and
    // still serves its second opening.
    const enabled = editor.getByRole("switch", { name: tr("HABILITAR") });
    await page.getByTestId("schedule-button").click();
    await sheet.waitFor({ timeout: 15_000 });
    expect(await tile.getAttribute("data-active")).toBe("false");
    // Slowed only once the sheet is loaded, so that the delay falls on the save and not on
    // fetching the entries.
    await slow(8_000);
    try {
      await tile.click();
      await enabled.click();
      await editor.getByRole("button", { name: tr("SALVAR") }).click();
      // The device answers 8 s later; the list and the editor do not wait for it.
      const soon = { timeout: 3_000 };
      // The 3 s limit is well under the 8 s delay: a pass means the list shows the saved value
      // before the device has reported it.
      await expect.poll(() => tile.getAttribute("data-active"), soon).toBe("true");
      await tile.click();
      // Opened again, the editor must start from the saved value too; started from the device's
      // old report it would show the switch off, and a further save would undo the first.
      await expect.poll(() => enabled.getAttribute("aria-checked"), soon).toBe("true");
      await editor.getByRole("button", { name: tr("CANCELAR") }).click();
      const s1 = () =>
        (iot.shadows.document(MODULE, "out0Schedule")?.state.reported as Json | undefined)?.s1 as
          Json | undefined;
      // Now the device's late report is awaited, with 20 s against its 8 s, and the line after
      // checks that its arrival did not turn the tile back.
      await expect.poll(() => s1()?.active, { timeout: 20_000 }).toBe(true);
      expect(await tile.getAttribute("data-active")).toBe("true");
    } finally {
      await slow(50);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("a double tap on a schedule's save saves it and leaves the sheet open on its list", async () => {
    const { page } = e2e;
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    const tile = sheet.locator('[data-testid="endpoint-schedule-tile"][data-id="s2"]');
    const editor = page.getByTestId("endpoint-schedule-editor");
    await page.getByTestId("schedule-button").click();
    await sheet.waitFor({ timeout: 15_000 });
    // The starting value of s2 is read, not assumed, so the test holds whichever way the entry
    // begins.
    const was = await tile.getAttribute("data-active");
    await tile.click();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).click();
    // The list is shorter than the editor: the second tap lands where the sheet no longer is.
    await editor.getByRole("button", { name: tr("SALVAR") }).dblclick();
    // The expected value is the opposite of the first: one saved change turns true into false, or
    // false into true.
    await expect
      .poll(() => tile.getAttribute("data-active"))
      .toBe(was === "true" ? "false" : "true");
    expect(await sheet.count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it.each(["light", "dark"] as const)("shows the output page in the %s theme", async (theme) => {
    const { page } = e2e;
    await report({ outputs: { out0: { aux: 82 } } });
    // The value is stored as JSON, quotes included, and the write alone changes nothing on the
    // open page; the reload below makes the app start with it.
    await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
    await page.reload();
    // A reload comes back to the home page, not to the output page, which is where openOutput has
    // to start.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openOutput(page);
    await expect
      .poll(() => page.getByTestId("filter-card-percent").textContent(), { timeout: 10_000 })
      .toBe("82%");
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/output-page-${theme}.png` });
    await page.getByTestId("output-filter-card").click();
    await page.getByTestId("filter-modal").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${ARTIFACTS}/output-filter-modal-${theme}.png` });
    await page.getByTestId("modal-close").click();
  });
});
