import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rulesTemplateDocument } from "../bench/rules_template";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, type E2E } from "./support/harness";
import {
  lastPageButton,
  startAsTechnician,
  tapToRemoteSelection,
} from "./support/programming_flow";

// The parameter editor as a phone's finger drives it: the summary before PROGRAMAR, a template
// of 300 parameters, and a long tag page that keeps its place.
let e2e: E2E;

beforeAll(async () => {
  ({ e2e } = await startAsTechnician());
});
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/programming_editor_${name}.png` });
const editor = () => e2e.page.getByTestId("programming-parameters-page");
const panel = () => editor().getByTestId("parameters-panel");
const tagPage = (tag: number) =>
  editor().locator(`[data-testid="parameters-tag-page"][data-tag="${tag}"]`);
const card = (scope: Locator, id: string) =>
  scope.locator(`[data-testid="parameter-card"][data-parameter-id="${id}"]`);
const title = () => panel().getByTestId("parameters-tag-title").textContent();

/** The editor opened on the chosen source. */
async function openEditor(page: Page): Promise<void> {
  await lastPageButton(page, "PROXIMO").tap();
  await editor().getByTestId("parameter-card").first().waitFor({ timeout: 20_000 });
}

/** "Next" (or back) once, waiting for the page it brings. */
async function turn(testId: "parameters-next" | "parameters-back"): Promise<void> {
  const progress = panel().getByTestId("parameters-progress");
  const before = await progress.getAttribute("aria-valuenow");
  await panel().getByTestId(testId).tap();
  await expect.poll(() => progress.getAttribute("aria-valuenow")).not.toBe(before);
  await e2e.page.waitForTimeout(350); // the slide settles
}

/** Serves these templates for the demo heat pump (null: its own again). */
async function serveTemplates(templates: Record<string, unknown>[] | null): Promise<void> {
  const served = await fetch(`${e2e.cloud.url}/__dev/templates`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ productId: 21100, templates }),
  });
  expect(served.status).toBe(200);
}

/** A finger's swipe up by `distance` px over the middle of the element. */
async function swipeUp(page: Page, scope: Locator, distance: number): Promise<void> {
  const box = (await scope.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    const y = y0 - (distance * i) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // Held still before lifting: no fling carries the page on after the test has read it.
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where a tag page's list stands: its scroll, its height, and the card at its top edge. */
const placeOf = (scope: Locator) =>
  scope.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const cards = [...el.querySelectorAll('[data-testid="parameter-card"]')];
    const first = cards.find((c) => c.getBoundingClientRect().bottom > top + 1);
    return {
      scrollTop: Math.round(el.scrollTop),
      height: el.scrollHeight,
      first: first?.getAttribute("data-parameter-id"),
      offset: first ? Math.round(first.getBoundingClientRect().top - top) : null,
    };
  });

/** Each summary row's id, value text and whether the rules enable it. */
const summary = () =>
  editor()
    .getByTestId("summary-row")
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.getAttribute("data-parameter-id"),
        (r.querySelector('[data-testid="summary-value"]') as HTMLElement).innerText.trim(),
        r.getAttribute("data-enabled"),
      ]),
    );

describe("parameter editor", () => {
  it("lists before PROGRAMAR every parameter the device is sent, with its value", async () => {
    const { page } = e2e;
    await tapToRemoteSelection(page);
    await page.getByTestId("select-device-values").tap();
    await openEditor(page);
    for (let i = 0; i < 3; i++) await turn("parameters-next");
    await panel()
      .getByRole("button", { name: tr("PROGRAMAR") })
      .waitFor();
    // The heat pump holds no value for F4: nothing is written for it, nothing listed.
    await expect.poll(summary).toEqual([
      ["F1", "Programado", "true"],
      ["F2", "0.7 °C", "true"],
      ["F3", tr("HABILITADO"), "true"],
      ["F5", "25 °C", "true"],
      ["F6", "Desligado", "true"],
      ["F7", "60 s", "true"],
      ["F8", "2 min", "true"],
      ["F9", "5 min", "true"],
    ]);

    // The keypad lock off: the start delay is no longer offered, but still written as it is.
    for (let i = 0; i < 3; i++) await turn("parameters-back");
    const f3 = card(tagPage(0), "F3");
    await f3.locator('[role="button"]').first().tap();
    await f3.getByRole("switch").tap();
    await expect.poll(() => f3.getByTestId("parameter-value").innerText()).toBe(tr("DESABILITADO"));
    for (let i = 0; i < 3; i++) await turn("parameters-next");
    await expect
      .poll(async () => (await summary()).filter(([id]) => id === "F3" || id === "F8"))
      .toEqual([
        ["F3", tr("DESABILITADO"), "true"],
        ["F8", "2 min", "false"],
      ]);
    await shot("1_summary_light");
    await panel()
      .getByRole("button", { name: tr("PROGRAMAR") })
      .tap();
    await page
      .getByTestId("programming-sending-page")
      .getByText(tr("CONCLUIDO"))
      .waitFor({ timeout: 30_000 });
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");

    // Read back in the dark theme: the device took F3 off and kept its start delay.
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await tapToRemoteSelection(page);
    await page.getByTestId("select-device-values").tap();
    await openEditor(page);
    for (let i = 0; i < 3; i++) await turn("parameters-next");
    await expect
      .poll(async () => (await summary()).filter(([id]) => id === "F3" || id === "F8"))
      .toEqual([
        ["F3", tr("DESABILITADO"), "true"],
        ["F8", "2 min", "false"],
      ]);
    await shot("1_summary_dark");
  });

  it("with 300 parameters, tells that the device's values do not fit, then edits the second tag page", async () => {
    const { page, cloud } = e2e;
    const served = await fetch(`${cloud.url}/__dev/templates`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ productId: 21100, templates: [rulesTemplateDocument(21100)] }),
    });
    expect(served.status).toBe(200);
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await tapToRemoteSelection(page);

    // F4 is a number there, which the heat pump holds no value for.
    await page.getByTestId("select-device-values").tap();
    await lastPageButton(page, "PROXIMO").tap();
    const warning = page.getByRole("dialog").filter({ hasText: tr("ERRO_TITULO_20") });
    await warning.getByText(tr("ERRO_CONTEUDO_20")).waitFor();
    await shot("2_values_do_not_fit");
    await warning.getByRole("button", { name: "OK" }).tap();
    await expect.poll(() => warning.count()).toBe(0);
    expect(await currentRoute(page)).toBe("/home/programming/select");

    await page.getByTestId("select-factory-defaults").tap();
    await openEditor(page);
    await expect.poll(title).toBe("Grupo 2");
    // Only the cards near the view are drawn, not the 25 of the page, nor the 300.
    const drawn = await editor().getByTestId("parameter-card").count();
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(25);

    await turn("parameters-next");
    await expect.poll(title).toBe("Grupo 3");
    const f2 = card(tagPage(2), "F2");
    expect(await f2.getByTestId("parameter-value").innerText()).toBe(tr("HABILITADO"));
    await f2.locator('[role="button"]').first().tap();
    await f2.getByRole("switch").tap();
    await expect.poll(() => f2.getByTestId("parameter-value").innerText()).toBe(tr("DESABILITADO"));
    await shot("3_second_tag_page");
    // A card far down the page is drawn once scrolled to.
    const last = card(tagPage(2), "F290");
    expect(await last.count()).toBe(0);
    await tagPage(2).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await last.waitFor();

    await serveTemplates(null);
  });

  it("brings a tag page scrolled 40 cards down back where it was, after the next tag and the summary", async () => {
    const { page, cloud } = e2e;
    // 60 on/off parameters in the first tag, 5 in the second; descriptions of one to four lines,
    // so the cards' heights are their own, not the editor's estimate.
    const parameters = Array.from({ length: 65 }, (_, k) => ({
      id: `F${k + 1}`,
      title: `Parâmetro ${k + 1}`,
      description: "Liga ou desliga esta função do aparelho. ".repeat(1 + (k % 4) * 3),
      tag: k < 60 ? 0 : 1,
      conditional: null,
      type: 1,
      value: { default: 1 },
    }));
    await serveTemplates([
      {
        productId: 21100,
        templateId: 9400,
        tags: ["Grupo A", "Grupo B"],
        firmware: { id: "V10", minVersion: 10, maxVersion: null },
        changelog: null,
        parameters,
      },
    ]);
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await tapToRemoteSelection(page);
    await page.getByTestId("select-factory-defaults").tap();
    await openEditor(page);
    await expect.poll(title).toBe("Grupo A");
    await page.waitForTimeout(400); // the opening glimpse ends

    const list = tagPage(0);
    for (let i = 0; i < 40; i++) {
      const { first } = await placeOf(list);
      if (Number(first?.slice(1)) >= 40) break;
      await swipeUp(page, list, 500);
    }
    await page.waitForTimeout(300);
    const left = await placeOf(list);
    expect(Number(left.first?.slice(1))).toBeGreaterThanOrEqual(40);
    await shot("4_long_page_left");

    const back = async (pages: number) => {
      for (let i = 0; i < pages; i++) await turn("parameters-back");
      await expect.poll(title).toBe("Grupo A");
      await expect.poll(() => placeOf(list)).toEqual(left);
    };
    await turn("parameters-next");
    await expect.poll(title).toBe("Grupo B");
    // Off screen, the first page's list is no longer drawn.
    await expect.poll(() => list.count()).toBe(0);
    await back(1);
    await shot("5_long_page_back");

    await turn("parameters-next");
    await turn("parameters-next");
    await panel()
      .getByRole("button", { name: tr("PROGRAMAR") })
      .waitFor();
    await expect.poll(() => list.count()).toBe(0);
    await back(2);
    await serveTemplates(null);
  });
});
