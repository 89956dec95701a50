/*
 * Brings up snack bars on different pages and measures in the browser whether the page's main
 * button stays uncovered, on screen and tappable. reachBeside takes the measurements and CLEAR is
 * the result wanted for a button. The first group runs as a technician on one page, and its second
 * test goes on from the page the first one opened, so their order is fixed. The second group has
 * its own harness, where the test of the home bar uses a separate page and the schedule rows share
 * one.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { script, shownStep } from "./support/add_device_flow";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import {
  lastPageButton,
  startAsTechnician,
  tapToRemoteSelection,
} from "./support/programming_flow";

// A message never covers the main action of the page it shows on: the user who reads it can go
// on at once, with the button where it was.

/** "Next" page by page, with a finger, up to the summary. */
async function toSummary(panel: Locator): Promise<void> {
  // The loop ends when the progress reads "100"; with that value at the start, nothing is tapped.
  const progress = panel.getByTestId("parameters-progress");
  const title = () => panel.getByTestId("parameters-tag-title").textContent();
  while ((await progress.getAttribute("aria-valuenow")) !== "100") {
    // The title is kept to tell when the page has turned. The poll gives true at the summary and
    // the current title elsewhere, so from "A" it waits while it reads "A" and goes on at "B" or
    // true. Without this wait a second tap could land on the same page.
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
    // These coordinates are relative to the viewport, which is also what elementFromPoint expects.
    const r = el.getBoundingClientRect();
    // With no snack bar on the page, overlap comes out false, so callers first wait for the
    // message; otherwise the check would prove nothing.
    const bar = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
    // The topmost element at the centre, or null when that point is off screen. A hit on a label
    // or icon inside the control counts as reaching it.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Overlap and whole look at heights only, so a bar level with the control counts even if it is
    // off to one side. Touching edges are fine: a bar ending at 560 above a button starting at 560
    // is clear, one ending at 561 is not.
    return {
      overlap: bar !== undefined && bar.bottom > r.top && bar.top < r.bottom,
      reached: hit !== null && el.contains(hit),
      whole: r.top >= 0 && r.bottom <= window.innerHeight,
    };
  });

const CLEAR = { overlap: false, reached: true, whole: true };

describe("a snack bar", () => {
  let e2e: E2E;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as an assignment to e2e.
    ({ e2e } = await startAsTechnician());
  });
  afterAll(async () => {
    await e2e?.close();
  });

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
    // Waits out the busy state, so that the tap further down meets a button ready to act; a
    // missing attribute passes too.
    await expect.poll(() => start.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    // Once the hub's panel has slid into place.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/snack_bar_over_hub.png` });
    expect(await reachBeside(start)).toEqual(CLEAR);
    // Overlap has no meaning when the message itself is measured, so only its being fully on
    // screen is asked.
    expect(await reachBeside(snackBar(page))).toMatchObject({ whole: true });
    // A real tap confirms what was measured, and it opens the method page from which the next test
    // sets out.
    await start.tap();
    await page.getByTestId("programming-method-page").waitFor();
  });

  it("shown on a programming step after a search that found nothing sits above its BUSCAR", async () => {
    const { page } = e2e;
    // Starts on the method page that the previous test left open; there is no navigation of its
    // own.
    await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_LOCAL")) }).tap();
    await lastPageButton(page, "PROXIMO").tap();
    await page.getByTestId("programming-connect-page").waitFor();
    await lastPageButton(page, "PROXIMO").tap();
    const sheet = page.getByTestId("permissions-sheet");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).tap();
    await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).tap();
    // Nothing closes the sheet here: it has to go away by itself once both permissions have been
    // tapped.
    await sheet.waitFor({ state: "detached" });
    await shownStep(page, "configuration-mode-view").waitFor();
    await lastPageButton(page, "PROXIMO").tap();
    await shownStep(page, "search-device-view").waitFor();
    // Set before BUSCAR is tapped, so that the search already runs with nothing to find.
    await script(e2e.cloud.url, { scan: "none" });
    const search = lastPageButton(page, "BUSCAR");
    await search.tap();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 20_000 })
      .toContain(tr("NENHUM_DISPOSITIVO"));
    await expect.poll(() => search.getAttribute("aria-busy")).not.toBe("true");
    // Polled, because the message or the button may still be moving when first measured.
    await expect.poll(() => reachBeside(search)).toEqual(CLEAR);
    expect(await reachBeside(snackBar(page))).toMatchObject({ whole: true });
  });
});

describe("a snack bar on a device's page", () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ settings: { reportDelayMs: 50 } });
    await signInToHome(e2e.page, e2e.cloud.url);
  });
  afterAll(async () => {
    await e2e?.close();
  });

  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${e2e.cloud.url}/__dev/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // fetch does not reject on an error status, so it is checked here; a refused request then
    // fails at its cause and not later as a timeout.
    expect(res.status).toBe(200);
  };

  /** From the home page, a finger on the endpoint's card opens its page. */
  async function openEndpoint(page: Page, thingId: string, key: string, route: string) {
    // The start address is loaded only when the page is elsewhere, as it is after an earlier
    // schedule row.
    if ((await currentRoute(page)) !== "/home/") {
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    }
    const device = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
    const card = device.getByTestId(`endpoint ${key}`);
    // Attached is enough at this point, since the endpoint's card may be hidden while its device
    // card is folded.
    await card.waitFor({ state: "attached", timeout: 20_000 });
    // The header is tapped only if the device card is not expanded yet, and the new state is
    // awaited before the endpoint is touched.
    if ((await device.getAttribute("data-expanded")) !== "true") {
      await device.getByTestId("device-card-header").tap();
      await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
    }
    await card.scrollIntoViewIfNeeded();
    // A card that is not enabled yet might not open its page, so the tap waits for the attribute.
    await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
    await card.tap();
    await expect.poll(() => currentRoute(page)).toBe(route);
  }

  it("keeps clear of the main pages' bar and its add button", async () => {
    // A phone signed in before, whose notifications page cannot come: the bell says so.
    const page = await e2e.context.newPage();
    try {
      // The new page shares the context's stored session, so it needs no sign-in. The block
      // applies to this page alone and leaves the one used by the schedule rows untouched.
      await page.route("**/assets/notifications.module-*.js", (r) =>
        r.abort("internetdisconnected"),
      );
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
      await page.getByTestId("notifications-bell").tap();
      await snackBar(page).waitFor();
      const add = page.getByTestId("configure-device-button");
      await expect.poll(() => reachBeside(add)).toEqual(CLEAR);
      const bar = page.getByTestId("home-navigator-bar");
      expect(await reachBeside(bar)).toMatchObject({ overlap: false, whole: true });
      expect(await reachBeside(snackBar(page))).toMatchObject({ whole: true });
      await page.screenshot({ path: `${ARTIFACTS}/snack_bar_over_home_bar.png` });
      await add.tap();
      // Matched by its beginning only, so any step below that path will do.
      await expect.poll(() => currentRoute(page)).toMatch(/^\/configure_device\//);
    } finally {
      await page.close();
    }
  });

  // Each page's schedule button asks the device for its slots; a device that keeps them back
  // past the wait is told in a snack bar, and the user taps the button again from there.
  it.each<{
    /**
     * One row is one run. The key picks the endpoint's card and also names the screenshot, so it
     * should differ between rows.
     */
    name: string;
    thingId: string;
    key: string;
    route: string;
    /** The shadow the device's schedules come in. */
    shadow?: string;
    /** Where on the page the button is. */
    reach?: (page: Page) => Promise<void>;
  }>([
    {
      name: "the chlorinator's Agenda",
      thingId: "orv-21200-0001",
      key: "monitor0",
      route: "/home/endpoints/monitor",
    },
    {
      name: "the heating group's schedule button",
      thingId: "orv-21505-0001",
      key: "heatings",
      route: "/home/endpoints/heatings_group",
      // The button sits on the second sub-page, index "1", so the switch must be complete before
      // it is looked for.
      reach: async (page) => {
        await page.getByRole("radio", { name: tr("AVANCADO") }).tap();
        await expect
          .poll(() => page.getByTestId("heatings-sub-pages").getAttribute("data-page"))
          .toBe("1");
      },
    },
    {
      name: "the lighting page's Agenda",
      thingId: "orv-21300-0001",
      key: "led1",
      route: "/home/endpoints/colorful_illumination",
    },
    {
      name: "the output page's Agenda",
      thingId: "orv-21400-0001",
      key: "out0",
      route: "/home/endpoints/output",
      shadow: "out0Schedule",
    },
  ])("keeps clear of $name", async ({ thingId, key, route, shadow = "deviceSchedule", reach }) => {
    const { page } = e2e;
    await openEndpoint(page, thingId, key, route);
    await reach?.(page);
    // Limited to visible buttons, as a page may also hold one on a sub-page that is not showing.
    const schedule = page.locator('[data-testid="schedule-button"]:visible');
    // Must come before the tap. The hold of 30 seconds outlasts the 20 seconds allowed for the
    // message, so no answer can slip in between.
    await post(`devices/${thingId}/hold`, { shadow, ms: 30_000 });
    try {
      await schedule.tap();
      await snackBar(page).waitFor({ timeout: 20_000 });
      // The first request has to be over, or the later check for "true" could see its busy state
      // instead of that of the second tap.
      await expect.poll(() => schedule.getAttribute("aria-busy")).toBeNull();
      await expect.poll(() => reachBeside(schedule)).toEqual(CLEAR);
      expect(await reachBeside(snackBar(page))).toMatchObject({ whole: true });
    } finally {
      // Taken on failure as well, and before the hold is lifted, while the page still shows the
      // state that was measured.
      await page.screenshot({ path: `${ARTIFACTS}/snack_bar_over_${key}.png` });
      // Zero ends the hold whatever happened above, so the device can answer the second tap.
      await post(`devices/${thingId}/hold`, { shadow, ms: 0 });
    }
    // Tapped again, with the message still up, the button takes the finger. Whether the message
    // was up is read at the tap itself: the device now answers, and the sheet that opens over the
    // page takes the page's message with it, sooner or later as the phone goes.
    await schedule.evaluate((el) => {
      const w = window as { tapUnderMessage?: boolean };
      // Clears a value left by an earlier row. If the tap never reaches the button, the flag stays
      // undefined and the check for true fails.
      delete w.tapUnderMessage;
      // Capturing lets the listener look before handlers further down or in the bubbling phase can
      // change the page.
      el.addEventListener(
        "click",
        () => (w.tapUnderMessage = document.querySelector('[data-testid="snack-bar"]') !== null),
        { once: true, capture: true },
      );
    });
    await schedule.tap();
    // Busy again shows that the tap started a new request and did not land on the message.
    await expect.poll(() => schedule.getAttribute("aria-busy")).toBe("true");
    expect(
      await page.evaluate(() => (window as { tapUnderMessage?: boolean }).tapUnderMessage),
    ).toBe(true);
  });
});
