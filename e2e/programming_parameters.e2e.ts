/*
 * Drives the app in one browser page through the programming wizard and checks what it shows and
 * what the local cloud ends up holding. The tests share that page and run in order: the first
 * opens the editor, the next two change values in its search results, and the fourth sends those
 * same changes, so the second to the fourth cannot run alone. The fifth starts from the home page
 * the fourth leaves open, while the last loads the app anew. Small locator helpers carry the
 * repeated lookups, and the wizard helpers stop where the editor is ready.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RestTestClient } from "../localcloud/rest/rest.testkit";
import { script, shownStep } from "./support/add_device_flow";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { openProgrammingHub } from "./support/dev_knobs";
import { ARTIFACTS, type E2E } from "./support/harness";
import { startAsTechnician } from "./support/programming_flow";

// The parameter editor on the demo heat pump's own values: read over the cloud, rules and
// limits applied while editing, sent to the device, saved as a program, and read over Bluetooth.
let e2e: E2E;
let rest: RestTestClient;
const NEARBY = "orv-21100-0900"; // unclaimed, next to the simulated phone

beforeAll(async () => {
  ({ e2e, rest } = await startAsTechnician());
});
// The optional call covers a failed start: if beforeAll throws, e2e was not assigned, and a plain
// close() would add a second error that hides the first.
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/programming_parameters_${name}.png` });
/**
 * A function rather than a constant, because e2e has no page until beforeAll has run; the locator
 * is built anew on each call.
 */
const editor = () => e2e.page.getByTestId("programming-parameters-page");
const card = (scope: Locator, id: string) =>
  scope.locator(`[data-testid="parameter-card"][data-parameter-id="${id}"]`);
/**
 * Takes a scope and returns a function, so the same helper serves expect.poll, which calls it
 * again until the ids match, and a single read, written cardIds(scope)(). The ids come back in
 * page order, so the comparisons check the order of the cards too.
 */
const cardIds = (scope: Locator) => () =>
  scope
    .getByTestId("parameter-card")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-parameter-id")));
const text = (l: Locator) => () => l.innerText();

/**
 * Looks in the last main element, which matters when a page change leaves more than one in the
 * document. The exact match keeps a short label from also finding a longer one that contains it.
 */
const button = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });

async function start(page: Page, method: "PROGRAMCAO_REMOTA" | "PROGRAMCAO_LOCAL") {
  const begin = button(page, "INICIAR");
  // The start button can be present but still busy. A missing aria-busy reads as null and passes
  // as well, so the wait ends either when the attribute goes away or when it turns to another
  // value.
  await expect.poll(() => begin.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
  await begin.click();
  // The label is used as a pattern, so it matches anywhere in the button's name and the choice may
  // carry more text than its title.
  await page.getByRole("button", { name: new RegExp(tr(method)) }).click();
  await button(page, "PROXIMO").click();
}

/** The device's own values, chosen on the source page, open the editor. */
async function editDeviceValues(page: Page): Promise<void> {
  // Both roads meet here, the cloud one and the Bluetooth one, each after its own way of reaching
  // the device. The long timeout leaves room for reading the device before the source page
  // appears.
  await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("select-device-values").click();
  await button(page, "PROXIMO").click();
  await expect.poll(() => currentRoute(page)).toBe("/home/programming/parameters");
  await editor().getByTestId("parameters-tag-page").first().waitFor();
}

/** Hub, remote programming, the demo heat pump, its own values. */
async function openRemoteEditor(page: Page): Promise<void> {
  await openProgrammingHub(page);
  await start(page, "PROGRAMCAO_REMOTA");
  await page.getByTestId("programming-devices-page").waitFor();
  await page.getByRole("button", { name: "Bomba de calor" }).click();
  await button(page, "PROXIMO").click();
  await editDeviceValues(page);
}

describe("parameter editor", () => {
  it("opens a heat pump's parameters read over the cloud, one tag at a time", async () => {
    const { page } = e2e;
    await openRemoteEditor(page);
    const panel = editor().getByTestId("parameters-panel");
    // The title is polled because the panel may still be filling. Once it shows the first tag, the
    // cards below are read a single time without polling.
    await expect.poll(text(panel.getByTestId("parameters-tag-title"))).toBe("Operação");
    const first = editor().locator('[data-testid="parameters-tag-page"][data-tag="0"]');
    // The first tag holds just F1 and F3; the other parameters sit under later tags, so this also
    // shows that the list is split by tag.
    expect(await cardIds(first)()).toEqual(["F1", "F3"]);
    expect(await text(card(first, "F1").getByTestId("parameter-value"))()).toBe("Programado");
    expect(await text(card(first, "F3").getByTestId("parameter-value"))()).toBe(tr("HABILITADO"));
    await shot("1_first_tag");
  });

  it("drops and brings back a parameter as the rule it depends on changes", async () => {
    const { page } = e2e;
    await editor()
      .getByRole("button", { name: tr("BUSCAR") })
      .click();
    // No search text is typed, so the results list the parameters of all the tags together. That
    // puts F1 and the F7 that depends on it in one list, where the effect of a change can be seen
    // without turning pages.
    const results = editor().getByTestId("parameters-search-results");
    await expect
      .poll(cardIds(results))
      .toEqual(["F1", "F2", "F3", "F4", "F5", "F6", "F7", "F8", "F9"]);
    // F7 (protection time) is only there while the working mode is above manual.
    await card(results, "F1").click();
    await card(results, "F1").getByTestId("parameter-choice").click();
    const sheet = page.getByTestId("unique-selection-sheet");
    await sheet.waitFor();
    expect(await sheet.getByRole("listitem").allInnerTexts()).toEqual([
      "Manual",
      "Automático",
      "Programado",
      "Econômico",
    ]);
    await shot("2_choices");
    await sheet.getByText("Manual", { exact: true }).click();
    // The sheet has to be gone before the list is checked and the choice is tapped again, or the
    // next tap could land on the closing sheet.
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(cardIds(results)).toEqual(["F1", "F2", "F3", "F4", "F5", "F6", "F8", "F9"]);
    await card(results, "F1").getByTestId("parameter-choice").click();
    await sheet.getByText("Automático", { exact: true }).click();
    await expect
      .poll(cardIds(results))
      .toEqual(["F1", "F2", "F3", "F4", "F5", "F6", "F7", "F8", "F9"]);
    // Automático stays chosen when this test ends. The summary and the read-back in the sending
    // test expect exactly this value.
    expect(await text(card(results, "F1").getByTestId("parameter-value"))()).toBe("Automático");
  });

  it("applies a limit that depends on another parameter at once", async () => {
    const { page } = e2e;
    const results = editor().getByTestId("parameters-search-results");
    const modal = page.getByTestId("value-parameter-modal");
    // The maximum temperature's floor is the switch-on difference plus 10.
    await card(results, "F5").getByTestId("parameter-value").click();
    // The floor comes from the raw number, not the displayed one: 7 + 10 = 17 here. Five slider
    // steps later the raw value is 12, shown as 1.2 °C, and the floor becomes 12 + 10 = 22.
    await expect.poll(text(modal.getByTestId("value-modal-min"))).toContain("17 °C");
    await page.getByRole("button", { name: tr("FECHAR") }).click();
    await expect.poll(() => modal.count()).toBe(0);

    await card(results, "F2").click();
    const slider = card(results, "F2").getByRole("slider");
    await slider.focus();
    // Arrow keys move the slider one raw step per press, which gives an exact value where dragging
    // would depend on the pixel width.
    for (let i = 0; i < 5; i++) await slider.press("ArrowRight");
    await expect.poll(text(card(results, "F2").getByTestId("parameter-value"))).toBe("1.2 °C");
    await card(results, "F5").click();
    // The new floor must reach the slider as well as the value dialog checked next; F5 itself has
    // not been touched yet.
    await expect
      .poll(() => card(results, "F5").getByRole("slider").getAttribute("aria-valuemin"))
      .toBe("22");
    await card(results, "F5").getByTestId("parameter-value").click();
    await expect.poll(text(modal.getByTestId("value-modal-min"))).toContain("22 °C");
    const field = modal.getByRole("textbox");
    // 18 would have passed the old floor of 17 but lies below the new 22, so a refusal here proves
    // that the dialog checks against the updated limit. The dialog stays open after the refusal,
    // and the same field is used again.
    await field.fill("18");
    await modal.getByRole("button", { name: tr("ALTERAR") }).click();
    await modal.getByText(tr("DADOS_INVALIDOS")).waitFor();
    await shot("3_limits");
    // The field cuts the text at the comma instead of rounding: "30,7" becomes 30, not 31. 30 is
    // above the floor of 22, so this time the change is accepted and the dialog closes.
    await field.fill("30,7");
    expect(await field.inputValue()).toBe("30");
    await modal.getByRole("button", { name: tr("ALTERAR") }).click();
    await expect.poll(() => modal.count()).toBe(0);
    await expect.poll(text(card(results, "F5").getByTestId("parameter-value"))).toBe("30 °C");
  });

  it("sends the edited set to the device from the summary", async () => {
    const { page } = e2e;
    // Going back leaves the search results for the tag pages of the same editor, with the edits
    // kept.
    await editor()
      .getByRole("button", { name: tr("VOLTAR") })
      .first()
      .click();
    const panel = editor().getByTestId("parameters-panel");
    await expect.poll(text(panel.getByTestId("parameters-tag-title"))).toBe("Operação");
    // Each title is awaited before the next tap, so a tap cannot hit a page that is still sliding.
    // After the last tag one more tap leads to the summary.
    for (const tag of ["Temperatura", "Proteções"]) {
      await panel.getByTestId("parameters-next").click();
      await expect.poll(text(panel.getByTestId("parameters-tag-title"))).toBe(tag);
    }
    await panel.getByTestId("parameters-next").click();
    await panel.getByRole("button", { name: tr("PROGRAMAR") }).waitFor();
    const summary = editor().getByTestId("parameters-summary");
    const row = (id: string) =>
      summary.locator(`[data-testid="summary-row"][data-parameter-id="${id}"]`);
    await expect.poll(text(row("F1").getByTestId("summary-value"))).toBe("Automático");
    expect(await text(row("F5").getByTestId("summary-value"))()).toBe("30 °C");
    // Sending a device's own values is not editing a program: no badges.
    expect(await summary.getByTestId("updated-badge").count()).toBe(0);
    await expect
      .poll(() => panel.getByTestId("parameters-progress").getAttribute("aria-valuenow"))
      .toBe("100");
    await page.waitForTimeout(400); // the slide settles before the picture
    await shot("4_summary");
    await panel.getByRole("button", { name: tr("PROGRAMAR") }).click();
    // Sending has its own page. The test waits for its finished text first, then for the message
    // and the return to the hub.
    const sending = page.getByTestId("programming-sending-page");
    await sending.getByText(tr("CONCLUIDO")).waitFor({ timeout: 30_000 });
    await shot("5_sent");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");

    // Read back, the device holds the edited set.
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await openRemoteEditor(page);
    const first = editor().locator('[data-testid="parameters-tag-page"][data-tag="0"]');
    expect(await text(card(first, "F1").getByTestId("parameter-value"))()).toBe("Automático");
    // The panel locator from before the reload still works, since a locator looks its element up
    // again at each use.
    await panel.getByTestId("parameters-next").click();
    const second = editor().locator('[data-testid="parameters-tag-page"][data-tag="1"]');
    await expect.poll(text(card(second, "F2").getByTestId("parameter-value"))).toBe("1.2 °C");
    expect(await text(card(second, "F5").getByTestId("parameter-value"))()).toBe("30 °C");
    // Leaves the app on the home page, where the next test starts when it opens the hub.
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  });

  it("saves a set edited from the product's factory values as a named program", async () => {
    const { page } = e2e;
    await openProgrammingHub(page);
    await page.getByRole("radio", { name: tr("PROGRAMAS_SALVOS") }).click();
    const add = page.getByRole("button", { name: tr("ADICIONAR_NOVO_PROGRAMA") });
    await expect.poll(() => add.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    await add.click();
    await page.getByTestId("programming-products-page").waitFor();
    await page.getByTestId("product-card").filter({ hasText: "Trocador de Calor" }).click();
    await button(page, "PROXIMO").click();
    // A new program goes from the product straight to the editor, without the source page that a
    // device's values pass through.
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/parameters");
    const first = editor().locator('[data-testid="parameters-tag-page"][data-tag="0"]');
    await card(first, "F3").click();
    await card(first, "F3").getByRole("switch").click();
    await expect
      .poll(text(card(first, "F3").getByTestId("parameter-value")))
      .toBe(tr("DESABILITADO"));
    const panel = editor().getByTestId("parameters-panel");
    for (let i = 0; i < 3; i++) {
      // The progress is read before each tap and must differ afterwards, so three taps walk past
      // the three tags to the summary without one being lost in a slide.
      const before = await panel.getByTestId("parameters-progress").getAttribute("aria-valuenow");
      await panel.getByTestId("parameters-next").click();
      await expect
        .poll(() => panel.getByTestId("parameters-progress").getAttribute("aria-valuenow"))
        .not.toBe(before);
    }
    expect(await editor().getByTestId("new-parameter-badge").count()).toBe(0);
    await panel.getByRole("button", { name: tr("CRIAR_PROGRAMA") }).click();
    const modal = page.getByTestId("name-program-modal");
    const field = modal.getByRole("textbox");
    const define = modal.getByRole("button", { name: tr("DEFINIR") });
    // " ab " has four characters but only two without its spaces, and it is refused. The longer
    // name is accepted and, as the check on the stored program shows, keeps its leading space.
    await field.fill(" ab ");
    expect(await define.getAttribute("aria-disabled")).toBe("true");
    await field.fill(" Bomba verão");
    await expect.poll(() => define.getAttribute("aria-disabled")).not.toBe("true");
    await shot("6_name");
    await define.click();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("ADICIONADO"));
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
    // Reads the programs from the cloud directly, so the checks cover what was stored and not just
    // what the page displays.
    const programs = (await rest.get("/program")).json as {
      programName: string;
      templateId: number;
      parameters: { id: string; value: number | null }[];
    }[];
    // Sending a device's values in the earlier tests must not have left a program behind, so this
    // one is the only entry.
    expect(programs).toHaveLength(1);
    const [saved] = programs;
    expect(saved?.programName).toBe(" Bomba verão");
    expect(saved?.parameters.map((p) => p.id)).toEqual([
      "F1",
      "F2",
      "F3",
      "F4",
      "F5",
      "F6",
      "F7",
      "F8",
      "F9",
    ]);
    // The switch turned off above is stored as the number 0, and the parameter stays in the set
    // instead of being left out.
    expect(saved?.parameters.find((p) => p.id === "F3")?.value).toBe(0);
    await page
      .getByTestId("user-program-card")
      .filter({ hasText: "Bomba verão" })
      .waitFor({ timeout: 20_000 });
  });

  it("reads a device next to the phone over Bluetooth into the editor", async () => {
    const { page, cloud } = e2e;
    await script(cloud.url, { reset: true, thingId: NEARBY });
    // A fresh start, in the dark theme this time.
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    // The theme was written to localStorage before this load because the value outlives it; it is
    // stored as JSON, so the text keeps its quotation marks.
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await openProgrammingHub(page);
    await start(page, "PROGRAMCAO_LOCAL");
    await page.getByTestId("programming-connect-page").waitFor();
    await button(page, "PROXIMO").click();
    const sheet = page.getByTestId("permissions-sheet");
    await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).click();
    await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).click();
    // Both permissions are granted before the sheet leaves, and the wizard underneath is used only
    // after it is detached.
    await sheet.waitFor({ state: "detached" });
    await shownStep(page, "configuration-mode-view").waitFor();
    await page.waitForTimeout(600); // the wizard's pages slide
    await button(page, "PROXIMO").click();
    await shownStep(page, "search-device-view").waitFor();
    await page.waitForTimeout(600);
    // This tap starts the search, and no device has to be picked afterwards: the next page awaited
    // is the one that offers the device's own values.
    await button(page, "BUSCAR").click();
    await editDeviceValues(page);
    const panel = editor().getByTestId("parameters-panel");
    await expect.poll(text(panel.getByTestId("parameters-tag-title"))).toBe("Operação");
    const first = editor().locator('[data-testid="parameters-tag-page"][data-tag="0"]');
    // The demo heat pump was set to Automático and 30 °C earlier. Programado here and 25 °C below
    // therefore show that the values come from the nearby device and not from the one programmed
    // over the cloud.
    expect(await text(card(first, "F1").getByTestId("parameter-value"))()).toBe("Programado");
    await panel.getByTestId("parameters-next").click();
    await expect.poll(text(panel.getByTestId("parameters-tag-title"))).toBe("Temperatura");
    const second = editor().locator('[data-testid="parameters-tag-page"][data-tag="1"]');
    expect(await text(card(second, "F5").getByTestId("parameter-value"))()).toBe("25 °C");
    await page.waitForTimeout(400); // the slide settles before the picture
    await shot("6_bluetooth");
  });
});
