/*
 * Signs the demo account in on a 320 by 568 viewport, then measures in the rendered page whether
 * neighbouring elements overlap, lose text, leave the screen or lack contrast. The set-up stores
 * the dark theme and the text factor in localStorage, and each test then loads the start address
 * again through home or openSettings, so no test relies on the page the one before it left open.
 * fitOf does the geometry and returns two lists that must both be empty. The last test changes two
 * devices in the shared cloud and leaves them so, which matters to a test added after it.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lowContrastTexts } from "./support/contrast";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// The smallest phone the app supports with the largest text the app offers, in the dark theme:
// headers and rows whose words no longer fit give way with an ellipsis instead of running into
// each other, and text on the accent colour stays readable.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  // The size is set before the first load, so even the sign-in is laid out at the narrow width.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(cloud.url + "/");
  await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
  await page.evaluate(() => {
    // localStorage belongs to an origin, so this can run only once the page is on the cloud's
    // address. Values are stored as JSON text: the theme keeps its quotes, the factor becomes 1.1.
    // Nothing reloads here; the page load in home follows in each test.
    localStorage.setItem("orvik.themeMode", JSON.stringify("dark"));
    localStorage.setItem("orvik.textFactor", JSON.stringify(1.1));
  });
});
afterAll(async () => {
  // If startE2E failed, e2e was never assigned; the optional call keeps this hook from adding a
  // second error.
  await e2e?.close();
});

/**
 * The route is polled because goto returns on the page's load event, which can come before the app
 * has settled on a route.
 */
async function home(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

async function openSettings(page: Page): Promise<void> {
  await home(page);
  const open = page
    .locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`)
    .getByTestId("device-settings");
  // A missing attribute passes as well, since null is not "true"; only an explicit "true" keeps
  // the test waiting.
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/device/");
}

/**
 * Indexes are positions in the array handed to fitOf: "0/2" means the first and third elements
 * overlap, and "1: ..." quotes the cut text of the second.
 */
interface Fit {
  /** Pairs of the given elements whose boxes overlap, by index. */
  readonly overlaps: string[];
  /** Elements whose text is cut without an ellipsis or that stick out of the viewport. */
  readonly cut: string[];
}

/** How the given elements share a line: each its own box, inside the screen, cut only with "…". */
async function fitOf(elements: Locator[]): Promise<Fit> {
  // Each locator is resolved to its element first, so that one evaluate call reads all the boxes
  // from the same layout.
  const handles = await Promise.all(elements.map((l) => l.elementHandle()));
  return e2e.page.evaluate((els) => {
    const boxes = els.map((e) => e!.getBoundingClientRect());
    const overlaps: string[] = [];
    // Each pair is compared once. The inner index restarts at 0 in the slice, so i + j + 1
    // restores the real one: i = 1, j = 0 is the pair "1/2".
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b, j) => {
        // Only left and right edges count, so the elements must be meant for one line; two stacked
        // ones would be reported too. Half a pixel is allowed: a right edge at 100.4 beside a left
        // edge at 100 is no overlap.
        if (a.right > b.left + 0.5 && b.right > a.left + 0.5) overlaps.push(`${i}/${i + j + 1}`);
      }),
    );
    const cut: string[] = [];
    els.forEach((e, i) => {
      // The clipping may happen on an inner element rather than the one handed in, so all
      // descendants are checked as well.
      const all = [e!, ...e!.querySelectorAll("*")] as HTMLElement[];
      for (const el of all) {
        const style = getComputedStyle(el);
        // One pixel is left for rounding: 121 in a width of 120 passes, 122 counts as clipped.
        // Overflow left visible hides nothing, so it is not a cut.
        const clipped = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== "visible";
        if (clipped && style.textOverflow !== "ellipsis") cut.push(`${i}: ${el.textContent}`);
      }
      const box = boxes[i]!;
      // This check is horizontal only; an element above or below the visible area is not reported.
      if (box.left < 0 || box.right > window.innerWidth) cut.push(`${i} off screen`);
    });
    return { overlaps, cut };
  }, handles);
}

describe("a 320-wide phone with large text in the dark theme", () => {
  it("keeps the titled sheet headers' actions and title apart", async () => {
    const { page } = e2e;
    await home(page);
    await page.getByTestId("devices-edit").click();
    const devices = page.getByTestId("devices-sheet");
    await devices.getByTestId("devices-save").waitFor();
    expect(
      await fitOf([
        devices.getByTestId("devices-cancel"),
        devices.getByRole("heading", { name: tr("EDITAR_DISPOSITIVOS") }),
        devices.getByTestId("devices-save"),
      ]),
    ).toEqual({ overlaps: [], cut: [] });
    await page.screenshot({ path: `${ARTIFACTS}/small_screen_devices_sheet.png` });

    // The page load inside openSettings does away with the devices sheet, so no step closes it.
    await openSettings(page);
    // Anchored at the start only: a row whose name goes on after its title still matches, a button
    // that merely contains the words does not.
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("MOVER_PARA_OUTRA_CASA")) })
      .click();
    const header = page.getByTestId("move-device-sheet").getByTestId("sheet-header");
    await header.waitFor();
    expect(
      await fitOf([
        header.getByText(tr("CANCELAR"), { exact: true }),
        header.getByRole("heading"),
        header.getByText(tr("SALVAR"), { exact: true }),
      ]),
    ).toEqual({ overlaps: [], cut: [] });
    await page.screenshot({ path: `${ARTIFACTS}/small_screen_move_sheet.png` });
  });

  it("shows the device's clock beside its row title without covering it", async () => {
    const { page } = e2e;
    await openSettings(page);
    const row = page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("HORARIO")) });
    const clock = row.getByTestId("device-clock");
    // An empty clock would take no room and make the fit check pass for nothing, so a time must be
    // showing first.
    await expect.poll(() => clock.textContent(), { timeout: 20_000 }).toMatch(/\d\d:\d\d/);
    expect(await fitOf([row.getByText(tr("HORARIO"), { exact: true }), clock])).toEqual({
      overlaps: [],
      cut: [],
    });
    await page.screenshot({ path: `${ARTIFACTS}/small_screen_device_settings.png` });
  });

  it("lets the sharing sheet scroll instead of squeezing its device lists", async () => {
    const { page } = e2e;
    await openSettings(page);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("COMPARTILHAR_PRODUTO")) })
      .click();
    const sheet = page.getByTestId("sharing-devices-sheet");
    const selected = sheet.getByTestId("sharing-selected-device");
    await selected.waitFor();
    // A squeezed list ends up lower than the row inside it. With a row of 56 px, a list of 55
    // still passes and one of 54 fails.
    const sizes = await selected.evaluate((row) => {
      const list = row.parentElement!.getBoundingClientRect();
      const own = row.getBoundingClientRect();
      const sheetTop = row
        .closest('[data-testid="sharing-devices-sheet"]')!
        .getBoundingClientRect();
      const handle = document.querySelector(
        '[data-testid="sharing-devices-sheet"] [data-testid="sheet-drag-handle"]',
      )!;
      // Both tops are relative to the viewport, so their difference is the handle's distance from
      // the sheet's edge wherever the sheet stands.
      return {
        rowShown: list.height >= own.height - 1,
        handleBelowEdge: handle.getBoundingClientRect().top - sheetTop.top,
      };
    });
    expect(sizes.rowShown).toBe(true);
    // The drag handle stands clear of the sheet's rounded edge, as in the other sheets.
    expect(sizes.handleBelowEdge).toBeGreaterThan(8);
    await page.screenshot({ path: `${ARTIFACTS}/small_screen_sharing_sheet.png` });
  });

  it("writes a page's plain text title like the other pages' titles", async () => {
    const { page } = e2e;
    await home(page);
    await page
      .getByTestId("home-navigator-bar")
      .getByRole("button", { name: tr("PERFIL"), exact: true })
      .click();
    await page
      .getByTestId("user-profile-page")
      .getByRole("button", { name: tr("NOTIFICACOES"), exact: true })
      .click();
    const title = page.getByTestId("top-bar").getByRole("heading");
    await expect.poll(() => title.textContent()).toBe(tr("CONFIGURACOES_NOTIFICACOES"));
    // The text may sit in a child with its own weight, so that child is read first. The computed
    // weight is a number as text, such as "700".
    const weight = await title.evaluate(
      (h) => getComputedStyle(h.firstElementChild ?? h).fontWeight,
    );
    expect(Number(weight)).toBeGreaterThanOrEqual(600);
  });

  it("writes on the accent colour in a readable colour", async () => {
    const { page } = e2e;
    await home(page);
    await page
      .getByTestId("home-navigator-bar")
      .getByRole("button", { name: tr("DISPOSITIVOS"), exact: true })
      .click();
    await page.getByTestId("home-chips").waitFor();
    expect(await lowContrastTexts(page, 3, '[data-testid="home-chips"]')).toEqual([]);

    await openSettings(page);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("PARAMETROS")) })
      .click();
    const edit = page.getByTestId("show-parameters-edit");
    await edit.waitFor({ timeout: 20_000 });
    expect(await lowContrastTexts(page, 3, '[data-testid="show-parameters-edit"]')).toEqual([]);
  });

  it("keeps a device card's state on one line beside its settings chip", async () => {
    const { page, cloud } = e2e;
    // Sent from the test process, not the page. The response is not looked at; the poll on
    // data-status below shows that the change arrived.
    const post = (path: string, body: unknown) =>
      fetch(cloud.url + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    await post(`/__dev/devices/${HEAT_PUMP}/connected`, { connected: false });
    await post("/__dev/devices/orv-21200-0001/error", { error: 5 });
    await home(page);
    for (const [thingId, state] of [
      [HEAT_PUMP, "DESCONECTADO"],
      ["orv-21200-0001", "ERRO_DETECTADO"],
    ] as const) {
      const card = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
      const chip = card.getByTestId("device-state-chip");
      await card.scrollIntoViewIfNeeded();
      // The chip's width depends on its words, so the expected state must be showing before
      // anything is measured.
      await expect.poll(() => chip.getAttribute("data-status"), { timeout: 20_000 }).toBe(state);
      const settings = card.getByTestId("device-settings");
      expect(await fitOf([settings, chip])).toEqual({ overlaps: [], cut: [] });
      const heights = await Promise.all(
        [settings, chip].map(async (l) => (await l.boundingBox())!.height),
      );
      // A state wrapped onto a second line would make the chip clearly taller than the settings
      // chip; under 2 px is rounding.
      expect(Math.abs(heights[0]! - heights[1]!)).toBeLessThan(2);
    }
    await page.screenshot({ path: `${ARTIFACTS}/small_screen_device_states.png` });
  });
});
