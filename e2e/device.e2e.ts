/*
 * Drives the app's device pages in one browser page against a local cloud and checks routes, texts
 * and layout while the device's reported state changes. The tests share a single session and form
 * a chain: the sign-in comes first, and later tests start on the page, and with the device state,
 * that earlier ones left behind, so running one alone or moving it breaks the run. A test sends a
 * state fragment through the cloud, then polls the page until the change shows. Polling stands in
 * for waiting on each answer, while one-off reads are kept for values that must already be
 * settled.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { reportFromDevice } from "./support/dev_knobs";
import { trailingIconInsets } from "./support/field_insets";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The device list, a device's live page, its Wi-Fi page and its rename, on the demo account.
let e2e: E2E;

const HEAT_PUMP = "orv-21100-0001"; // home "Minha casa": heater and a filter output
const COOLER = "orv-21130-0001"; // home "Casa de praia"

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  // When startE2E fails, e2e is still undefined; the optional call keeps the teardown from adding
  // a second error to the real one.
  await e2e?.close();
});

/**
 * Returns a function rather than a number, because expect.poll has to call it again on each try. A
 * single reading needs a second pair of brackets: count(l)().
 */
const count = (l: Locator) => () => l.count();
/**
 * Joins the text of all nested elements with no separator, which is why expected values can look
 * run together, as in "v8.0v10.0".
 */
const text = (l: Locator) => () => l.textContent();
/**
 * Finds a card by thing id, not by name, so it still matches after the rename tests. It reads e2e
 * when called, so it can be used only once beforeAll has finished.
 */
const listCard = (thingId: string) =>
  e2e.page.locator(`[data-testid="device-list-card"][data-thing-id="${thingId}"]`);

/** Sends a fragment of the device's reported state through the local cloud. */
const report = (thingId: string, fragment: Record<string, unknown>) =>
  reportFromDevice(e2e.cloud.url, thingId, fragment);

async function openDeviceList(): Promise<void> {
  const { page } = e2e;
  // The exact match rules out buttons that merely contain the word, and last() picks the final
  // match in document order, since a click on several matches would be refused.
  await page
    .getByRole("button", { name: tr("DISPOSITIVOS"), exact: true })
    .last()
    .click();
  // Callers look at the list straight after this returns, so the route change has to be awaited
  // here.
  await expect.poll(() => currentRoute(page)).toBe("/home/device/device_list");
}

async function search(value: string): Promise<void> {
  // fill replaces the whole value, so search("") clears the filter.
  await e2e.page.getByTestId("device-list-page").locator("input").fill(value);
}

describe("devices", () => {
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
  });

  it("finds any device of the user by its name or product, in every home", async () => {
    const { page } = e2e;
    await openDeviceList();
    // This one reading sets the expected counter text below: with 12 cards the page must say "12 "
    // followed by the translated word.
    const total = await count(page.getByTestId("device-list-card"))();
    expect(total).toBeGreaterThan(10);
    await expect
      .poll(text(page.getByTestId("device-count")))
      .toBe(`${total} ${tr("DISPOSITIVOS")}`);
    await search("RESFRI");
    await expect.poll(count(page.getByTestId("device-list-card"))).toBe(1);
    // The count above would also pass with the wrong device left over; this ties the single card
    // to the cooler.
    await expect.poll(count(listCard(COOLER))).toBe(1);
    await search("zzz");
    // An exact match on the text of the whole list, so a leftover card would fail it as well as a
    // missing message.
    await expect.poll(text(page.getByTestId("device-list"))).toBe(tr("NENHUM_DISPOSITIVO"));
    // The bar's one clear button is its own: a tap at the end of the text keeps the text.
    const field = page.getByTestId("device-list-page").locator("input");
    const box = (await field.boundingBox())!;
    // Taps 13 px in from the right edge at mid-height: a field at x 20 and 350 wide is touched at
    // x 357.
    await page.touchscreen.tap(box.x + box.width - 13, box.y + box.height / 2);
    // The check is that nothing happens, and a poll would pass at once, before a late clearing
    // could show. Hence a fixed wait.
    await page.waitForTimeout(200);
    expect(await field.inputValue()).toBe("zzz");
    await expect.poll(count(page.getByRole("button", { name: tr("LIMPAR") }))).toBe(1);
    // The search must be empty before the tabs are tried; with "zzz" still in it, the cooler would
    // be absent whichever home is chosen.
    await search("");
    await page.getByRole("tab", { name: "Minha casa" }).click();
    await expect.poll(count(listCard(COOLER))).toBe(0);
    // Going back to all homes also prepares the next test, which taps the cooler's card.
    await page.getByRole("tab", { name: tr("TODOS") }).click();
    await expect.poll(count(listCard(COOLER))).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/device_list.png` });
  });

  it("shows a device of another home live, with its endpoint cards", async () => {
    const { page } = e2e;
    await listCard(COOLER).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/device_state");
    const status = page.getByTestId("device-state-status");
    await expect
      .poll(() => status.getAttribute("data-status"), { timeout: 15_000 })
      .toBe("CONECTADO");
    await expect
      .poll(count(page.getByTestId("device-state-page").getByTestId("endpoint heat0")))
      .toBe(1);
    // Returns to the list, where the next test picks the heat pump.
    await page.getByRole("button", { name: tr("VOLTAR") }).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/device_list");
  });

  it("follows the device's reports, an update without a status reading #0000", async () => {
    const { page } = e2e;
    await search("");
    await listCard(HEAT_PUMP).click();
    const state = page.getByTestId("device-state-page");
    await expect
      .poll(() => state.getByTestId("device-state-status").getAttribute("data-status"), {
        timeout: 15_000,
      })
      .toBe("CONECTADO");
    await expect.poll(count(state.getByTestId("endpoint out0"))).toBe(1);
    // Only the firmware fragment is sent, with no update status in it, and the page must then show
    // the code #0000. No later report in these tests puts currentId back, so the following tests
    // run with V7 in place.
    await report(HEAT_PUMP, { firmwareSec: { currentId: "V7" } });
    await expect.poll(text(state.getByTestId("update-error-code"))).toBe("#0000");
    await expect.poll(count(state.getByTestId("endpoint-veil"))).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/device_state_light.png` });
  });

  it("shows the device in error while it reports a value of the wrong type, and well again once it is sound", async () => {
    const { page } = e2e;
    const state = page.getByTestId("device-state-page");
    const indicator = state.getByTestId("device-error-indicator");
    // getAttribute gives null when the label is absent but waits for the indicator itself, so null
    // means "present, with no error" and not "not drawn yet".
    const label = () => indicator.getAttribute("aria-label");
    // Without this baseline, the return to null at the end would prove nothing.
    expect(await label()).toBe(null);
    // The fraction is what makes the value wrong: -60.5 raises the error, and the whole number -61
    // sent next clears it.
    await report(HEAT_PUMP, { network: { rssi: -60.5 } });
    await expect.poll(label).toBe(tr("ERRO_TITULO_20"));
    await report(HEAT_PUMP, { network: { rssi: -61 } });
    await expect.poll(label).toBe(null);
    expect(await count(state.getByTestId("endpoint out0"))()).toBe(1);
  });

  it("shows in the update sheet the version the device has downloaded now", async () => {
    const { page } = e2e;
    await page.getByTestId("device-update-banner").click();
    const sheet = page.getByTestId("device-update-sheet");
    // The versions stand two steps into the sheet.
    for (let step = 0; step < 2; step++) {
      await sheet.getByRole("button", { name: tr("PROXIMO") }).click();
    }
    const chips = sheet.getByTestId("update-versions");
    await expect.poll(text(chips)).toMatch(/^v8\.0v\d+\.0$/);
    // The V9 report below has to change the text to "v8.0v10.0"; had it read so from the start,
    // the later poll would pass without any update. Note that the id V9 is displayed as v10.0, one
    // higher.
    expect(await chips.textContent()).not.toBe("v8.0v10.0");
    // A newer download lands while the sheet is open: that is what ATUALIZAR would install.
    await report(HEAT_PUMP, { firmwareSec: { nextId: "V9" } });
    await expect.poll(text(chips)).toBe("v8.0v10.0");
    // Undoes the two steps forward, back to where the cancel button is tapped. The sheet must be
    // gone before the next test uses the page beneath.
    for (let step = 0; step < 2; step++) {
      await sheet.getByRole("button", { name: tr("VOLTAR") }).click();
    }
    await sheet.getByRole("button", { name: tr("CANCELAR") }).click();
    await expect.poll(count(sheet)).toBe(0);
  });

  it("shows the Wi-Fi details and shares them with support", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: tr("CONFIGURACOES") }).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: tr("REDE_WIFI") })
      .click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/network");
    // Builds a reader for one row's value, ready to hand to expect.poll.
    const value = (key: string) =>
      text(page.getByTestId(`network-row ${key}`).getByTestId("network-value"));
    await expect.poll(value("NOME_DA_REDE")).toBe("OrvikDemo");
    await expect.poll(value("IP")).toMatch(/^192\.168\.0\.\d+$/);
    await expect.poll(value("INTENSIDADE")).toBe(tr("EXCELENTE"));
    await expect.poll(value("LATENCIA")).toBe("40 ms");
    // Both values travel in one report, and the open page has to follow without a reload. The
    // shared text below is checked against these same numbers.
    await report(HEAT_PUMP, { network: { rssi: -100, latency: 250 } });
    await expect.poll(value("INTENSIDADE")).toBe(tr("MEDIANA"));
    await expect.poll(value("LATENCIA")).toBe("250 ms");

    await page.evaluate(() => {
      const w = window as unknown as { shared?: string };
      // Puts a recorder in place of the browser's share function and keeps the text on window,
      // where the test can read it. The property has to be configurable, because the next test
      // redefines it and would otherwise get a TypeError.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: { text: string }) => {
          w.shared = data.text;
        },
      });
    });
    await page.getByRole("button", { name: tr("COMPARTILHAR") }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared?: string }).shared ?? "");
    await expect.poll(shared).toContain("Ana Demo (demo@orvik.local)");
    const lines = (await shared()).split("\n");
    expect(lines.join("\n")).not.toContain("null");
    // The first line, with the user, was checked above. The remaining seven must match in number
    // and order; the time may vary but must end in .000, as in "2024-05-01 12:30:00.000".
    expect(lines.slice(1)).toEqual([
      `${tr("STATUS")}: ${tr("CONECTADO")}`,
      expect.stringMatching(
        new RegExp(
          `^${tr("ULTIMA_ATUALIZACAO")}: \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.000$`,
        ),
      ),
      `${tr("INTENSIDADE")}: ${tr("MEDIANA")} (-100)`,
      `${tr("LATENCIA")}: 250 ms`,
      `${tr("NOME_DA_REDE")}: OrvikDemo`,
      expect.stringMatching(/: 192\.168\.0\.\d+$/),
      expect.stringMatching(new RegExp(`^${tr("MAC")}: `)),
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/device_network_light.png` });
  });

  it("without a share sheet, copies the Wi-Fi details and says so, or says they were not", async () => {
    const { page, cloud } = e2e;
    // The page is served from the cloud's address, so the permission is granted to that origin.
    // The test needs it to read the clipboard back.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: cloud.url,
    });
    // Works only on the page where the previous test installed its recorder: that property is
    // configurable, so its value can be replaced. A reload in between would bring the browser's
    // own share function back.
    await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await page.getByRole("button", { name: tr("COMPARTILHAR") }).click();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("TEXTO_COPIADO"));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("Ana Demo (demo@orvik.local)");
    await snackBar(page)
      .getByRole("button", { name: tr("FECHAR") })
      .click();
    // The first message must be gone before the second tap, so that the next poll reads the new
    // one.
    await expect.poll(() => snackBar(page).count()).toBe(0);
    // Neither the clipboard nor a selection may be written.
    await page.evaluate(() => {
      // Both ways of copying are blocked: writeText rejects and execCommand reports failure. The
      // replacements last until the page reloads, which the rename test does.
      Object.defineProperty(navigator.clipboard, "writeText", {
        configurable: true,
        value: () => Promise.reject(new Error("refused")),
      });
      document.execCommand = () => false;
    });
    await page.getByRole("button", { name: tr("COMPARTILHAR") }).click();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("TEXTO_NAO_COPIADO"));
    expect(await currentRoute(page)).toBe("/home/device/network");
  });

  it("renames a device and changes its icon, and both survive a reload", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: tr("VOLTAR") }).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: tr("EDITAR_PRODUTO") })
      .click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/edit_device");
    const field = page.getByTestId("edit-device-page").getByLabel(tr("NOME_PRODUTO"));
    // The pencil of the untouched field stands inside its border.
    const [inset] = await trailingIconInsets(page.getByTestId("edit-device-page"));
    expect(inset).toBeGreaterThanOrEqual(8);
    // Spaces alone count as an invalid name, a different message from the one for a name that is
    // too short.
    await field.fill("   ");
    await page.getByRole("button", { name: tr("ALTERAR_DISPOSITIVO") }).tap();
    await expect.poll(count(page.getByText(tr("NOME_INVALIDO")))).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/edit_device_blank_light.png` });
    // Five characters as typed but two once the outer spaces are dropped, so the minimum of three
    // is measured on the trimmed name.
    await field.fill("  ab ");
    await page.getByRole("button", { name: tr("ALTERAR_DISPOSITIVO") }).click();
    await expect.poll(count(page.getByText(tr("CAMPO_TAMANHO_MINIMO_TRES")))).toBe(1);
    await field.fill("  Bomba do spa  ");
    await page.getByTestId("edit-device-icon").click();
    await page.getByTestId("icon-selector-sheet").getByRole("button", { name: "icon-12" }).click();
    await expect
      .poll(() => page.getByTestId("edit-device-icon").getAttribute("data-icon"))
      .toBe("12");
    await page.screenshot({ path: `${ARTIFACTS}/edit_device_light.png` });
    await page.getByRole("button", { name: tr("ALTERAR_DISPOSITIVO") }).click();
    // Landing back on the settings page is the sign that the change went through; reloading
    // earlier could cut the save off.
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/device/");

    // The reload drops what the page held in memory, so the name and icon seen afterwards must
    // have been stored. The app starts again at the home page, and the list has to be reopened.
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openDeviceList();
    await expect.poll(text(listCard(HEAT_PUMP))).toContain("Bomba do spa");
    expect(await listCard(HEAT_PUMP).getAttribute("data-icon")).toBe("12");
  });

  it("keeps the longest one-word name within the rename page, the device page and the list", async () => {
    const { page } = e2e;
    // Fifty wide letters with no space give the layout no ordinary place to break the line.
    const long = "W".repeat(50);
    // True when the content is wider than the visible box: 400 px of text in a 350 px element
    // overflows.
    const overflows = (l: Locator) => l.evaluate((e) => e.scrollWidth > e.clientWidth);
    // Limited to one page's own back button, since a click fails when several buttons match.
    const back = (testId: string) =>
      page
        .getByTestId(testId)
        .getByRole("button", { name: tr("VOLTAR") })
        .click();
    // Expects the device's live page to be open, and goes through its settings to the rename page.
    const openEdit = async () => {
      await page.getByRole("button", { name: tr("CONFIGURACOES") }).click();
      await page
        .getByTestId("device-configuration-page")
        .getByRole("button", { name: tr("EDITAR_PRODUTO") })
        .click();
      await expect.poll(() => currentRoute(page)).toBe("/home/device/edit_device");
    };
    await listCard(HEAT_PUMP).click();
    await openEdit();
    await page.getByTestId("edit-device-page").getByLabel(tr("NOME_PRODUTO")).fill(long);
    await page.getByRole("button", { name: tr("ALTERAR_DISPOSITIVO") }).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/device/");
    await back("device-configuration-page");
    const name = page.getByTestId("device-state-name");
    await expect.poll(text(name), { timeout: 10_000 }).toBe(long);
    expect(await overflows(name)).toBe(false);
    await openEdit();
    await expect.poll(text(page.getByTestId("edit-device-name"))).toBe(long);
    expect(await overflows(page.getByTestId("edit-device-page"))).toBe(false);
    // Unwinds the pages in the reverse of the order they were opened: rename, settings, live page,
    // then the list.
    await back("edit-device-page");
    await back("device-configuration-page");
    await back("device-state-page");
    await expect.poll(() => currentRoute(page)).toBe("/home/device/device_list");
    const inList = listCard(HEAT_PUMP).getByText(long);
    // A single match is needed first, because evaluating a locator that finds several elements
    // throws.
    await expect.poll(count(inList)).toBe(1);
    expect(await overflows(inList)).toBe(false);
  });

  it("draws the device pages in the dark theme too", async () => {
    const { page } = e2e;
    // The value is stored as JSON, quotes included, and the reload lets the app start with it.
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openDeviceList();
    await page.screenshot({ path: `${ARTIFACTS}/device_list_dark.png` });
    await listCard(HEAT_PUMP).click();
    // Any status will do for the picture, as long as loading is over.
    await expect
      .poll(() => page.getByTestId("device-state-status").getAttribute("data-status"), {
        timeout: 15_000,
      })
      .not.toBe("CARREGANDO");
    await page.screenshot({ path: `${ARTIFACTS}/device_state_dark.png` });
    await page.getByRole("button", { name: tr("CONFIGURACOES") }).click();
    await page.screenshot({ path: `${ARTIFACTS}/device_settings_dark.png` });
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: tr("REDE_WIFI") })
      .click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/network");
    await page.screenshot({ path: `${ARTIFACTS}/device_network_dark.png` });
  });
});
