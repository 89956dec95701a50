import type { Dialog, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The custom colour effect editor against the demo LED controller's RGB led1: what the editor
// saves must land in the light's own "led1Effect" shadow.
let e2e: E2E;
let iot: IotBrokerFeature;
/** Effect 5 as the device was seeded. */
let factory: StoredEffect;

type Json = Record<string, unknown>;
interface StoredEffect {
  colors: number[][];
  mode: number;
  length: number;
}
const LEDS = "orv-21300-0001";
const EDITOR = "/home/endpoints/rgb_custom_effects";
const TILE = 5; // "effect5"
const stored = (n = TILE): StoredEffect | undefined =>
  (iot.shadows.document(LEDS, "led1Effect")?.state.reported as Record<string, StoredEffect>)?.[
    `effect${n}`
  ];
const led1 = (): Json | undefined =>
  (iot.shadows.document(LEDS)?.state.reported as { leds?: Record<string, Json> } | undefined)?.leds
    ?.led1;

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  await e2e?.close();
});

/** From the home page: led1's page, its effects, and the editor of effect 5. */
async function openEditor(page: Page): Promise<void> {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${LEDS}"]`);
  const card = device.getByTestId("endpoint led1");
  await card.waitFor({ state: "attached", timeout: 20_000 });
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  // A reload of the home data may fold the device card again under the tap: unfold and retry.
  for (let attempt = 0; ; attempt++) {
    if ((await device.getAttribute("data-expanded")) !== "true") {
      await device.getByTestId("device-card-header").click();
      await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
    }
    await card.scrollIntoViewIfNeeded();
    try {
      await card.click({ timeout: 5000 });
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
  // The effects lie under a veil while the light is off.
  if (led1()?.on !== true) {
    await page.getByTestId("on-off-button").click();
    await expect.poll(() => led1()?.on, { timeout: 10_000 }).toBe(true);
  }
  await page.getByRole("radio", { name: tr("EFEITO") }).click();
  const tiles = page.getByTestId("effect-tile");
  await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(8);
  await openFromTile(page);
}

/** A tap runs the effect; the pencil of the running one opens its editor. */
async function openFromTile(page: Page): Promise<void> {
  const tile = page.getByTestId("effect-tile").nth(TILE);
  await tile.scrollIntoViewIfNeeded();
  if ((await tile.getAttribute("data-selected")) !== "true") await tile.click();
  await expect.poll(() => tile.getAttribute("data-selected"), { timeout: 10_000 }).toBe("true");
  await tile.getByTestId("effect-tile-edit").click();
  await expect.poll(() => currentRoute(page)).toBe(EDITOR);
}

const cells = (page: Page) => page.getByTestId("custom-effect-color");
const cellColors = (page: Page) =>
  cells(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-color")));

/** Picks a colour on the open colour sheet's wheel (x, y as fractions of it) and saves. */
async function pickOnWheel(page: Page, x: number, y: number): Promise<void> {
  const sheet = page.getByTestId("select-color-effect-sheet");
  await sheet.waitFor();
  const wheel = sheet.getByTestId("hue-color-selector");
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 });
  await page.mouse.up();
  // The whole sheet fits on the phone: its buttons need no scrolling to be found.
  const save = sheet.getByRole("button", { name: tr("SALVAR") });
  const bottom = await save.evaluate((b) => b.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
  await save.click();
  await sheet.waitFor({ state: "detached" });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A finger that rests on one box until the long press takes its colour, then slides to the other and lifts. */
async function touchDrag(page: Page, from: Box, to: Box): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (b: Box, f = 1) => [{ x: b.x + (b.width / 2) * f, y: b.y + b.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  await expect
    .poll(() => page.locator('[data-testid="custom-effect-color"][data-editing="true"]').count())
    .toBe(1);
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at({ ...from, x }),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("custom effect editor", () => {
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    factory = structuredClone(stored()!);
  });

  it("builds a three-colour effect, previews, reorders, renames and saves it", async () => {
    const { page } = e2e;
    await openEditor(page);
    await page.getByTestId("custom-effect-title").waitFor();
    expect(await page.getByTestId("custom-effect-title").innerText()).toBe(`${tr("EFEITO")} 6`);

    // Down to one colour (strobe allows it), then two more from the colour sheet.
    await page.getByRole("radio", { name: new RegExp(tr("ESTROBO")) }).click();
    while ((await cells(page).count()) > 1) {
      await cells(page).last().click();
      // With its delete row too, the sheet fits on the phone: Save needs no scrolling.
      const save = page
        .getByTestId("select-color-effect-sheet")
        .getByRole("button", { name: tr("SALVAR") });
      const bottom = await save.evaluate((b) => b.getBoundingClientRect().bottom);
      expect(bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
      await page.getByTestId("effect-color-delete").click();
    }
    await cells(page).first().click();
    await pickOnWheel(page, 0.95, 0.5);
    await page.getByTestId("custom-effect-add-color").click();
    await pickOnWheel(page, 0.27, 0.1);
    await page.getByTestId("custom-effect-add-color").click();
    await pickOnWheel(page, 0.27, 0.9);
    await page.getByRole("radio", { name: new RegExp(tr("TRANSICAO")) }).click();
    const picked = await cellColors(page);
    await page.screenshot({ path: `${ARTIFACTS}/custom_effect_editor.png` });
    expect(picked).toHaveLength(3);
    expect(new Set(picked).size).toBe(3);

    // The preview saves the working copy first, then plays effect 5 on the light.
    const seed = stored()!;
    await page.getByTestId("custom-effect-preview").click();
    await expect.poll(() => stored()?.mode, { timeout: 15_000 }).toBe(0);
    expect(stored()?.length).toBe(3);
    expect(stored()?.colors).not.toEqual(seed.colors);
    await expect.poll(() => led1()?.effect, { timeout: 10_000 }).toBe(TILE);
    expect(led1()?.on).toBe(true);
    await expect
      .poll(() => page.getByTestId("custom-effect-preview").getAttribute("data-previewing"))
      .toBe("true");

    // A finger resting on the first colour drags it onto the third place.
    await touchDrag(
      page,
      (await cells(page).nth(0).boundingBox())!,
      (await cells(page).nth(2).boundingBox())!,
    );
    const reordered = [picked[1], picked[2], picked[0]];
    await expect.poll(() => cellColors(page)).toEqual(reordered);
    // Dragging stopped the preview: the light is off.
    await expect.poll(() => led1()?.on, { timeout: 10_000 }).toBe(false);

    // Rename through the sheet; the title follows.
    await page.getByTestId("custom-effect-more").click();
    await page.getByTestId("effect-change-name").click();
    const field = page.getByTestId("change-name-effect-sheet").getByRole("textbox");
    await field.fill("ab");
    await page.getByTestId("effect-name-save").click();
    await page.getByText(tr("CAMPO_TAMANHO_MINIMO_TRES")).waitFor();
    await field.fill("Aurora");
    await page.getByTestId("effect-name-save").click();
    await page.getByTestId("change-name-effect-sheet").waitFor({ state: "detached" });
    await expect
      .poll(() => page.getByTestId("custom-effect-title").innerText())
      .toBe(`${tr("EFEITO")} Aurora`);

    const beforeSave = stored()!.colors.slice(0, 3);
    await page.getByRole("button", { name: tr("SALVAR") }).click();
    await expect
      .poll(() => currentRoute(page), { timeout: 15_000 })
      .toBe("/home/endpoints/colorful_illumination");
    // Saved in the dragged order: the old first colour is now the third.
    expect(stored()!.colors.slice(0, 3)).toEqual([beforeSave[1], beforeSave[2], beforeSave[0]]);
    expect(stored()!.length).toBe(3);
  });

  it("finds the saved effect after reopening the page, and restores the built-in one", async () => {
    const { page } = e2e;
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/");
    const saved = stored()!;
    await openEditor(page);
    await expect
      .poll(() => page.getByTestId("custom-effect-title").innerText())
      .toBe(`${tr("EFEITO")} Aurora`);
    expect(await cells(page).count()).toBe(3);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
    await expect
      .poll(() => page.getByTestId("effect-tile").nth(TILE).getAttribute("aria-label"))
      .toBe(`${tr("EFEITO")} Aurora`);

    await openFromTile(page);
    const edited = await cellColors(page);
    await page.getByTestId("custom-effect-more").click();
    await page.getByTestId("effect-restore-factory").click();
    await page.getByTestId("change-name-effect-sheet").waitFor({ state: "detached" });
    await expect.poll(() => cellColors(page)).not.toEqual(edited);

    // Back asks first; the dialog's save writes the built-in effect and leaves.
    await page.goBack();
    await page.getByText(tr("GUARDAR_ALTERACAO")).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/custom_effect_unsaved.png` });
    await page
      .getByRole("dialog")
      .getByRole("button", { name: tr("SALVAR") })
      .click();
    await expect
      .poll(() => currentRoute(page), { timeout: 15_000 })
      .toBe("/home/endpoints/colorful_illumination");
    // The light holds its built-in effect 5 again, as first seeded.
    await expect.poll(() => stored()?.colors).not.toEqual(saved.colors);
    expect([stored()?.mode, stored()?.length]).toEqual([factory.mode, factory.length]);
    stored()!.colors.forEach((c, i) =>
      c.forEach((v, j) => expect(Math.abs(v - factory.colors[i]![j]!)).toBeLessThanOrEqual(2)),
    );
  });

  it("shows the editor and its colour sheet in the dark theme", async () => {
    const { page, cloud } = e2e;
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openEditor(page);
    await page.screenshot({ path: `${ARTIFACTS}/custom_effect_editor_dark.png` });
    await cells(page).first().click();
    await page.getByTestId("select-color-effect-sheet").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${ARTIFACTS}/custom_effect_color_sheet_dark.png` });
    await page.evaluate(() => localStorage.removeItem("orvik.themeMode"));
  });

  it("asks before a reload would drop an edit, and reloads at once with nothing to lose", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openEditor(page);
    const asked: string[] = [];
    const onDialog = (dialog: Dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    };
    page.on("dialog", onDialog);
    try {
      const mode = await page.getByTestId("rgb-custom-effects-page").getAttribute("data-mode");
      const other = tr(mode === "0" ? "ESTROBO" : "TRANSICAO");
      await page.getByRole("radio", { name: new RegExp(other) }).click();
      // Each question is answered "stay".
      await page.evaluate(() => location.reload());
      await expect.poll(() => asked).toEqual(["beforeunload"]);
      // Staying keeps the editor and its edit.
      expect(await currentRoute(page)).toBe(EDITOR);

      await page.goBack();
      await page
        .getByRole("dialog")
        .getByRole("button", { name: tr("SAIR") })
        .click();
      await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
      await page.evaluate(() => location.reload()).catch(() => undefined);
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
      expect(asked).toEqual(["beforeunload"]);
    } finally {
      page.off("dialog", onDialog);
    }
  });

  it("names an effect whose save is followed by a failed refresh of the app data", async () => {
    const { page } = e2e;
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openEditor(page);
    const errors: string[] = [];
    const onError = (e: Error) => errors.push(e.message);
    page.on("pageerror", onError);
    // The account's data (the REST base's "/") cannot be read again; the rename itself goes.
    const appData = (url: URL) => /^\/[^/]+\/$/.test(url.pathname);
    await page.route(appData, (r) =>
      r.request().method() === "GET" ? r.fulfill({ status: 500, body: "{}" }) : r.fallback(),
    );
    try {
      await page.getByTestId("custom-effect-more").click();
      await page.getByTestId("effect-change-name").click();
      await page.getByTestId("change-name-effect-sheet").getByRole("textbox").fill("Brisa");
      await page.getByTestId("effect-name-save").click();
      // The failed refresh is the error page's to tell: the saved name throws nothing more.
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/error/");
      await page.unroute(appData);
      await page.getByRole("button", { name: tr("ATUALIZAR") }).click();
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/home/");
      expect(errors).toEqual([]);
    } finally {
      await page.unroute(appData);
      page.off("pageerror", onError);
    }
  });
});
