import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A schedule the device does not take: once it answers with its own entry, the sheet shows what
// the device holds and says the save did not go through. The simulated device is made slow, so
// that its own answer, played with the report knob, comes first.
let e2e: E2E;
let iot: IotBrokerFeature;
const MODULE = "orv-21400-0001"; // out0 keeps its entries in "out0Schedule"
const CHLORINATOR = "orv-21200-0001"; // eight device-wide slots in "deviceSchedule"
type Json = Record<string, unknown>;

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});
afterEach(async () => {
  await knob("/__dev/simulator", { reportDelayMs: 50 });
});

async function knob(path: string, body: Json): Promise<void> {
  const res = await fetch(e2e.cloud.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}
/** The device reports these entries of a named shadow as its own. */
const deviceReports = (thingId: string, shadow: string, state: Json) =>
  knob(`/__dev/devices/${thingId}/report`, { shadow, state });
const reported = (thingId: string, shadow: string) =>
  structuredClone(iot.shadows.document(thingId, shadow)?.state.reported ?? {}) as Record<
    string,
    Json
  >;

async function openHome(page: Page, theme: "light" | "dark") {
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}
const notApplied = (page: Page) =>
  page.getByTestId("orvik-snack-bar").getByText(tr("AGENDA_NAO_APLICADA"));

describe("a schedule the device does not take", () => {
  it("shows the output's entry as the device kept it, and says so", async () => {
    const { page } = e2e;
    await openHome(page, "light");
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
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    const tile = sheet.locator('[data-testid="endpoint-schedule-tile"][data-id="s1"]');
    const editor = page.getByTestId("endpoint-schedule-editor");
    await page.getByTestId("schedule-button").tap();
    await sheet.waitFor({ timeout: 15_000 });
    const before = await tile.getAttribute("data-active");
    const own = reported(MODULE, "out0Schedule");
    await knob("/__dev/simulator", { reportDelayMs: 20_000 });
    await tile.tap();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    await editor.getByRole("button", { name: tr("SALVAR") }).tap();
    // No answer yet: the list shows what was saved.
    await expect.poll(() => tile.getAttribute("data-active")).toBe(String(before !== "true"));
    await page.waitForTimeout(500);
    expect(await tile.getAttribute("data-active")).toBe(String(before !== "true"));
    await deviceReports(MODULE, "out0Schedule", { s1: own["s1"]! });
    await expect.poll(() => tile.getAttribute("data-active")).toBe(before);
    await notApplied(page).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/schedule_refused_output_light.png` });
  });

  it("offers a refused new slot again in the device's sheet, and says so", async () => {
    const { page } = e2e;
    await openHome(page, "dark");
    // Seven of the eight slots taken: the new schedule takes the last free one.
    const slots = reported(CHLORINATOR, "deviceSchedule");
    const free = Object.keys(slots).filter((s) => slots[s]!["key"] === "none");
    const last = free.at(-1)!;
    const taken: Record<string, Json> = {};
    free.slice(0, -1).forEach((slot, i) => {
      taken[slot] = {
        ...slots[slot],
        key: "monitor0",
        type: 0,
        active: false,
        turnOn: { hr: i, min: 0 },
        turnOff: { hr: i, min: 30 },
      };
    });
    await deviceReports(CHLORINATOR, "deviceSchedule", taken);
    const open = page
      .locator(`[data-testid="device-card"][data-thing-id="${CHLORINATOR}"]`)
      .getByTestId("device-settings");
    await expect
      .poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 })
      .not.toBe("true");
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
    const add = sheet.getByTestId("add-schedule");
    await add.waitFor();
    await knob("/__dev/simulator", { reportDelayMs: 20_000 });
    await add.tap();
    const editor = page.getByTestId("device-schedule-editor");
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    await editor.getByTestId("schedule-save").tap();
    // The last free slot is taken by the save: nothing more to add while the device is silent.
    await expect.poll(() => add.count()).toBe(0);
    await deviceReports(CHLORINATOR, "deviceSchedule", { [last]: slots[last]! });
    await expect.poll(() => add.count()).toBe(1);
    await notApplied(page).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/schedule_refused_device_dark.png` });
  });
});
