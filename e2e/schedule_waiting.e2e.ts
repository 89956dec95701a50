import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A saved schedule while the device has not answered yet: listed at once as waiting, and, when
// the device stays silent past the app's limit, told as a command it does not confirm.
let e2e: E2E;
const CHLORINATOR = "orv-21200-0001"; // device-wide slots in "deviceSchedule", none taken
const MODULE = "orv-21400-0001"; // out0 keeps its entries in "out0Schedule"
/** The simulated devices' own pace: the cloud's default. */
const NORMAL_MS = 300;
/** Past the app's 20 s limit for an answer. */
const SILENT_MS = 25_000;

beforeAll(async () => {
  e2e = await startE2E();
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});
afterEach(async () => {
  await answerDelay(NORMAL_MS);
});

async function answerDelay(reportDelayMs: number): Promise<void> {
  const res = await fetch(e2e.cloud.url + "/__dev/simulator", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ reportDelayMs }),
  });
  expect(res.status).toBe(200);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

/** The chlorinator's device-wide schedule sheet, through its settings page, by touch. */
async function openChlorinatorSchedules(page: Page) {
  await openHome(page);
  const open = page
    .locator(`[data-testid="device-card"][data-thing-id="${CHLORINATOR}"]`)
    .getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.tap();
  const agenda = page
    .getByTestId("device-configuration-page")
    .getByRole("button", { name: new RegExp("^" + tr("AGENDA")) });
  await expect
    .poll(() => agenda.getAttribute("aria-disabled"), { timeout: 10_000 })
    .not.toBe("true");
  await agenda.tap();
  const sheet = page.getByTestId("device-schedule-sheet");
  await sheet.getByTestId("device-schedule-list").waitFor({ timeout: 15_000 });
  return sheet;
}

/**
 * Watches the schedule list from now on: whether it ever read as empty, and whether a tile was
 * ever marked as waiting. A mutation observer sees every frame's change, however short.
 */
async function watchList(page: Page, empty: string): Promise<void> {
  await page.evaluate((emptyText) => {
    const seen = { empty: false, waiting: false };
    (window as unknown as { listSeen: typeof seen }).listSeen = seen;
    const look = () => {
      const list = document.querySelector('[data-testid="device-schedule-list"]');
      if (list?.textContent?.includes(emptyText)) seen.empty = true;
      if (list?.querySelector('[data-testid="device-schedule-tile"][data-waiting="true"]'))
        seen.waiting = true;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, empty);
}
const listSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { listSeen: { empty: boolean; waiting: boolean } }).listSeen,
  );

describe("a schedule the device has not answered yet", () => {
  it("is listed at once at the devices' normal pace, never the empty list", async () => {
    const { page } = e2e;
    const sheet = await openChlorinatorSchedules(page);
    const empty = tr("VOCE_AINDA_NAO_TEM_AGENDA");
    await expect.poll(() => sheet.getByText(empty).count()).toBe(1);
    await sheet.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    await watchList(page, empty);
    await editor.getByTestId("schedule-save").tap();
    const tile = sheet.getByTestId("device-schedule-tile");
    await expect.poll(() => tile.count()).toBe(1);
    expect((await listSeen(page)).empty).toBe(false);
    // The device's report ends the wait.
    await expect.poll(() => tile.getAttribute("data-waiting"), { timeout: 10_000 }).toBe("false");
    expect(await listSeen(page)).toEqual({ empty: false, waiting: true });
    expect(await tile.getAttribute("data-active")).toBe("true");
  });

  it("waits on a silent device, then says it did not answer and lists what it holds", async () => {
    const { page } = e2e;
    const sheet = await openChlorinatorSchedules(page);
    const tiles = sheet.getByTestId("device-schedule-tile");
    const before = await tiles.count();
    await answerDelay(SILENT_MS);
    await sheet.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    // Off, so that it cannot overlap the slot the first test added.
    await editor.getByTestId("schedule-save").tap();
    const waiting = sheet.locator('[data-testid="device-schedule-tile"][data-waiting="true"]');
    await expect.poll(() => waiting.count()).toBe(1);
    await expect.poll(() => tiles.count()).toBe(before + 1);
    expect(await waiting.getByText(tr("AGENDA_AGUARDANDO")).isVisible()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/schedule_waiting_device.png` });
    // The app's limit passes: the user is told, as for a command, and the list is the device's.
    const told = snackBar(page).getByText(tr("COMANDO_NAO_CONFIRMADO"));
    await told.waitFor({ timeout: 25_000 });
    expect([await waiting.count(), await tiles.count()]).toEqual([0, before]);
    await page.screenshot({ path: `${ARTIFACTS}/schedule_waiting_device_told.png` });
  });

  it("keeps an endpoint's changed entry as waiting, then tells the silence and shows the device's", async () => {
    const { page } = e2e;
    await openHome(page);
    const device = page.locator(`[data-testid="device-card"][data-thing-id="${MODULE}"]`);
    const card = device.getByTestId("endpoint out0");
    await card.waitFor({ state: "attached", timeout: 20_000 });
    if ((await device.getAttribute("data-expanded")) !== "true")
      await device.getByTestId("device-card-header").tap();
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
    // Its top corner, away from the card's own switch.
    await card.tap({ position: { x: 20, y: 16 } });
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/output");
    await page.getByTestId("schedule-button").tap();
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    const tile = sheet.locator('[data-testid="endpoint-schedule-tile"][data-id="s1"]');
    await tile.waitFor({ timeout: 15_000 });
    const held = await tile.getAttribute("data-active");
    const saved = String(held !== "true");
    await answerDelay(SILENT_MS);
    await tile.tap();
    const editor = page.getByTestId("endpoint-schedule-editor");
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    await editor.getByRole("button", { name: tr("SALVAR") }).tap();
    await expect.poll(() => tile.getAttribute("data-waiting")).toBe("true");
    expect(await tile.getAttribute("data-active")).toBe(saved);
    await page.screenshot({ path: `${ARTIFACTS}/schedule_waiting_endpoint.png` });
    await snackBar(page).getByText(tr("COMANDO_NAO_CONFIRMADO")).waitFor({ timeout: 25_000 });
    expect([
      await tile.getAttribute("data-waiting"),
      await tile.getAttribute("data-active"),
    ]).toEqual(["false", held]);
    // The device answers late after all: the list follows it.
    await expect.poll(() => tile.getAttribute("data-active"), { timeout: 10_000 }).toBe(saved);
  });
});
