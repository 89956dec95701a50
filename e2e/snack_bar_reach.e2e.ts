import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, type E2E } from "./support/harness";
import {
  lastPageButton,
  startAsTechnician,
  tapToRemoteSelection,
} from "./support/programming_flow";

// A message never covers the main action of the page it shows on: the user who reads it can go
// on at once, with the button where it was.
let e2e: E2E;

beforeAll(async () => {
  ({ e2e } = await startAsTechnician());
});
afterAll(async () => {
  await e2e?.close();
});

/** "Next" page by page, with a finger, up to the summary. */
async function toSummary(panel: Locator): Promise<void> {
  const progress = panel.getByTestId("parameters-progress");
  const title = () => panel.getByTestId("parameters-tag-title").textContent();
  while ((await progress.getAttribute("aria-valuenow")) !== "100") {
    const before = await title();
    await panel.getByTestId("parameters-next").tap();
    await expect
      .poll(async () => (await progress.getAttribute("aria-valuenow")) === "100" || (await title()))
      .not.toBe(before);
  }
}

/** The control's box, whether the snack bar overlaps it, and whether a tap at its centre hits it. */
const reachBeside = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      overlap: bar !== undefined && bar.bottom > r.top && bar.top < r.bottom,
      reached: hit !== null && el.contains(hit),
      whole: r.top >= 0 && r.bottom <= window.innerHeight,
    };
  });

describe("a snack bar", () => {
  it("shown on the programming hub after programming sits above its Iniciar", async () => {
    const { page } = e2e;
    await tapToRemoteSelection(page);
    await page.getByTestId("select-device-values").tap();
    await lastPageButton(page, "PROXIMO").tap();
    const editor = page.getByTestId("programming-parameters-page");
    await editor.getByTestId("parameters-tag-page").first().waitFor();
    const panel = editor.getByTestId("parameters-panel");
    await toSummary(panel);
    await panel.getByRole("button", { name: tr("PROGRAMAR") }).tap();
    const sending = page.getByTestId("programming-sending-page");
    await sending.getByText(tr("CONCLUIDO")).waitFor({ timeout: 30_000 });
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
    const start = lastPageButton(page, "INICIAR");
    await expect.poll(() => start.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    // Once the hub's panel has slid into place.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/snack_bar_over_hub.png` });
    expect(await reachBeside(start)).toEqual({ overlap: false, reached: true, whole: true });
    expect(await reachBeside(snackBar(page))).toMatchObject({ whole: true });
    await start.tap();
    await page.getByTestId("programming-method-page").waitFor();
  });
});
