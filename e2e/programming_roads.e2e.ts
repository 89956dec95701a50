/*
 * Runs the programming wizard and the saved programs through situations where the device, its
 * template or a stored program differs from what the page expects. The tests share one page and
 * one local cloud, and act as the outside world in two ways: development calls change the device
 * or its templates, and the REST client plays a second phone. Most begin with a full page load and
 * walk the wizard again through the helpers. Order still matters, because saved programs stay in
 * the cloud between tests and one test needs the list to be empty.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { openProgrammingHub, reportFromDevice } from "./support/dev_knobs";
import { ARTIFACTS, type E2E } from "./support/harness";
import { startAsTechnician } from "./support/programming_flow";
import { openDeviceSettings } from "./support/metrics_flow";

// Programming roads off the main one: a device on older firmware, a program gone elsewhere.
let e2e: E2E;
let rest: RestTestClient;
const HEAT_PUMP = "orv-21100-0001"; // "Bomba de calor"

beforeAll(async () => {
  ({ e2e, rest } = await startAsTechnician());
});
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/programming_roads_${name}.png` });
const editor = () => e2e.page.getByTestId("programming-parameters-page");
const button = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });

/**
 * Speaks for the device itself: the fragment, such as a firmware version, arrives as its own
 * report and not as a request from the app.
 */
const report = (thingId: string, fragment: Record<string, unknown>) =>
  reportFromDevice(e2e.cloud.url, thingId, fragment);

/**
 * Changes the local cloud's state behind the app's back. The status is checked here so that a
 * refused setup fails at once, not later as a puzzling page state.
 */
async function dev(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}/__dev/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** A heat pump template for V10 on whose second parameter's rule names one it lacks. */
const unreadableTemplate = {
  productId: 21100,
  templateId: 1100,
  tags: ["Operação"],
  firmware: { id: "V10", minVersion: 10, maxVersion: null },
  changelog: null,
  parameters: [
    {
      id: "F1",
      title: "Modo de funcionamento",
      description: "",
      tag: 0,
      type: 1,
      conditional: null,
      value: { default: 1, disableableWith: null },
    },
    {
      id: "F3",
      title: "Bloqueio do teclado",
      description: "",
      tag: 0,
      type: 1,
      conditional: "F99 = 1",
      value: { default: 1, disableableWith: null },
    },
  ],
};

/** Next, page by page (each slide ends before the next tap), up to the summary. */
async function toRemoteSelection(page: Page): Promise<void> {
  // Walks from the hub through the remote road to the source page and stops there, so each caller
  // chooses the source itself. The hub must be reachable from the current page, which is why most
  // callers load the home page first.
  await openProgrammingHub(page);
  const begin = button(page, "INICIAR");
  await expect.poll(() => begin.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
  await begin.click();
  await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).click();
  await button(page, "PROXIMO").click();
  await page.getByTestId("programming-devices-page").waitFor();
  await page.getByRole("button", { name: "Bomba de calor" }).click();
  await button(page, "PROXIMO").click();
  await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
}

/** "Next" page by page: each tap waits for the page it brought before the next one. */
async function toSummary(panel: Locator): Promise<void> {
  // Works for any number of tags, since the end is read from the progress value and not counted. A
  // panel already at 100 gets no tap.
  const progress = panel.getByTestId("parameters-progress");
  const title = () => panel.getByTestId("parameters-tag-title").textContent();
  while ((await progress.getAttribute("aria-valuenow")) !== "100") {
    const before = await title();
    await panel.getByTestId("parameters-next").click();
    // Two outcomes end the wait. On a middle page the new title differs from the old one; on the
    // summary the expression yields true, which also differs from a title text, and the title is
    // not read at all. Neighbouring tags need different titles, or the wait would run out.
    await expect
      .poll(async () => (await progress.getAttribute("aria-valuenow")) === "100" || (await title()))
      .not.toBe(before);
  }
}

/**
 * A heat-pump program saved through the cloud (as by another phone), then this phone's hub on its
 * saved programs, with that program's card shown.
 */
async function savedProgramOnHub(name: string) {
  const { page, cloud } = e2e;
  // The whole body is handed back to the caller, so a later patch can repeat every field and
  // change just the parameters.
  const body = {
    programName: name,
    productId: 21100,
    productName: "Trocador de Calor",
    firmware: "V14",
    templateId: 1100,
    parameters: [{ id: "F1", value: 2 }],
  };
  const { programId } = (await rest.post("/program", body)).json as { programId: string };
  // The page is loaded after the program is stored, so the list the hub loads already contains it.
  await page.goto(cloud.url + "/");
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  await openProgrammingHub(page);
  await page.getByRole("radio", { name: tr("PROGRAMAS_SALVOS") }).click();
  // The filter matches part of the card's text, so a name that is contained in another saved
  // program's name would find both cards.
  const card = page.getByTestId("user-program-card").filter({ hasText: name });
  await card.waitFor({ timeout: 20_000 });
  return { body, programId, card };
}

describe("programming roads", () => {
  it("programs a device on older firmware that keeps parameters its template does not list", async () => {
    const { page } = e2e;
    // V5 takes the older template (F1, F2, F3, F5); the device still holds F4 and F6 to F9.
    await report(HEAT_PUMP, { firmware: "V5" });
    await toRemoteSelection(page);
    await page.getByTestId("select-device-values").click();
    await button(page, "PROXIMO").click();
    await editor().getByTestId("parameters-tag-page").first().waitFor();
    const panel = editor().getByTestId("parameters-panel");
    // The editor shows just what the older template lists, yet sending must still finish although
    // the device holds more parameters than that.
    await toSummary(panel);
    await panel.getByRole("button", { name: tr("PROGRAMAR") }).click();
    const sending = page.getByTestId("programming-sending-page");
    await sending.getByText(tr("CONCLUIDO")).waitFor({ timeout: 30_000 });
    await shot("1_older_firmware_sent");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
    // Puts the firmware back to V14, the version the saved programs in later tests are made for.
    await report(HEAT_PUMP, { firmware: "V14" });
  });

  it("says so, and leaves nothing to save or send, when a template's rule cannot be read", async () => {
    const { page, cloud } = e2e;
    // The template covers version 10 and up with no upper limit, so it applies to the heat pump,
    // which last reported V14. Its F3 depends on F99, an id that is not among its parameters.
    await dev("templates", { productId: 21100, templates: [unreadableTemplate] });
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    // The viewer: not an empty list of a device that has parameters.
    await openDeviceSettings(page, HEAT_PUMP);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp(`^${tr("PARAMETROS")}`) })
      .click();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 30_000 })
      .toContain(tr("PARAMETROS_INDISPONIVEIS"));
    // The viewer does not open at all: the message appears and the route stays on the device page.
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
    await shot("2_viewer_unreadable");

    // The editor: it closes instead of offering an empty set to send.
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await toRemoteSelection(page);
    await page.getByTestId("select-device-values").click();
    await button(page, "PROXIMO").click();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 20_000 })
      .toContain(tr("PARAMETROS_INDISPONIVEIS"));
    // Here the user lands back on the source page, one step before the editor, and can choose
    // again.
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/select");
    await shot("3_editor_unreadable");
    // The replaced templates are withdrawn because later tests open this heat pump's editor again
    // and need rules that can be read.
    await dev("templates", { productId: 21100, templates: null });
  });

  it("drops a saved program another phone deleted when deleting it here fails", async () => {
    const { page, cloud } = e2e;
    const created = await rest.post("/program", {
      programName: "Primavera",
      productId: 21100,
      productName: "Trocador de Calor",
      firmware: "V14",
      templateId: 1100,
      parameters: [{ id: "F1", value: 2 }],
    });
    expect(created.status).toBe(200);
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await openProgrammingHub(page);
    await page.getByRole("radio", { name: tr("PROGRAMAS_SALVOS") }).click();
    const card = page.getByTestId("user-program-card").filter({ hasText: "Primavera" });
    await card.waitFor({ timeout: 20_000 });
    // Tapping the name brings up the actions for the program. The delete button is awaited before
    // the other phone acts, so the page still believes the program exists.
    await card.getByText("Primavera").click();
    const remove = page.getByRole("button", { name: new RegExp(`^${tr("EXCLUIR")}`) });
    await remove.waitFor();
    // Meanwhile the other phone deletes it.
    const { programId } = created.json as { programId: string };
    // The program really has to be gone before the tap below; the page's own delete then finds
    // nothing and takes its failure path.
    expect((await rest.delete(`/program/${programId}`)).status).toBe(200);
    await remove.click();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 20_000 })
      .toContain(tr("TENTE_NOVAMENTE"));
    // The failure message alone is not enough: the card must go too, since the program no longer
    // exists in the cloud.
    await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(0);
    // The empty-list text appears only with no other program saved, so this test has to run before
    // the ones that leave programs behind.
    await page.getByText(tr("AINDA_NAO_POSSUI_PROGRAMA")).waitFor();
    await shot("4_deleted_elsewhere");
  });

  it("renames a saved program without undoing what another phone saved meanwhile", async () => {
    const { page } = e2e;
    const { body, programId, card } = await savedProgramOnHub("Outono");
    // The other phone saves new parameters after this one loaded its list.
    const edited = { ...body, parameters: [{ id: "F1", value: 4 }] };
    // The page loaded the list with F1 at 2, and the cloud now holds 4. Renaming with the page's
    // old copy would put the 2 back.
    expect((await rest.patch(`/program/${programId}`, edited)).status).toBe(200);
    await card.getByText("Outono").click();
    await page.getByRole("button", { name: new RegExp(`^${tr("ALTERAR_NOME")}`) }).click();
    await page.getByRole("textbox").fill("Outono frio");
    await page.getByRole("button", { name: tr("OK"), exact: true }).click();
    // Waits for the full new name, because the earlier card locator looks for "Outono" and would
    // match before and after the change.
    await page
      .getByTestId("user-program-card")
      .filter({ hasText: "Outono frio" })
      .waitFor({ timeout: 20_000 });
    const programs = (await rest.get("/program")).json as {
      programId: string;
      programName: string;
      parameters: { id: string; value: number }[];
    }[];
    // Found by id, since the name is what changed. Name and parameters are compared together: the
    // new name with F1 still at 4 means that neither phone's change was lost.
    const stored = programs.find((p) => p.programId === programId);
    expect([stored?.programName, stored?.parameters]).toEqual([
      "Outono frio",
      [{ id: "F1", value: 4 }],
    ]);
  });

  it("asks before leaving the editor with edits, by its back arrow or the phone's back", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await toRemoteSelection(page);
    // Opens the editor from the source page and is used twice: once to leave untouched and once to
    // leave with an edit.
    const openEditor = async () => {
      await page.getByTestId("select-device-values").click();
      await button(page, "PROXIMO").click();
      await editor().getByTestId("parameters-tag-page").first().waitFor();
    };
    const back = () =>
      editor()
        .getByRole("button", { name: tr("VOLTAR") })
        .first()
        .click();
    const dialog = page.getByTestId("simple-modal");
    // Untouched, it leaves at once.
    await openEditor();
    await back();
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/select");

    await openEditor();
    const f1 = editor().locator('[data-testid="parameter-card"][data-parameter-id="F1"]').first();
    await f1.click();
    await f1.getByTestId("parameter-choice").click();
    const sheet = page.getByTestId("unique-selection-sheet");
    await sheet.getByText("Manual", { exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The same arrow that left at once a moment ago must now open the dialog, as F1 has been
    // changed.
    await back();
    await expect.poll(() => dialog.textContent()).toContain(tr("DESCARTAR_ALTERACOES"));
    await shot("5_leave_with_edits");
    await dialog.getByRole("button", { name: tr("CONTINUAR") }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await currentRoute(page)).toBe("/home/programming/parameters");
    // Choosing to continue keeps both the page and the edit, so the next attempt to leave has
    // something to ask about again.
    await expect.poll(() => f1.getByTestId("parameter-value").innerText()).toBe("Manual");

    // Browser history stands in for the phone's back button. It has to raise the same dialog, and
    // leaving ends on the source page as the arrow does.
    await page.goBack();
    await dialog.getByRole("button", { name: tr("SAIR"), exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/select");
  });

  it("says at once that the device is offline when it leaves while its set is edited", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await toRemoteSelection(page);
    await page.getByTestId("select-device-values").click();
    await button(page, "PROXIMO").click();
    await editor().getByTestId("parameters-tag-page").first().waitFor();
    // The connection is cut only after the editor is open, because its values are read from the
    // device first.
    await dev(`devices/${HEAT_PUMP}/connected`, { connected: false });
    try {
      const panel = editor().getByTestId("parameters-panel");
      await toSummary(panel);
      await panel.getByRole("button", { name: tr("PROGRAMAR") }).click();
      // Not the 30 s wait for an echo that cannot come.
      await expect
        .poll(() => snackBar(page).textContent(), { timeout: 15_000 })
        .toContain(tr("DISPOSITIVO_DESCONECTADO"));
      await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
    } finally {
      // Runs even when a check above fails, so the device is not left offline for whatever
      // follows.
      await dev(`devices/${HEAT_PUMP}/connected`, { connected: true });
    }
  });

  it("asks before saving a program over values another phone saved since it was opened", async () => {
    const { page } = e2e;
    const { body, programId, card } = await savedProgramOnHub("Inverno");
    await card.getByTestId("user-program-arrow").click();
    await editor().getByTestId("parameters-tag-page").first().waitFor();
    // The other phone saves other values while this one edits.
    const theirs = { ...body, parameters: [{ id: "F1", value: 4 }] };
    // The editor was opened with F1 at 2 and the cloud now holds 4, so the copy being edited is
    // out of date when it is saved.
    expect((await rest.patch(`/program/${programId}`, theirs)).status).toBe(200);
    const panel = editor().getByTestId("parameters-panel");
    await toSummary(panel);
    await panel.getByRole("button", { name: tr("SALVAR") }).click();
    const dialog = page.getByTestId("simple-modal");
    await expect.poll(() => dialog.textContent()).toContain(tr("PROGRAMA_ALTERADO"));
    await shot("6_changed_elsewhere");
    await dialog.getByRole("button", { name: tr("CANCELAR") }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await currentRoute(page)).toBe("/home/programming/parameters");
    // Returns the stored parameters of this one program, or undefined if it is not in the list. As
    // a function it serves the single read after cancelling and the polling after saving.
    const stored = async () =>
      ((await rest.get("/program")).json as { programId: string; parameters: unknown }[]).find(
        (p) => p.programId === programId,
      )?.parameters;
    // Cancelling must write nothing: the other phone's 4 is still there, and the editor stays open
    // for the second attempt.
    expect(await stored()).toEqual([{ id: "F1", value: 4 }]);

    // Both buttons carry the same label, so each is looked up in its own scope: the first asks to
    // save, the second confirms in the dialog that the other phone's values may be replaced.
    await panel.getByRole("button", { name: tr("SALVAR") }).click();
    await dialog.getByRole("button", { name: tr("SALVAR") }).click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/programming/");
    await expect.poll(stored).not.toEqual([{ id: "F1", value: 4 }]);
  });
});
