/*
 * Drives one browser page through the programming screens as a technician and checks routes, texts
 * and the device's answers at each stop. A single session and its REST client are opened once and
 * shared by the whole suite, so what one test leaves in the account or the device is what the next
 * one meets. That makes the order matter: the value written in the first test is read back in the
 * report test, and the last test deletes the device that earlier ones rely on. Only the
 * simulation's script is put back between tests. Most steps poll a route, an attribute or a snack
 * bar text, because the app moves on by itself after a tap.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RestTestClient } from "../localcloud/rest/rest.testkit";
import { script as scriptOn, shownStep } from "./support/add_device_flow";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { openProgrammingHub } from "./support/dev_knobs";
import { ARTIFACTS, type E2E } from "./support/harness";
import { startAsTechnician } from "./support/programming_flow";
import { openDeviceSettings } from "./support/metrics_flow";

// Parameter programming against the local cloud: the hub and its saved programs, a device read
// over the cloud or over the simulated Bluetooth link, the write confirmed by the device, and
// the parameter viewer's report.
let e2e: E2E;
/**
 * Kept beyond the setup so the last test can act on the account from outside the browser, as a
 * second phone would.
 */
let rest: RestTestClient;

const HEAT_PUMP = "orv-21100-0001"; // the demo home's programmable device
const NEXT_TO_PHONE = "orv-21100-0900"; // an unclaimed one the simulated phone finds

// The callback's own `rest` shadows the outer variable, which is assigned only once
// `startAsTechnician` has resolved; seeding through the outer one would find it undefined.
beforeAll(async () => {
  ({ e2e, rest } = await startAsTechnician(async (rest) => {
    // A saved program for the product of the device next to the phone, from its current template.
    const templates = (await rest.get("/product/21100/parameters-v2?language=pt")).json as {
      templateId: number;
      parameters: { id: string; value: { default: number } }[];
    }[];
    // Both saved programs are built from this one template, so their parameter ids are ids the
    // product knows. The same number comes back in the report's heading as "Ver: 1100".
    const current = templates.find((t) => t.templateId === 1100)!;
    const saved = await rest.post("/program", {
      programName: "Inverno",
      productId: 21100,
      productName: "Trocador de Calor",
      firmware: "V14",
      templateId: 1100,
      parameters: current.parameters.map((p) => ({
        id: p.id,
        value: p.id === "F2" ? 12 : p.value.default,
      })),
    });
    // Stops the suite at the seeding step; otherwise a refused program would only show up later as
    // a card that never appears.
    expect(saved.status).toBeLessThan(300);
    // A name typed without a blank, as long as a name may be.
    const long = await rest.post("/program", {
      programName: "W".repeat(50),
      productId: 21100,
      productName: "Trocador de Calor",
      firmware: "V14",
      templateId: 1100,
      parameters: current.parameters.map((p) => ({ id: p.id, value: p.value.default })),
    });
    expect(long.status).toBeLessThan(300);
  }));
});
// Undoes the chosen `thingId` and the silent device of the previous test. The page, the saved
// programs and the values held by the device are not touched.
beforeEach(async () => {
  await scriptOn(e2e.cloud.url, { reset: true });
});
// `e2e` is still undefined when the setup fails, hence the optional call: the teardown then adds
// no second error to the first.
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/programming_${name}.png` });
/**
 * Looks only in the last `main` of the document, so a page that remains mounted before it cannot
 * supply a button of the same label. The locator is resolved anew at each use, so a kept one
 * follows the page as it changes. `exact` keeps a short label from matching a longer one that
 * contains it.
 */
const button = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });

/**
 * A function, since `e2e` has no value yet when the module is loaded.
 */
const editor = () => e2e.page.getByTestId("programming-parameters-page");

/** Through the editor's tag pages to its summary, then "PROGRAMAR"; the device confirms. */
async function programFromEditor(page: Page, name: string): Promise<void> {
  const panel = editor().getByTestId("parameters-panel");
  const program = panel.getByRole("button", { name: tr("PROGRAMAR") });
  // `isVisible` answers at once without waiting, so each press is followed by a pause before the
  // next look. An editor already on its summary gets no press. If six presses do not reach it, the
  // loop ends and the click below waits for the button and fails by timeout.
  for (let i = 0; i < 6 && !(await program.isVisible()); i++) {
    await panel.getByTestId("parameters-next").click();
    await page.waitForTimeout(400);
  }
  await program.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/programming/sending");
  const sending = page.getByTestId("programming-sending-page");
  // The attribute carries the text's key, not its translation, so it is compared without `tr`.
  await expect
    .poll(() => sending.getAttribute("data-title"), { timeout: 35_000 })
    .toBe("CONCLUIDO");
  // Taken before the next polls because the app leaves the sending page by itself: nothing is
  // pressed between here and the hub.
  await shot(name);
  await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
  await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
}

/** From the hub's first subpage to the search step of local programming. */
async function toBluetoothSearch(page: Page): Promise<void> {
  const start = button(page, "INICIAR");
  // The button is busy for a while after the hub opens. An absent attribute counts as ready too,
  // since only "true" is refused.
  await expect.poll(() => start.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
  await start.click();
  await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_LOCAL")) }).click();
  await button(page, "PROXIMO").click();
  await page.getByTestId("programming-connect-page").waitFor();
  await button(page, "PROXIMO").click();
  const sheet = page.getByTestId("permissions-sheet");
  await sheet.waitFor();
  await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).click();
  // Anchored at the start, so a button that merely mentions Bluetooth later in its name does not
  // match.
  await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).click();
  // Nothing here closes the sheet: it goes away once both permissions have been answered.
  await sheet.waitFor({ state: "detached" });
  await shownStep(page, "configuration-mode-view").waitFor();
  await page.waitForTimeout(600);
  await button(page, "PROXIMO").click();
  await shownStep(page, "search-device-view").waitFor();
  await page.waitForTimeout(600);
}

describe("parameter programming", () => {
  it("programs a device over the cloud from its product's factory values", async () => {
    const { page } = e2e;
    await openProgrammingHub(page);
    await shot("1_hub");
    const start = button(page, "INICIAR");
    await expect.poll(() => start.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    await start.click();
    await page.getByTestId("programming-method-page").waitFor();
    // Illustration and label sit in the middle of the card, as much room above as below.
    const [above, below] = await page
      .getByTestId("method-card")
      .first()
      .evaluate((card) => {
        const box = card.getBoundingClientRect();
        const top = card.firstElementChild!.getBoundingClientRect().top;
        // The description line, the lowest drawn text.
        const bottom = card.lastElementChild!.lastElementChild!.getBoundingClientRect().bottom;
        // Room above the first child and below the last line of text, in pixels. With 30 above and
        // 27 below the difference is 3 and passes; a difference of 4 fails.
        return [top - box.top, box.bottom - bottom];
      });
    expect(Math.abs(above! - below!)).toBeLessThan(4);
    await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).click();
    await shot("2_method");
    await button(page, "PROXIMO").click();
    await page.getByTestId("programming-devices-page").waitFor();
    await page.getByRole("button", { name: "Bomba de calor" }).click();
    await shot("3_devices");
    await button(page, "PROXIMO").click();
    await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
    await page.getByTestId("select-factory-defaults").click();
    await shot("4_select");
    await button(page, "PROXIMO").click();
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/parameters");
    // One change on top of the factory values: the switch-on difference, 0.7 °C to 1.2 °C.
    await editor()
      .getByRole("button", { name: tr("BUSCAR") })
      .click();
    const results = editor().getByTestId("parameters-search-results");
    // Scoped to the search results, so a card for F2 on a tag page cannot be taken instead.
    const f2 = results.locator('[data-testid="parameter-card"][data-parameter-id="F2"]');
    await f2.click();
    const slider = f2.getByRole("slider");
    await slider.focus();
    // Each key press moves the slider one step of 0.1: 0.7 + 5 × 0.1 = 1.2. The focus call before
    // it is needed for the keys to reach the slider.
    for (let i = 0; i < 5; i++) await slider.press("ArrowRight");
    await expect.poll(() => f2.getByTestId("parameter-value").innerText()).toBe("1.2 °C");
    // Leaves the search, so that `programFromEditor` finds the tag pages and their next button.
    await editor()
      .getByRole("button", { name: tr("VOLTAR") })
      .first()
      .click();
    await programFromEditor(page, "5_sent_remote");
    // A full reload, so the next test starts from the home page and not from this one's leftovers.
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  });

  it("programs a device next to the phone over Bluetooth from a saved program", async () => {
    const { page } = e2e;
    await scriptOn(e2e.cloud.url, { thingId: NEXT_TO_PHONE });
    await openProgrammingHub(page);
    await page.getByRole("radio", { name: tr("PROGRAMAS_SALVOS") }).click();
    const card = page.getByTestId("user-program-card").filter({ hasText: "Inverno" });
    await card.waitFor({ timeout: 20_000 });
    // Two programs are saved but one heading is expected: they are grouped by product.
    // `allTextContents` does not wait, which is why a card is awaited first.
    expect(await page.getByTestId("user-program-group").locator("h3").allTextContents()).toEqual([
      "Trocador de Calor",
    ]);
    await shot("5_saved");
    // The new-program button's icon stands out from the button's fill.
    const [fill, iconColor] = await page
      .getByRole("button", { name: tr("NOVO_PROGRAMA") })
      .evaluate((b) => {
        // The icon is a CSS mask, so its visible colour is the span's background colour. Were that
        // equal to the button's fill, the icon could not be seen.
        const icon = [...b.querySelectorAll<HTMLElement>("span")].find(
          (e) => getComputedStyle(e).maskImage !== "none",
        )!;
        return [getComputedStyle(b).backgroundColor, getComputedStyle(icon).backgroundColor];
      });
    expect(iconColor).not.toBe(fill);
    // Back to the subpage that holds INICIAR, where `toBluetoothSearch` begins.
    await page.getByRole("radio", { name: tr("PROGRAMAR") }).click();
    await toBluetoothSearch(page);
    await shot("6_search");
    await button(page, "BUSCAR").click();
    await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
    // Every saved program's card stays inside the screen, the unbroken long name included.
    await page.getByTestId("select-saved-program").nth(1).waitFor();
    // `evaluateAll` takes whatever is drawn at that moment; waiting for the second card first
    // makes sure both are measured.
    const rights = await page
      .getByTestId("select-saved-program")
      .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().right));
    expect(rights).toHaveLength(2);
    for (const right of rights) expect(right).toBeLessThanOrEqual(390);
    const program = page.getByTestId("select-saved-program").filter({ hasText: "Inverno" });
    await program.click();
    expect(await program.getAttribute("aria-pressed")).toBe("true");
    await shot("7_select_saved");
    await button(page, "PROXIMO").click();
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/parameters");
    await editor().getByTestId("parameters-tag-page").first().waitFor();
    await programFromEditor(page, "8_sent_bluetooth");
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  });

  it("a device next to the phone that never says what it is: try again, from the search", async () => {
    const { page } = e2e;
    await scriptOn(e2e.cloud.url, { thingId: NEXT_TO_PHONE });
    await scriptOn(e2e.cloud.url, { deviceAnswers: false });
    await openProgrammingHub(page);
    await toBluetoothSearch(page);
    await button(page, "BUSCAR").click();
    // Waiting for the retry text first gives the negative check below something to read; on an
    // empty snack bar it would pass without proving anything.
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 30_000 })
      .toContain(tr("TENTE_NOVAMENTE"));
    // Not "this product cannot be programmed": nothing was learnt about the product.
    expect(await snackBar(page).textContent()).not.toContain(tr("PROGRAMACAO_INDISPONIVEL"));
    // Still on the connect page at its search step, so a retry does not repeat the permissions.
    expect(await currentRoute(page)).toBe("/home/programming/connect");
    await shownStep(page, "search-device-view").waitFor();
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  });

  it("shows a device's parameters and shares them as a text report", async () => {
    const { page } = e2e;
    await openDeviceSettings(page, HEAT_PUMP);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp(`^${tr("PARAMETROS")}`) })
      .click();
    const viewer = page.getByTestId("programming-show-parameters-page");
    const rows = viewer.getByTestId("parameter-row");
    await rows.first().waitFor({ timeout: 30_000 });
    // Read before the search narrows the rows: this full list is what the report's lines are
    // compared with.
    const ids = await rows.evaluateAll((r) => r.map((e) => e.getAttribute("data-id")));
    expect(ids.slice(0, 3)).toEqual(["F1", "F2", "F3"]);
    await viewer.getByTestId("show-parameters-edit").waitFor();
    await shot("9_viewer");
    // Lower case on purpose: the match ignores case, and F1 is the one row left. The filter stays
    // on while the report is shared.
    await viewer.getByRole("searchbox").fill("f1");
    await expect.poll(() => rows.count()).toBe(1);

    await page.evaluate(() => {
      const w = window as unknown as { shared?: string };
      // Stands in for the system's share sheet and keeps the text on `window`. `configurable` is
      // needed because the property is redefined further down, which would otherwise throw a
      // TypeError.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: { text: string }) => {
          w.shared = data.text;
        },
      });
    });
    await viewer.getByRole("button", { name: tr("COMPARTILHAR") }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared?: string }).shared ?? "");
    await expect.poll(shared).not.toBe("");
    const lines = (await shared()).split("\n");
    expect(lines[0]).toBe(
      "Ana Demo (demo@orvik.local) está compartilhando os dados de parâmetros do dispositivo " +
        "Bomba de calor (Trocador de Calor)Ver: 1100",
    );
    // Every parameter, whatever the search shows.
    expect(lines.slice(1).map((l) => l.split(":")[0])).toEqual(ids);
    // The value sent over the cloud in the first road.
    expect(lines[2]).toBe("F2: 1.2 °C");
    // Without a share sheet the report is copied, and the page says so.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: e2e.cloud.url,
    });
    await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await viewer.getByRole("button", { name: tr("COMPARTILHAR") }).click();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("TEXTO_COPIADO"));
    // `window.shared` still holds the first report, as the second press no longer reaches the
    // stub, so the copied text is compared with the shared one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await shared());
    await snackBar(page)
      .getByRole("button", { name: tr("FECHAR") })
      .click();

    await viewer.getByRole("button", { name: tr("VOLTAR") }).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
  });

  // Has to stay last, as it removes the heat pump from the account for good. Its own limit of 120
  // seconds leaves room for the 80 second poll on top of the steps before it.
  it("closes the pages of a device another phone removed back to the device list", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await openProgrammingHub(page);
    const start = button(page, "INICIAR");
    await expect.poll(() => start.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    await start.click();
    await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).click();
    await button(page, "PROXIMO").click();
    const list = page.getByTestId("programming-devices-page");
    await list.waitFor();
    await page.getByRole("button", { name: "Bomba de calor" }).click();
    await button(page, "PROXIMO").click();
    await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
    // No source is tapped here, yet the editor opens: the select page already has one chosen.
    await button(page, "PROXIMO").click();
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/parameters");

    const data = (await rest.get("/")).json as {
      homes: { homeId: string; version: number }[];
      devices: { thingId: string; homeId: string }[];
    };
    // The home is found through the device, and its version comes from the same read, made just
    // before the delete that has to quote it.
    const home = data.homes.find(
      (h) => h.homeId === data.devices.find((d) => d.thingId === HEAT_PUMP)?.homeId,
    )!;
    const removed = await rest.delete(`/home/${home.homeId}/device/${HEAT_PUMP}`, home.version);
    expect(removed.status).toBe(200);
    // This phone learns of it at its next refresh of the account's data, once a minute.
    await expect
      .poll(() => currentRoute(page), { timeout: 80_000, interval: 1_000 })
      .toBe("/home/programming/devices");
    await expect
      .poll(() => snackBar(page).textContent())
      .toContain(tr("DISPOSITIVO_SAIU_DA_CONTA"));
    await shot("10_device_left");
    expect(await list.getByRole("button", { name: "Bomba de calor" }).count()).toBe(0);
    // The selection went with the device; were it kept, PROXIMO would still lead on with a device
    // the account no longer has.
    expect(await button(page, "PROXIMO").getAttribute("aria-disabled")).toBe("true");
  }, 120_000);
});
