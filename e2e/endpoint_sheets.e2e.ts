/*
 * Opens a heater's schedule and properties sheets from its page and checks what they save, against
 * the device's named schedule shadow or the name the page shows. Each sheet test starts with
 * openHeater, which stores the theme, reloads the app and walks from the home to the heater, so no
 * open sheet carries over. The sign-in and the device's entries do carry over: the first test must
 * run before the others, and the entry enabled in the second stays enabled.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// A heater's own schedule entries and its properties sheet, from the heater page, against the
// simulated heat pump: what the sheets send must come back in the device's report or record.
let e2e: E2E;
let iot: IotBrokerFeature;
const HEAT_PUMP = "orv-21100-0001"; // heat0 type 1 keeps its own "heat0Schedule"
const SHOTS = "/tmp/schedules";

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Every field is optional because the entries come from a device report that is cast, not
 * validated; just the fields compared below are listed.
 */
interface Entry {
  active?: boolean;
  turnOn?: { hr?: number };
}
/**
 * Reads the shadow anew on each call, so a poll sees later reports. Without a report it gives an
 * empty object, and looking up an entry yields undefined.
 */
const entries = () =>
  (iot.shadows.document(HEAT_PUMP, "heat0Schedule")?.state.reported ?? {}) as Record<string, Entry>;

async function shot(name: string): Promise<void> {
  // The pause lets a sheet or dialog finish moving before the picture is taken; the same view is
  // then written to both folders.
  await e2e.page.waitForTimeout(350);
  await e2e.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  await e2e.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openHeater(page: Page, theme: "light" | "dark"): Promise<void> {
  // Written before the page is loaded again, so the app starts with this theme. Local storage
  // belongs to an origin, so the page must already be on the app's, where the sign-in test leaves
  // it. The value is stored as JSON, quotes included.
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`);
  const card = device.getByTestId("endpoint heat0");
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await card.scrollIntoViewIfNeeded();
  // After the reload the card can take a while to become usable, so the click that opens the
  // heater page waits for it.
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/heating");
}

/** Turns a wheel by whole rows with its arrow keys and waits until it has come to rest. */
async function turn(wheel: Locator, rows: number): Promise<void> {
  await wheel.focus();
  for (let i = 0; i < Math.abs(rows); i++) await wheel.press(rows < 0 ? "ArrowUp" : "ArrowDown");
  await expect.poll(() => wheel.getAttribute("data-moving")).toBe("false");
}

describe("endpoint sheets from the heater page", () => {
  it("signs in to the demo home", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
  });

  it("enables an entry, sees it reported, and is stopped by an overlapping one", async () => {
    const { page } = e2e;
    await openHeater(page, "light");
    await page.getByTestId("schedule-button").click();
    const sheet = page.getByTestId("endpoint-schedule-sheet");
    const tiles = sheet.getByTestId("endpoint-schedule-tile");
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(2);
    await shot("endpoint_schedule_list_light");
    // Each tile is one control whose name tells its times, days and whether it is on.
    const weekdays = [
      "SEGUNDA_FEIRA",
      "TERCA_FEIRA",
      "QUARTA_FEIRA",
      "QUINTA_FEIRA",
      "SEXTA_FEIRA",
    ];
    // Builds the complete accessible name, such as the times, the five weekdays and the state
    // joined by commas. The exact match makes a missing day or an extra word fail.
    const named = (times: string, state: string) =>
      sheet.getByRole("button", {
        name: [times, ...weekdays.map(tr), tr(state)].join(", "),
        exact: true,
      });
    await expect.poll(() => named("08:00 - 10:00", "DESABILITADO").count()).toBe(1);
    expect(await named("18:00 - 22:00", "DESABILITADO").count()).toBe(1);
    // The list offers no switch of its own; an entry is enabled in the editor its tile opens.
    expect(await sheet.getByRole("switch").count()).toBe(0);

    await tiles.first().click();
    // A locator is looked up again at each use, so this one also serves for the second entry's
    // editor further down.
    const editor = page.getByTestId("endpoint-schedule-editor");
    await editor.getByRole("switch", { name: tr("HABILITAR") }).click();
    await editor.getByTestId("schedule-save").click();
    await expect
      .poll(() => tiles.first().getAttribute("data-active"), { timeout: 10_000 })
      .toBe("true");
    // The list shows a save at once; the device reports it a moment later.
    await expect.poll(() => entries()["s1"]?.active).toBe(true);
    expect(await named("08:00 - 10:00", "HABILITADO").count()).toBe(1);

    // The second entry, 18:00 - 22:00, moved to 09:00 overlaps the first (08:00 - 10:00).
    await tiles.nth(1).click();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).click();
    // Nine rows up take the start from 18 to 9 while the end stays at 22:00, so the entry shares
    // 09:00 to 10:00 with the first one, which was enabled above.
    await turn(editor.getByTestId("time-turn-on").getByTestId("wheel-hour"), -9);
    await shot("endpoint_schedule_editor_light");
    await editor.getByTestId("schedule-save").click();
    await expect
      .poll(() => page.getByTestId("modal-title").textContent())
      .toBe(tr("EVENTOS_EM_CONFLITO"));
    await page.getByRole("button", { name: tr("CORRIGIR") }).click();
    // Proving that nothing was sent needs some waiting: with a report delay of 50 ms, a save that
    // slipped through would have time to show in the shadow.
    await page.waitForTimeout(300);
    expect(entries()["s2"]).toMatchObject({ active: false, turnOn: { hr: 18 } });
    expect(await editor.isVisible()).toBe(true);

    // Cancelling the edit asks first; the question and both answers fit on the phone.
    await editor.getByTestId("schedule-cancel").click();
    await expect
      .poll(() => page.getByTestId("modal-title").textContent())
      .toBe(tr("GUARDAR_ALTERACAO"));
    await page.waitForTimeout(400);
    await shot("endpoint_schedule_unsaved_light");
    const modal = (await page.getByTestId("simple-modal").boundingBox())!;
    expect(modal.x).toBeGreaterThanOrEqual(0);
    expect(modal.x + modal.width).toBeLessThanOrEqual(390);
    // The dialog's own width is not enough, since a long label could push a button over its edge;
    // each button must lie between the dialog's left and right sides.
    for (const name of [tr("SAIR"), tr("SALVAR")]) {
      const button = (await page
        .getByTestId("simple-modal")
        .getByRole("button", { name, exact: true })
        .boundingBox())!;
      expect(button.x).toBeGreaterThanOrEqual(modal.x);
      expect(button.x + button.width).toBeLessThanOrEqual(modal.x + modal.width);
    }
    await page.getByRole("button", { name: tr("SAIR"), exact: true }).click();
    await expect.poll(() => tiles.count()).toBe(2);
    // Leaving discards the edit, so the device still has the entry switched off and starting at
    // 18.
    expect(entries()["s2"]).toMatchObject({ active: false, turnOn: { hr: 18 } });
  }, 60_000);

  it("renames the heater with an icon, and keeps the name through an icon-only change", async () => {
    const { page } = e2e;
    await openHeater(page, "light");
    const sheet = page.getByTestId("endpoint-properties-sheet");
    // Goes through the heater page's menu both times, so the second round shows what a freshly
    // opened sheet has been given.
    const editName = async () => {
      await page.getByTestId("endpoint-more").click();
      await sheet.getByTestId("change-name-and-icon").click();
    };
    await editName();
    await sheet.getByRole("textbox").fill("Bomba da piscina");
    await sheet.getByLabel("icon-22").click();
    await shot("endpoint_properties_light");
    await sheet.getByTestId("name-icon-save").click();
    const name = page.getByTestId("endpoint-page-name");
    await expect.poll(() => name.textContent(), { timeout: 10_000 }).toBe("Bomba da piscina");
    await page.keyboard.press("Escape");
    // The first sheet has to be gone before the menu is used again, otherwise the locators could
    // still find the closing one.
    await expect.poll(() => sheet.count()).toBe(0);

    await editName();
    // The field must come filled with the saved name, because the save below sends an icon change
    // without typing anything.
    expect(await sheet.getByRole("textbox").inputValue()).toBe("Bomba da piscina");
    await sheet.getByLabel("icon-7").click();
    await sheet.getByTestId("name-icon-save").click();
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("EndpointProperties");
    // The name is already right at this moment, so a poll would pass at once; the wait gives a
    // late update the chance to overwrite it.
    await page.waitForTimeout(500);
    expect(await name.textContent()).toBe("Bomba da piscina");
  }, 60_000);

  // Mainly takes pictures: besides the routes and the tile count nothing is asserted, and no sheet
  // is saved, so the entries stay as they were.
  it("shows the sheets in the dark theme", async () => {
    const { page } = e2e;
    await openHeater(page, "dark");
    await page.getByTestId("schedule-button").click();
    const tiles = page.getByTestId("endpoint-schedule-tile");
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(2);
    await shot("endpoint_schedule_list_dark");
    await tiles.first().click();
    await shot("endpoint_schedule_editor_dark");
    await page.keyboard.press("Escape");
    await page.getByTestId("endpoint-more").click();
    await page.getByTestId("change-name-and-icon").click();
    await shot("endpoint_properties_dark");
  }, 60_000);
});
