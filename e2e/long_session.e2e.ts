/*
 * Walks one signed-in browser page through the app again and again and compares what stays open
 * afterwards with a baseline. Two sources feed the checks: the broker and push features, whose
 * objects are read directly in the test process, and counters planted in the page before its
 * scripts run. The tests share one page and run in order: round 0 records the baseline that the
 * later rounds and the connection check compare with, and the sign-out test expects the demo
 * account still signed in. The last test fills the notification table and scrolls through it as
 * whichever account is then open.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { PushStreamFeature } from "../localcloud/push/push_stream.feature";
import { currentRoute, submitSignIn, tap, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";
import { openEndpointPage, openStatistics } from "./support/metrics_flow";

// A phone left open for hours: every page, sheet and tab opened and left again and again, and
// accounts signed out and in, must leave nothing behind at the broker nor in the page.
const DEMO = { email: "demo@orvik.local", password: "Demo1234" };
const FLEET = { email: "fleet@orvik.local", password: "Fleet1234" };
const HEATER = "orv-21100-0001";
const OUTPUTS = "orv-21400-0001";
const LEDS = "orv-21300-0001";
const CHLORINATOR = "orv-21200-0001";
const COOLER = "orv-21130-0001"; // in the second home
/**
 * With the 11 visits below this gives 4 × 11 = 44 visits, each followed by its own comparison of
 * topics.
 */
const ROUNDS = 4;

/** Counts what the page holds open, intervals and sockets, as they come and go. */
function countOpenResources(): void {
  // Sets rather than plain counters: clearing an interval twice, or clearing an id that was never
  // handed out, cannot push the count below the truth. They live inside the function because it is
  // sent to the browser as source text and cannot reach anything in this module.
  const live = { intervals: new Set<unknown>(), sockets: new Set<unknown>() };
  (window as unknown as { openResources: () => Record<string, number> }).openResources = () => ({
    intervals: live.intervals.size,
    sockets: live.sockets.size,
  });
  // The originals are taken before they are replaced, as the wrappers below would otherwise call
  // themselves without end. Binding keeps `window` as the receiver the browser demands.
  const setInterval0 = window.setInterval.bind(window);
  const clearInterval0 = window.clearInterval.bind(window);
  // Only intervals are tracked. `setTimeout` stays untouched, so a pending one-shot timer does not
  // show in the counts.
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setInterval0(handler, ms, ...args);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = (id?: string | number | ReturnType<typeof setTimeout>) => {
    live.intervals.delete(id);
    clearInterval0(id);
  };
  const Socket = window.WebSocket;
  // A subclass keeps the constructor's arguments, its static constants and `instanceof` working
  // for the page's code, while every new socket is noted.
  window.WebSocket = class extends Socket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      live.sockets.add(this);
      // A socket leaves the set on its close event, not when `close()` is called, so the count
      // drops a little later. Checks made after something was closed therefore poll.
      this.addEventListener("close", () => live.sockets.delete(this));
    }
  };
}

/**
 * Works only in a document where the init script has run. Each new document starts with empty
 * sets, so counts are comparable only as long as the page is not reloaded in between.
 */
const openResources = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openResources: () => Record<string, number> }).openResources(),
  );

/**
 * These same instances are handed to `startE2E`, which is what lets the tests read the running
 * cloud's links and streams without a request.
 */
const features = defaultFeatures();
const broker = features.find((f) => f instanceof IotBrokerFeature)!;
const push = features.find((f) => f instanceof PushStreamFeature)!;
const brokerLinks = () => broker.links();
/** Every subscribed topic at the broker, sorted, with repeats. */
const brokerTopics = () =>
  broker
    .links()
    .flatMap((l) => l.topics)
    .sort();
/** The user id (the token's subject) whose push streams are counted. */
const subject = (idToken: string) =>
  (JSON.parse(Buffer.from(idToken.split(".")[1]!, "base64url").toString()) as { sub: string }).sub;

let e2e: E2E;
let demoUser: string;
beforeAll(async () => {
  e2e = await startE2E({ features });
  const { page, cloud } = e2e;
  const fleet = await fetch(`${cloud.url}/__dev/fleet`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ homes: 2, devices: 12, shared: 0 }),
  });
  expect(fleet.status).toBe(200);
  // Must be registered before the first navigation: an init script runs only in documents created
  // after it was added, ahead of their own scripts.
  await e2e.context.addInitScript(countOpenResources);
  await page.goto(cloud.url + "/");
  demoUser = subject(await signInThroughAdapter(page, cloud.url, DEMO.email, DEMO.password));
  // The reload starts a new document with the session in place, and its counters start from empty
  // again.
  await page.reload();
  await page.getByTestId("device-card").first().waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  // The optional call covers a `beforeAll` that failed before `e2e` was set, so that the first
  // error is not followed by a second one here.
  await e2e?.close();
});

const visible = (testId: string) => e2e.page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Takes a single step back in the history, so it fits pages opened straight from the home page. A
 * visit that goes deeper first takes the extra steps itself.
 */
async function backHome(): Promise<void> {
  await e2e.page.goBack();
  await expect.poll(() => currentRoute(e2e.page), { timeout: 15_000 }).toBe("/home/");
}

/**
 * `index` is the row's position in the homes sheet, counted from 0. The sheet must be gone before
 * the cards are awaited, and the wait ends with the first card, not with all of them.
 */
async function chooseHome(index: number): Promise<void> {
  const { page } = e2e;
  await page.getByTestId("home-chip").click();
  const sheet = page.getByTestId("homes-sheet");
  await sheet.waitFor();
  await sheet.getByTestId("draggable-row").nth(index).click();
  await expect.poll(() => sheet.count()).toBe(0);
  await page.getByTestId("device-card").first().waitFor({ timeout: 20_000 });
}

async function signOut(): Promise<void> {
  const { page } = e2e;
  await page.locator('[data-key="SettingsButtonWidget"]').filter({ visible: true }).click();
  await page
    .getByRole("button", { name: tr("SAIR") })
    .filter({ visible: true })
    .click();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
}

/**
 * Expects the login route, where `signOut` ends. It returns at the first device card, when
 * subscriptions may still be coming and going, so the caller lets `settledTopics` follow before it
 * looks at the broker.
 */
async function signIn(account: { email: string; password: string }): Promise<void> {
  const { page } = e2e;
  await tap(page, tr("ENTRAR"));
  await page.getByTestId("sign-in-page").waitFor({ timeout: 20_000 });
  await submitSignIn(page, account.email, account.password);
  await page.getByTestId("device-card").first().waitFor({ timeout: 30_000 });
}

/** The home's own subscriptions once every device's first state has come. */
async function settledTopics(): Promise<string[]> {
  // This wait has to come first: before anything is subscribed, the list of `/get/accepted` topics
  // is empty as well, and the next check would pass too early.
  await expect
    .poll(() => brokerTopics().filter((t) => t.endsWith("/update/accepted")).length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  // The `/get/accepted` topics are there only while a first state is awaited. A baseline taken
  // with one of them still present would never be matched again.
  await expect
    .poll(() => brokerTopics().filter((t) => t.endsWith("/get/accepted")), { timeout: 20_000 })
    .toEqual([]);
  return brokerTopics();
}

/** The visits of one round: each kind of page, sheet and tab, opened and left. */
const visits: [string, () => Promise<void>][] = [
  [
    "device settings",
    async () => {
      // Every visit starts on the home page and has to end there, because the next one begins
      // without navigating.
      await visible("device-settings").click();
      await e2e.page.getByTestId("device-configuration-page").waitFor();
      await backHome();
    },
  ],
  [
    "heater page",
    async () => {
      await openEndpointPage(e2e.page, HEATER, "heat0", "/home/endpoints/heating");
      await backHome();
    },
  ],
  [
    "output page",
    async () => {
      await openEndpointPage(e2e.page, OUTPUTS, "out0", "/home/endpoints/output");
      await backHome();
    },
  ],
  [
    "colour lighting page",
    async () => {
      await openEndpointPage(e2e.page, LEDS, "led2", "/home/endpoints/colorful_illumination");
      await backHome();
    },
  ],
  [
    "statistics",
    async () => {
      await openStatistics(e2e.page, HEATER, "heat0", "/home/endpoints/heating");
      // Statistics lie two steps deep, behind the endpoint's page: this step returns to that page
      // and `backHome` takes the second.
      await e2e.page.goBack();
      await backHome();
    },
  ],
  [
    "heater schedule sheet",
    async () => {
      await openEndpointPage(e2e.page, HEATER, "heat0", "/home/endpoints/heating");
      await e2e.page.getByTestId("schedule-button").click();
      const tiles = e2e.page.getByTestId("endpoint-schedule-tile");
      await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await e2e.page.keyboard.press("Escape");
      // The sheet must be gone before the step back, which could otherwise be spent on closing the
      // sheet instead of leaving the page.
      await expect.poll(() => e2e.page.getByTestId("endpoint-schedule-sheet").count()).toBe(0);
      await backHome();
    },
  ],
  [
    "device schedule sheet",
    async () => {
      const { page } = e2e;
      // Picked by thing id, since `visible("device-settings")` would take whichever card comes
      // first.
      await page.locator(`[data-thing-id="${CHLORINATOR}"]`).getByTestId("device-settings").click();
      const agenda = page
        .getByTestId("device-configuration-page")
        .getByRole("button", { name: new RegExp("^" + tr("AGENDA")) });
      // The button may be disabled at first. A missing attribute reads as null and counts as
      // enabled.
      await expect.poll(() => agenda.getAttribute("aria-disabled")).not.toBe("true");
      await agenda.click();
      const sheet = page.getByTestId("device-schedule-sheet");
      await sheet.first().getByTestId("device-schedule-list").waitFor({ timeout: 15_000 });
      await page.keyboard.press("Escape");
      await expect.poll(() => sheet.count()).toBe(0);
      await backHome();
    },
  ],
  [
    "device of another home",
    async () => {
      const { page } = e2e;
      await page.locator('[data-key="DeviceButtonWidget"]').filter({ visible: true }).click();
      // The device is reached through the device tab while the first home stays chosen, so
      // whatever is subscribed for it comes on top of the baseline and has to go again.
      await page.locator(`[data-testid="device-list-card"][data-thing-id="${COOLER}"]`).click();
      await expect.poll(() => currentRoute(page)).toBe("/home/device/device_state");
      await page.getByTestId("device-state-page").getByTestId("endpoint heat0").waitFor();
      // One step leaves the device's state page, the other the device tab.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/home/");
    },
  ],
  [
    "notifications",
    async () => {
      await e2e.page.getByTestId("notifications-bell").click();
      await expect.poll(() => currentRoute(e2e.page)).toBe("/notifications/");
      await backHome();
    },
  ],
  [
    "tabs",
    async () => {
      for (const key of ["DeviceButtonWidget", "UserButtonWidget", "SettingsButtonWidget"]) {
        await e2e.page.locator(`[data-key="${key}"]`).filter({ visible: true }).click();
        await expect.poll(() => currentRoute(e2e.page)).not.toBe("/home/");
      }
      // Tabs are left through the home tab, not by going back.
      await e2e.page.locator('[data-key="HomeButtonWidget"]').filter({ visible: true }).click();
      await expect.poll(() => currentRoute(e2e.page)).toBe("/home/");
    },
  ],
  [
    "other home and back",
    async () => {
      // Ends on row 0 again, as the baseline belongs to that home's devices.
      await chooseHome(1);
      await chooseHome(0);
    },
  ],
];

// Each test walks many pages or thousands of rows: on a loaded machine that takes longer than
// the browser tests' usual minute, without anything being wrong.
const LONG_TEST = { timeout: 180_000 };

describe("a long session", LONG_TEST, () => {
  /** The home's own subscriptions and the page's timers and sockets before the first visit. */
  let topics: string[] = [];
  let resources: Record<string, number> = {};

  // A round a test: the visits' work, not their count, is what a test's time is for.
  it.each(Array.from({ length: ROUNDS }, (_v, i) => i))(
    "leaves no subscription behind after every visit of round %i",
    async (round) => {
      const { page } = e2e;
      // The baseline is taken once, before any visit and after the first states have come. Taking
      // it anew each round would hide anything that builds up from round to round.
      if (round === 0) {
        await page.getByTestId("home-page").waitFor();
        topics = await settledTopics();
        resources = await openResources(page);
        expect(resources.sockets).toBe(1);
      }
      // Also stops a later round when round 0 never filled the baseline; an empty one would match
      // a broker with no subscriptions at all.
      expect(topics.length).toBeGreaterThan(0);
      for (const [name, visit] of visits) {
        const where = `round ${round}, ${name}`;
        // Visits share helpers and test ids, so a bare timeout would not tell which one failed.
        // The round and the visit's name are put in front of the message.
        await visit().catch((e: unknown) => {
          throw new Error(`${where}: ${String(e)}`);
        });
        // What a page or sheet followed goes with it; the home's own subscriptions stay.
        await expect.poll(brokerTopics, { timeout: 15_000, message: where }).toEqual(topics);
      }
    },
  );

  it("leaves no connection, push stream, socket or timer behind after many visits", async () => {
    expect(brokerLinks()).toHaveLength(1);
    expect(push.streamCount(demoUser)).toBe(1);
    // Polled because sockets are taken off the count only once their close event has arrived.
    await expect.poll(() => openResources(e2e.page), { timeout: 15_000 }).toEqual(resources);
  });

  it("signing out ends the account's link and timers; the next account follows only its own", async () => {
    const { page } = e2e;
    // Read while the demo account is still linked; after the first sign-out there is no link left
    // to read it from.
    const demoIdentity = brokerLinks()[0]!.identityId;
    // The session enters as the demo account, so each turn changes account: demo to fleet, back to
    // demo, then to fleet again. The return checks that an account gets its own identity back.
    for (const account of [FLEET, DEMO, FLEET]) {
      await signOut();
      await expect.poll(brokerLinks, { timeout: 15_000 }).toEqual([]);
      // Nothing of the account is left running: no refresh, no link, no push stream.
      await expect
        .poll(() => openResources(page), { timeout: 15_000 })
        .toEqual({ intervals: 0, sockets: 0 });
      expect(push.streamCount(demoUser)).toBe(0);
      await signIn(account);
      await settledTopics();
      const links = brokerLinks();
      expect(links).toHaveLength(1);
      // For the fleet account both sides must be false, for the demo account both true, so a link
      // kept from the previous account fails in either direction.
      expect(links[0]!.identityId === demoIdentity).toBe(account === DEMO);
      expect((await openResources(page)).sockets).toBe(1);
      await expect.poll(() => push.streamCount(demoUser)).toBe(account === DEMO ? 1 : 0);
    }
  });
});

describe("a long list", LONG_TEST, () => {
  it("opens hundreds of notifications at once and reaches the oldest by scrolling", async () => {
    const { page, cloud } = e2e;
    const db = cloud.ctx.db;
    const insert = db.prepare(
      "INSERT INTO rest_notifications (user_id, timestamp, type, thing_id, title, body, read) VALUES (?, ?, ?, ?, ?, ?, 1)",
    );
    const COUNT = 300;
    // Row 0 is stamped 90 days ago and each further row one hour earlier, so "Nota 299" is the
    // oldest, about 12.5 days before "Nota 0".
    const start = Date.now() - 90 * 86_400_000;
    // Both accounts (whichever the tests above left signed in), as after years of warnings.
    for (const account of [DEMO, FLEET]) {
      // Any one device of the account will do, as the rows only need a thing id that belongs to
      // the user.
      const { user_id: user, thing_id: thing } = db
        .prepare(
          "SELECT u.user_id, d.thing_id FROM rest_users u JOIN rest_devices d ON d.user_id = u.user_id WHERE u.email = ? LIMIT 1",
        )
        .get(account.email) as { user_id: string; thing_id: string };
      // `transaction` returns a function, called at once here, so the 300 inserts are committed
      // together.
      db.transaction(() => {
        for (let i = 0; i < COUNT; i++)
          insert.run(user, start - i * 3_600_000, i % 3, thing, `Aviso ${i}`, `Nota ${i}`);
      })();
    }
    await page.getByTestId("notifications-bell").click();
    const items = page.getByTestId("notification-item");
    await page.getByText("Nota 0", { exact: true }).waitFor({ timeout: 15_000 });
    // Years of notifications must not be built and laid out before the first screen shows.
    expect(await items.count()).toBeLessThan(COUNT);
    const list = page.getByTestId("notifications-list");
    const oldest = page.getByText(`Nota ${COUNT - 1}`, { exact: true });
    await expect
      .poll(
        async () => {
          // The height is read anew at each poll, because the list grows as more rows are built; a
          // single jump would stop at the end of the first batch.
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return oldest.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // Every row must still be in the page after the scrolling. The comparison covers number and
    // order, so a row missing, repeated or out of place fails it.
    const bodies = await page.getByText(/^Nota \d+$/).allInnerTexts();
    expect(bodies).toEqual(Array.from({ length: COUNT }, (_v, i) => `Nota ${i}`));
    await backHome();
  });
});
