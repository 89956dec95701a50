import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A sheet taller than the screen allows keeps its main action within reach: the sheet stands
// inside the screen with a strip of the page above it, and what it cannot show comes up with one
// ordinary swipe of a finger, wherever on the sheet the finger lands.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";
const CHLORINATOR = "orv-21200-0001";

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const token = await signInToHome(e2e.page, e2e.cloud.url);
  // Homes enough for the homes sheet's list to scroll on either screen.
  const rest = new RestTestClient(e2e.cloud, token);
  for (const name of ["Sítio", "Apartamento", "Escritório", "Casa da serra"])
    await rest.newHome(name);
});
afterAll(async () => {
  await e2e?.close();
});

async function openSettings(page: Page, thingId: string): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  const open = page
    .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
    .getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.tap();
  await expect
    .poll(() => page.getByTestId("device-configuration-page").getAttribute("data-thing-id"))
    .toBe(thingId);
}

const settingsRow = (page: Page, key: string) =>
  page
    .getByTestId("device-configuration-page")
    .getByRole("button", { name: new RegExp("^" + tr(key)) });

/** A thumb's unhurried swipe up by `distance` px from the lower part of the sheet on top. */
async function swipeUpOnSheet(page: Page, distance: number): Promise<void> {
  const box = (await page.locator(".nav-sheet").last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.75;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(25);
    const y = y0 - (distance * i) / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
}

interface Reach {
  /** The sheet's top and bottom edges against the screen's height. */
  readonly sheetInside: boolean;
  /** The control lies whole on screen and a tap at its centre reaches it. */
  readonly reachable: boolean;
}

async function reachOf(page: Page, control: Locator): Promise<Reach> {
  const handle = await control.elementHandle();
  return page.evaluate((el) => {
    const sheets = document.querySelectorAll(".nav-sheet");
    const sheet = sheets[sheets.length - 1]!.getBoundingClientRect();
    const r = el!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      sheetInside: sheet.top >= 48 && sheet.bottom <= window.innerHeight + 0.5,
      reachable:
        r.top >= 0 &&
        r.bottom <= window.innerHeight + 0.5 &&
        hit !== null &&
        (hit === el || el!.contains(hit)),
    };
  }, handle);
}

/** Where the control stands after at most one ordinary swipe, when the sheet hides it first. */
async function reachWithOneSwipe(page: Page, control: Locator): Promise<Reach> {
  await page.waitForTimeout(400);
  const first = await reachOf(page, control);
  if (first.reachable) return first;
  await swipeUpOnSheet(page, 220);
  return reachOf(page, control);
}

describe.each([
  [844, "light"],
  [664, "dark"],
] as const)("a 390×%i screen in the %s look", (height, look) => {
  beforeAll(async () => {
    const { page } = e2e;
    await page.setViewportSize({ width: 390, height });
    await page.evaluate((m) => localStorage.setItem("orvik.themeMode", JSON.stringify(m)), look);
  });

  it("reaches the sharing sheet's COMPARTILHAR, then shows the next step whole down to FECHAR", async () => {
    const { page } = e2e;
    await openSettings(page, HEAT_PUMP);
    await settingsRow(page, "COMPARTILHAR_PRODUTO").tap();
    const sheet = page.getByTestId("sharing-devices-sheet");
    await sheet.getByTestId("sharing-selected-device").waitFor();
    const share = sheet.getByRole("button", { name: tr("COMPARTILHAR"), exact: true });
    expect(await reachWithOneSwipe(page, share)).toEqual({ sheetInside: true, reachable: true });
    await page.screenshot({ path: `${ARTIFACTS}/sheet_reach_sharing_${height}_${look}.png` });
    await share.tap();
    await expect
      .poll(() => sheet.getAttribute("data-step"), { timeout: 20_000 })
      .not.toBe("SelectSharingDevices");
    // The step after sharing shows whole, its FECHAR included, without a swipe.
    await sheet.getByTestId("sharing-qr-code").waitFor();
    const close = sheet.getByRole("button", { name: tr("FECHAR"), exact: true });
    await page.waitForTimeout(400);
    expect(await reachOf(page, close)).toEqual({ sheetInside: true, reachable: true });
    // Nothing of the step is left below to scroll to.
    const hidden = await page
      .locator(".nav-sheet")
      .last()
      .evaluate((el) =>
        [el, ...el.querySelectorAll("*")]
          .filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY))
          .reduce((most, e) => Math.max(most, e.scrollHeight - e.clientHeight), 0),
      );
    expect(hidden).toBeLessThan(1);
    await page.screenshot({ path: `${ARTIFACTS}/sheet_reach_shared_${height}_${look}.png` });
    await close.tap();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("ends the homes sheet's scrolling list, its scrollbar beside it, on CANCELAR's right edge", async () => {
    const { page } = e2e;
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await page.getByTestId("home-chip").tap();
    const sheet = page.getByTestId("homes-sheet");
    const list = sheet.getByTestId("draggable-list");
    await list.waitFor();
    await page.waitForTimeout(400);
    const edges = await sheet.evaluate((el) => {
      const right = (q: Element) => q.getBoundingClientRect().right;
      const list = el.querySelector('[data-testid="draggable-list"]')!;
      const bar = el.querySelector('[data-testid="draggable-list-scrollbar"]');
      const cancel = [...el.querySelectorAll("button")].at(-1)!;
      return {
        scrolls: list.scrollHeight > list.clientHeight,
        // The list's blocks together: its box and, beside it, its scrollbar.
        list: Math.max(right(list), bar ? right(bar) : 0),
        cancel: right(cancel),
      };
    });
    await page.screenshot({ path: `${ARTIFACTS}/sheet_reach_homes_${height}_${look}.png` });
    expect(edges.scrolls).toBe(true);
    expect(Math.abs(edges.list - edges.cancel)).toBeLessThan(1);
    // The bar follows the list: scrolled to its end, its thumb ends where the track does.
    // The thumb moves on the scroll event, which comes with the next frame.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const thumbToTrack = () =>
      sheet.getByTestId("draggable-list-scrollbar").evaluate((bar) => {
        const [thumb, track] = [bar.firstElementChild!.firstElementChild!, bar.firstElementChild!];
        return Math.abs(
          thumb.getBoundingClientRect().bottom - track.getBoundingClientRect().bottom,
        );
      });
    await expect.poll(thumbToTrack).toBeLessThan(1);
  });

  it("shows a device schedule's editor whole, its production slider and EXCLUIR included", async () => {
    const { page } = e2e;
    await openSettings(page, CHLORINATOR);
    const agenda = settingsRow(page, "AGENDA");
    await expect.poll(() => agenda.getAttribute("aria-disabled")).not.toBe("true");
    await agenda.tap();
    const sheet = page.getByTestId("device-schedule-sheet");
    await sheet.getByTestId("device-schedule-list").waitFor({ timeout: 15_000 });
    const tiles = sheet.getByTestId("device-schedule-tile");
    if ((await tiles.count()) === 0) {
      await sheet.getByTestId("add-schedule").tap();
      await sheet.getByTestId("schedule-save").tap();
      await tiles.first().waitFor({ timeout: 15_000 });
    }
    await tiles.first().tap();
    const editor = sheet.getByTestId("device-schedule-editor");
    await editor.waitFor();
    // The editor is shorter than either screen less the strip above it: it shows whole, no swipe.
    await page.waitForTimeout(400);
    for (const control of [editor.getByTestId("expanded-slider"), editor.getByTestId("delete-row")])
      expect(await reachOf(page, control)).toEqual({ sheetInside: true, reachable: true });
    await page.screenshot({ path: `${ARTIFACTS}/sheet_reach_schedule_${height}_${look}.png` });
  });
});
