import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordVerdicts } from "./support/command_verdicts";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A touch tap that opens a page must do nothing more on the page it opened: the browser's click
// that follows the touch lands at the same spot, on whatever control the new page has there.
let e2e: E2E;
/** Shadow updates the page published, by topic. */
const updates: string[] = [];

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  await recordVerdicts(e2e.context);
  e2e.page.on("websocket", (ws) => {
    ws.on("framesent", ({ payload }) => {
      const text = typeof payload === "string" ? payload : payload.toString("latin1");
      const topic = /\$aws\/things\/[^\s]*?\/shadow\/(?:name\/\w+\/)?update(?!\/)/.exec(text);
      if (topic) updates.push(topic[0]);
    });
  });
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

/** Expands a device's card and gives one of its endpoint cards once the device has reported. */
async function endpointCard(thingId: string, key: string): Promise<Locator> {
  // A test that failed on a page it opened leaves the next one at home all the same.
  for (let i = 0; i < 4 && (await currentRoute(e2e.page)) !== "/home/"; i++)
    await e2e.page.goBack();
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").tap();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 10_000 }).toBe("true");
  await settledBox(card);
  await card.scrollIntoViewIfNeeded();
  await settledBox(card);
  return card;
}

/** The card's box once it stopped moving (a card unfolding, a list scrolling). */
async function settledBox(card: Locator) {
  let last = "";
  let box = (await card.boundingBox())!;
  await expect
    .poll(
      async () => {
        box = (await card.boundingBox())!;
        const now = JSON.stringify(box);
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 150 },
    )
    .toBe(true);
  return box;
}

interface Spot {
  readonly x: number;
  readonly y: number;
}

/**
 * The centres of the controls of the page on top, below its top bar: the spots where a tap
 * through would act.
 */
const controlsOfTopPage = () =>
  e2e.page.evaluate(() => {
    const pages = [...document.querySelectorAll("section.nav-page:not([inert])")];
    const top = pages[pages.length - 1];
    if (!top) return [];
    const selector = "button, [role=button], [role=slider], [role=switch], input";
    return [...top.querySelectorAll(selector)].flatMap((el) => {
      const r = el.getBoundingClientRect();
      const y = r.top + r.height / 2;
      return r.width > 0 && y > 140 && y < window.innerHeight - 20
        ? [{ left: r.left, right: r.right, y }]
        : [];
    });
  });

/** Scrolls the home so that the card's middle lies at `y` as near as it goes; gives its box. */
async function bringCardTo(card: Locator, y: number) {
  await card.evaluate((el, target) => {
    let n: HTMLElement | null = el.parentElement;
    while (
      n &&
      !(n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY))
    )
      n = n.parentElement;
    const r = el.getBoundingClientRect();
    n?.scrollBy(0, r.top + r.height / 2 - target);
  }, y);
  return settledBox(card);
}

/**
 * Whether a tap at the spot lands on the card itself: no button of the card (nor a bar) lies
 * there or near enough for the browser to move the touch onto it.
 */
const onCardItself = (card: Locator, spot: Spot) =>
  card.evaluate((el, { x, y }) => {
    const near = [0, -16, 16].flatMap((dx) => [0, -16, 16].map((dy) => [x + dx, y + dy]));
    return near.every(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      const button = hit?.closest("button, [role=button]") ?? null;
      return hit !== null && el.contains(hit) && (button === el || !el.contains(button));
    });
  }, spot);

const verdicts = () =>
  e2e.page.evaluate(() => (window as { __verdicts?: unknown[] }).__verdicts?.length ?? 0);

/**
 * Taps the card at a spot; its page opens, and nothing on that page acts. Back home after. With
 * `slowdown` the phone's CPU is that many times slower from the tap until the page has drawn and
 * the tap's click has come: opening the page then takes seconds.
 */
async function tapOpens(spot: Spot, route: string, shot?: string, slowdown = 1) {
  const { page } = e2e;
  const sentBefore = updates.length;
  const verdictsBefore = await verdicts();
  const cdp = slowdown > 1 ? await page.context().newCDPSession(page) : undefined;
  await cdp?.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  try {
    await page.touchscreen.tap(spot.x, spot.y);
    await expect.poll(() => currentRoute(page), { timeout: 60_000 }).toBe(route);
    await page.locator(`section[data-route="${route}"]`).waitFor({ timeout: 60_000 });
    if (cdp) await page.waitForTimeout(1000);
  } finally {
    await cdp?.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp?.detach();
  }
  // Long enough for a command's "waiting" to show or a sheet to slide in.
  await page.waitForTimeout(500);
  const controls = await controlsOfTopPage();
  if (shot) await page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
  expect(await page.locator("[data-overlay]").count()).toBe(0);
  expect(await verdicts()).toBe(verdictsBefore);
  expect(updates.slice(sentBefore)).toEqual([]);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe("/home/");
  return controls;
}

/**
 * Taps the endpoint's card where it opens its page, then again with the card brought under each
 * control of that page: every tap opens the page, and nothing on it acts.
 */
async function tapEveryWay(
  shot: string,
  thingId: string,
  key: string,
  route: string,
  slowdown = 1,
) {
  const card = await endpointCard(thingId, key);
  const box = (await card.boundingBox())!;
  const grid = [0.5, 0.3, 0.7, 0.15, 0.85].flatMap((fx) =>
    [0.5, 0.3, 0.75].map((fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })),
  );
  let start: Spot | undefined;
  for (const spot of grid) if (!start && (await onCardItself(card, spot))) start = spot;
  const controls = await tapOpens(start!, route, shot, slowdown);
  let aimed = 0;
  for (const c of controls.slice(0, 6)) {
    const at = await bringCardTo(card, c.y);
    const y = at.y + at.height / 2;
    const from = Math.max(c.left, at.x + 8);
    const to = Math.min(c.right, at.x + at.width - 8);
    if (Math.abs(y - c.y) > 24 || from > to) continue;
    let spot: Spot | undefined;
    for (const f of [0.5, 0.25, 0.75, 0, 1]) {
      const candidate = { x: from + (to - from) * f, y };
      if (!spot && (await onCardItself(card, candidate))) spot = candidate;
    }
    if (!spot) continue;
    await tapOpens(spot, route, undefined, slowdown);
    aimed++;
  }
  expect(aimed).toBeGreaterThan(0);
}

const CARDS = [
  ["output", "orv-21100-0001", "out0", "/home/endpoints/output"],
  ["light", "orv-21300-0001", "led0", "/home/endpoints/mono_illumination"],
  ["monitor", "orv-21200-0001", "monitor0", "/home/endpoints/monitor"],
  ["heater", "orv-21100-0001", "heat0", "/home/endpoints/heating"],
  ["heating_group", "orv-21505-0001", "heatings", "/home/endpoints/heatings_group"],
] as const;

describe("a tap on a home card", () => {
  it.each(CARDS)(
    "on a card of a %s opens its page, and nothing on that page acts",
    async (kind, thingId, key, route) => {
      await tapEveryWay(`tap_through_${kind}`, thingId, key, route);
    },
  );

  // Opening the page takes 2 to 3 s inside the touch: its click still comes from that touch.
  it.each([CARDS[1], CARDS[2]])(
    "on a card of a %s does the same on a phone 40 times slower",
    async (kind, thingId, key, route) => {
      await tapEveryWay(`tap_through_${kind}_slow`, thingId, key, route, 40);
    },
    240_000,
  );

  it("does the same in the dark theme", async () => {
    const { page } = e2e;
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.reload();
    await page.getByTestId("home-page").waitFor();
    for (const [kind, thingId, key, route] of CARDS.slice(1, 3)) {
      await tapEveryWay(`tap_through_${kind}_dark`, thingId, key, route);
    }
  });
});
