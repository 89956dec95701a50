/*
 * Drives the app with a large account through paging, a drag in a long sheet, a change of home and
 * a burst of device reports. Setup signs in once and the tests share that page, so their order
 * matters: the paging test goes back to the first page before the drag test, and the change of
 * home leaves the short list that the burst test reads. The helpers look up `e2e` when called,
 * because the harness starts after they are defined. Positions come from bounding boxes, where y
 * grows downwards.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reportFromDevice } from "./support/dev_knobs";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// An installer's account: 8 homes, 150 simulated devices of every product and 6 shared in; its
// first home (45 devices) is shown in pages.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E({ settings: { fleet: {} } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await signInThroughAdapter(page, cloud.url, "fleet@orvik.local", "Fleet1234");
  // The app starts anew with the session in place; the first card then shows that the home has
  // loaded.
  await page.reload();
  await page.getByTestId("device-card").first().waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await e2e?.close();
});

const cards = () => e2e.page.getByTestId("device-card");
/**
 * `hasNot` looks inside the card, so one part still marked as loading keeps the whole card out of
 * the count.
 */
const liveCards = () => cards().filter({ hasNot: e2e.page.locator('[data-status="CARREGANDO"]') });
/**
 * An element without a box gives NaN. Comparisons with NaN are false, so a missing element cannot
 * pass the position checks by accident.
 */
const top = async (l: Locator) => (await l.boundingBox())?.y ?? NaN;
const bottom = async (l: Locator) => {
  const box = await l.boundingBox();
  return box ? box.y + box.height : NaN;
};
/**
 * The home page scrolls in an inner element, its first direct child `div`, so that element is
 * scrolled and not the window.
 */
const scrollHomeToEnd = () =>
  e2e.page
    .getByTestId("home-page")
    .locator(":scope > div")
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe("a big account", () => {
  it("pages a big home, reaches its last card above the bottom bar and opens a card", async () => {
    const { page } = e2e;
    // The 45 devices are shown as pages of 22, 22 and 1.
    await expect.poll(() => cards().count()).toBe(22);
    await expect.poll(() => liveCards().count(), { timeout: 15_000 }).toBe(22);
    // A card opened at once shows its controls, live.
    await cards().nth(5).getByTestId("device-card-header").click();
    await expect.poll(() => cards().nth(5).getAttribute("data-expanded")).toBe("true");
    await expect.poll(() => cards().nth(5).getByTestId("endpoint-row").count()).toBeGreaterThan(0);

    await scrollHomeToEnd();
    const bar = page.getByTestId("home-navigator-bar");
    const pager = page.getByTestId("devices-pager");
    // Polled until the layout has settled after the scroll; the last card's position can then be
    // read once.
    await expect.poll(async () => (await bottom(pager)) <= (await top(bar))).toBe(true);
    expect(await bottom(cards().last())).toBeLessThanOrEqual(await top(bar));
    await page.screenshot({ path: `${ARTIFACTS}/scale_page_end.png` });

    // A set drops repeats, so 45 ids from 22 + 22 + 1 cards mean that no device was shown twice
    // and none left out.
    const seen = new Set<string>();
    const collect = async () => {
      for (const c of await cards().all()) seen.add((await c.getAttribute("data-thing-id")) ?? "");
    };
    await collect();
    for (const size of [22, 1]) {
      await page.getByTestId("devices-page-next").click();
      await expect.poll(() => cards().count()).toBe(size);
      await collect();
    }
    // Every device of the home once, over the pages.
    expect(seen.size).toBe(45);
    // Two steps back from the third page to the first.
    await page.getByTestId("devices-page-previous").click();
    await page.getByTestId("devices-page-previous").click();
    await expect.poll(() => cards().count()).toBe(22);
  });

  it("drags a device of the big home far down its sheet, past the rows on screen, and saves", async () => {
    const { page } = e2e;
    const names = page.getByTestId("device-name");
    // The name identifies the device later, both among the sheet's rows and on the home page.
    const first = (await names.first().innerText()).trim();
    await page.getByTestId("devices-edit").click();
    const sheet = page.getByTestId("devices-sheet");
    const rows = sheet.getByTestId("draggable-row");
    // The sheet lists the whole home, not one page of it.
    await expect.poll(() => rows.count()).toBe(45);
    const list = sheet.getByTestId("draggable-list");
    const row = (await rows.first().boundingBox())!;
    const box = (await list.boundingBox())!;
    const x = row.x + row.width / 2;
    const sheetTop = (await sheet.boundingBox())!.y;
    // The press starts in the middle of the row, from boxes measured before anything scrolls.
    await page.mouse.move(x, row.y + row.height / 2);
    await page.mouse.down();
    // The long press picks the row up; a move before it would be a scroll.
    await expect.poll(() => rows.first().getAttribute("data-picked")).toBe("true");
    // Held at the list's bottom edge, the list scrolls on under the row; the sheet stays put.
    await page.mouse.move(x, box.y + box.height - 4, { steps: 8 });
    // With rows 50 pixels high, the list must scroll past 600. The held row sits near the bottom
    // of the visible part, so dropping it there puts it beyond index 12.
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop), { timeout: 15_000 })
      .toBeGreaterThan(12 * row.height);
    // Under one pixel of movement: the drag must not pull the sheet along.
    expect(Math.abs((await sheet.boundingBox())!.y - sheetTop)).toBeLessThan(1);
    await page.mouse.up();
    const order = (await rows.allInnerTexts()).map((t) => t.trim());
    expect(order.indexOf(first)).toBeGreaterThan(12);
    // Still 45 different names, so the drop neither lost nor doubled a row.
    expect(new Set(order).size).toBe(45);
    await page.getByTestId("devices-save").click();
    await expect.poll(() => sheet.count(), { timeout: 15_000 }).toBe(0);
    // The home page's own list has to take over the saved order, so another device comes first.
    await expect.poll(async () => (await names.first().innerText()).trim()).not.toBe(first);
  });

  it("keeps the sheet of 8 homes on screen and switches to the last home", async () => {
    const { page } = e2e;
    await page.getByTestId("home-chip").click();
    const sheet = page.getByTestId("homes-sheet");
    await sheet.waitFor();
    const radios = sheet.getByRole("radio");
    await expect.poll(() => radios.count()).toBe(8);
    const cancel = sheet.getByRole("button", { name: "Cancelar" }).last();
    // An unknown viewport size becomes 0, which makes the check fail rather than pass.
    const viewport = page.viewportSize()?.height ?? 0;
    expect(await bottom(cancel)).toBeLessThanOrEqual(viewport);
    await radios.last().scrollIntoViewIfNeeded();
    const name = (await radios.last().getAttribute("aria-label")) ?? "";
    await radios.last().click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.getByTestId("home-chip").innerText()).toBe(name);
    // 15 of the fleet and one shared in, no pages.
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(16);
    expect(await page.getByTestId("devices-pager").count()).toBe(0);
  });

  it("stays live through a burst of reports from every device", async () => {
    const { page, cloud } = e2e;
    const chips = page.getByTestId("device-state-chip");
    // Read in one browser call, so the statuses belong to the same moment.
    const statuses = () => chips.evaluateAll((cs) => cs.map((c) => c.dataset.status ?? ""));
    await expect.poll(async () => (await statuses()).includes("CARREGANDO")).toBe(false);
    // Taken once no chip is loading; otherwise a chip that comes live during the burst would look
    // like a change.
    const before = await statuses();
    const burst = await fetch(`${cloud.url}/__dev/simulator/report-all`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ rounds: 5 }),
    });
    expect(burst.status).toBe(200);
    // A device's own report after the burst still shows: the app kept up and kept the link.
    const last = cards().last();
    const thingId = (await last.getAttribute("data-thing-id")) ?? "";
    await reportFromDevice(cloud.url, thingId, { connected: false });
    await expect
      .poll(() => last.getByTestId("device-state-chip").getAttribute("data-status"))
      .toBe("DESCONECTADO");
    // The last chip was changed on purpose and is cut from both lists; the others must read as
    // before the burst, in the same order.
    expect((await statuses()).slice(0, -1)).toEqual(before.slice(0, -1));
    expect(await page.getByTestId("reconnect-warning").count()).toBe(0);
  });
});
