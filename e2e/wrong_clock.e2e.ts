import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { phoneContext } from "./support/chromium";
import { currentRoute, submitSignIn, tap, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { hideAndShow } from "./support/app_lifecycle";

// A phone whose clock is wrong by more than the cloud tolerates on a signature, and by more than
// a token lives: the app must still sign in, go live and send commands.
let e2e: E2E;
let iot: IotBrokerFeature;

const HEAT_PUMP = "orv-21100-0001";
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Time let pass on the local cloud's clock, ahead of the machine's. */
let cloudElapsedMs = 0;
const SHIFT_KEY = "e2e.clockShiftMs";

/**
 * Shifts the page's wall clock (Date.now and new Date()) by `window.__clockShiftMs`, as a phone
 * set to the wrong time; timers run as they do. The shift can be changed while the page runs,
 * and one kept in the session storage holds across a reload.
 */
function shiftClock({ initialShiftMs, key }: { initialShiftMs: number; key: string }): void {
  const w = window as unknown as { __clockShiftMs: number };
  const kept = sessionStorage.getItem(key);
  w.__clockShiftMs = kept === null ? initialShiftMs : Number(kept);
  const RealDate = Date;
  const realNow = RealDate.now.bind(RealDate);
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(realNow() + w.__clockShiftMs);
      else super(...(args as [number]));
    }
    static override now(): number {
      return realNow() + w.__clockShiftMs;
    }
  }
  (globalThis as { Date: DateConstructor }).Date = ShiftedDate as DateConstructor;
}

async function phone(shiftMs: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(e2e.browser);
  await context.addInitScript(shiftClock, { initialShiftMs: shiftMs, key: SHIFT_KEY });
  return { context, page: await context.newPage() };
}

async function signIn(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  await tap(page, tr("ENTRAR"));
  await submitSignIn(page, "demo@orvik.local", "Demo1234");
  // The whole way in, after the proof of the password: credentials, the account's data and the
  // first drawing of the home screen. On a loaded machine that alone takes tens of seconds.
  await expect.poll(() => currentRoute(page), { timeout: 45_000 }).toBe("/home/");
}

const heatPumpCard = (page: Page) =>
  page.locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`);

/** The heat pump's card shows it live, and its first output follows a press. */
async function liveAndCommanded(page: Page): Promise<void> {
  const device = heatPumpCard(page);
  await expect
    .poll(() => device.getByTestId("device-state-chip").getAttribute("data-status"), {
      timeout: 20_000,
    })
    .toBe("CONECTADO");
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  const card = device.getByTestId("endpoint out0");
  await card.scrollIntoViewIfNeeded();
  const reported = () =>
    iot.shadows.document(HEAT_PUMP)?.state.reported as
      { outputs?: { out0?: { on?: unknown } } } | undefined;
  const wasOn = reported()?.outputs?.out0?.on === true;
  await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
  await expect.poll(() => reported()?.outputs?.out0?.on, { timeout: 10_000 }).toBe(!wasOn);
  // The card follows once the report has come over the link as well.
  await expect.poll(() => card.getAttribute("data-on"), { timeout: 10_000 }).toBe(String(!wasOn));
}

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({
    features,
    settings: { reportDelayMs: 50, now: () => Date.now() + cloudElapsedMs },
  });
});
afterAll(async () => {
  await e2e?.close();
});

// Each test is a new phone signing in through the screens and commanding a device one to three
// times, some with a second start: on a loaded machine more than a browser test's usual minute.
describe("a phone whose clock is wrong", { timeout: 150_000 }, () => {
  it.each([
    ["30 minutes ahead", 30 * MINUTE],
    ["30 minutes behind", -30 * MINUTE],
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])("signs in %s, sees its devices live and commands one", async (name, shiftMs) => {
    const { context, page } = await phone(shiftMs);
    try {
      await signIn(page);
      expect(await page.getByTestId("error-page").count()).toBe(0);
      await liveAndCommanded(page);
      await page.screenshot({ path: `${ARTIFACTS}/wrong_clock_${name.replace(/ /g, "_")}.png` });
    } finally {
      await context.close();
    }
  });

  it.each([
    ["ahead", DAY],
    ["behind", -DAY],
  ])(
    "opens its stored session at the next start, its token run out, on a phone a day %s",
    async (_, shiftMs) => {
      const { context, page } = await phone(0);
      try {
        await signIn(page);
        await liveAndCommanded(page);
        // Two hours on (the ID token has run out, the refresh token holds), and the phone's
        // clock now set wrong: the app starts again knowing nothing of the cloud's clock.
        cloudElapsedMs = 2 * HOUR;
        await page.evaluate(({ key, shift }) => sessionStorage.setItem(key, String(shift)), {
          key: SHIFT_KEY,
          shift: cloudElapsedMs + shiftMs,
        });
        await page.reload();
        await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
        await liveAndCommanded(page);
        expect(await page.getByTestId("error-page").count()).toBe(0);
      } finally {
        cloudElapsedMs = 0;
        await context.close();
      }
    },
  );

  it("stays live when the phone's clock is changed while the app runs", async () => {
    const { context, page } = await phone(0);
    try {
      await signIn(page);
      await liveAndCommanded(page);
      await page.evaluate((shift) => {
        (window as unknown as { __clockShiftMs: number }).__clockShiftMs = shift;
      }, -DAY);
      // Back from the background the link is signed anew, now with the wrong clock.
      await hideAndShow(page);
      await liveAndCommanded(page);
      await page.evaluate((shift) => {
        (window as unknown as { __clockShiftMs: number }).__clockShiftMs = shift;
      }, DAY);
      await hideAndShow(page);
      await liveAndCommanded(page);
      expect(await page.getByTestId("error-page").count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
