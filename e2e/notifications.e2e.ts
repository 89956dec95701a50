/*
 * Follows notifications from a device's error to the bell, the list, the filter, the read mark on
 * the server and the user's preferences. Errors are raised through the cloud's development
 * endpoint and must reach the open page without a reload, while a REST client checks what the
 * server stored. The tests build on each other: the warning raised in the first is opened in the
 * fourth, and the last walks back through the pages that were left open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

const THING = "orv-21100-0001";
const DEVICE_NAME = "Bomba de calor";

/**
 * The part of a notification in the REST answer that the tests read.
 */
interface Row {
  readonly title: string;
  readonly read: boolean;
  readonly type: number;
}

let e2e: E2E;
let rest: RestTestClient;
let ids: IdentityTestClient;

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  ids = new IdentityTestClient(cloud);
  rest = new RestTestClient(cloud, (await ids.signIn("demo@orvik.local", "Demo1234")).IdToken!);
  await signInToHome(page, cloud.url);
});
afterAll(async () => {
  ids?.destroy();
  await e2e?.close();
});

const route = () => e2e.page.getByTestId("current-route").getAttribute("data-route");
const badge = () => e2e.page.getByTestId("notifications-badge");
const items = () => e2e.page.getByTestId("notification-item");
/**
 * The inner locator is searched within each item, so an item matches when something inside it
 * carries that kind.
 */
const ofKind = (kind: string) => items().filter({ has: e2e.page.locator(`[data-kind="${kind}"]`) });
const newWarning = () => ofKind("warning").filter({ hasText: DEVICE_NAME });

describe("notifications", () => {
  it("a device warning raises the bell's count without a reload, and the list shows it", async () => {
    const { page, cloud } = e2e;
    await badge().waitFor({ timeout: 15_000 });
    // The count is relative to what the account already has: a badge of 2 must become "3". The
    // badge has to be visible from the start, before a new warning arrives.
    const unread = Number(await badge().innerText());
    // Error 8 arrives as a warning, while error 5, sent in a later test, arrives as an error. The
    // kinds checked below depend on these codes.
    const res = await fetch(`${cloud.url}/__dev/devices/${THING}/error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error: 8 }),
    });
    expect(res.status).toBe(200);
    await expect.poll(() => badge().innerText(), { timeout: 15_000 }).toBe(String(unread + 1));

    await page.getByTestId("notifications-bell").click();
    await page.getByTestId("notifications-page").waitFor();
    const today = page.getByTestId("notification-group-HOJE");
    await today.waitFor({ timeout: 15_000 });
    // Searched only inside today's group, so an older warning of the same device cannot stand in
    // for the new one.
    const warning = today
      .getByTestId("notification-item")
      .filter({ has: page.locator('[data-kind="warning"]') })
      .filter({ hasText: DEVICE_NAME });
    await expect.poll(() => warning.count()).toBe(1);
    expect(await warning.getByTestId("notification-unread-dot").count()).toBe(1);
    // Unread is said, not only drawn: a reader hears it before the title.
    expect(await warning.getByRole("img", { name: "Não lida" }).count()).toBe(1);
    // Older than a week ago it would say "Mais antigas"; the seeded update is 3 days old.
    expect(await page.getByTestId("notification-group-ESSA_SEMANA").count()).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/notifications_list.png` });
  });

  it("filters the list by kind in the sheet", async () => {
    const { page } = e2e;
    const before = await items().count();
    await page.getByTestId("notifications-filter").click();
    const sheet = page.getByTestId("notifications-filter-sheet");
    await sheet.getByLabel("Avisos").uncheck();
    await page.screenshot({ path: `${ARTIFACTS}/notifications_filter_sheet.png` });
    await sheet.getByRole("button", { name: "Filtrar" }).click();
    // Waits until the sheet has gone before the list behind it is counted.
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => ofKind("warning").count()).toBe(0);
    // Warnings at zero would also be true of an empty list. These two checks show that items went
    // away while the errors stayed.
    expect(await items().count()).toBeLessThan(before);
    expect(await ofKind("error").count()).toBeGreaterThan(0);

    // Puts the warnings back: the fourth test needs to find one in the list.
    await page.getByTestId("notifications-filter").click();
    await sheet.getByLabel("Avisos").check();
    await sheet.getByRole("button", { name: "Filtrar" }).click();
    await expect.poll(() => items().count()).toBe(before);
  });

  it("a new push while the page is open shows without a reload", async () => {
    const { cloud } = e2e;
    // Both counts are taken before the push. The total must grow by one and so must the errors,
    // which shows that the new item is of the right kind.
    const before = await items().count();
    const errors = await ofKind("error").count();
    await fetch(`${cloud.url}/__dev/devices/${THING}/error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error: 5 }),
    });
    await expect.poll(() => items().count(), { timeout: 15_000 }).toBe(before + 1);
    expect(await ofKind("error").count()).toBe(errors + 1);
  });

  it("opening a notification marks it read on the server and opens its device", async () => {
    const { page } = e2e;
    // A click needs exactly one match. The push of the previous test is an error, so it does not
    // add a second warning for this device.
    await newWarning().click();
    await expect
      .poll(() => page.getByTestId("current-route").getAttribute("data-route"))
      .toBe("/home/device/device_state");
    // Asks the server, not the page. While no row matches, the result is undefined and the poll
    // goes on.
    await expect
      .poll(
        async () =>
          ((await rest.get("/notification")).json as Row[]).find(
            (n) => n.type === 1 && n.title.includes(DEVICE_NAME),
          )?.read,
        { timeout: 10_000 },
      )
      .toBe(true);
  });

  it("preferences opened again while the cloud still saves show the choice, and keep both visits'", async () => {
    const { page } = e2e;
    // The previous test left two pages above home. Each Escape closes one, and the route is
    // checked before each press.
    for (const at of ["/home/device/device_state", "/notifications/"]) {
      expect(await route()).toBe(at);
      await page.keyboard.press("Escape");
    }
    await expect.poll(route).toBe("/home/");
    await page.getByTestId("home-navigator-bar").getByRole("button", { name: "Perfil" }).click();
    const held: (() => void)[] = [];
    // Each save stops here until its entry in held is called, so held.length tells how many saves
    // have left the page.
    await page.route("**/user/notification", async (r) => {
      await new Promise<void>((go) => held.push(go));
      await r.continue();
    });
    const prefs = page.getByTestId("notifications-preferences-page");
    const kind = (name: string) => prefs.getByRole("switch", { name, exact: true });
    // Opens the preferences, turns one kind off and leaves without waiting for the save, as a
    // quick user would.
    const visit = async (turnOff: string) => {
      await page.getByRole("button", { name: "Notificações", exact: true }).click();
      await prefs.waitFor();
      await kind(turnOff).click();
      await page.keyboard.press("Escape");
      await expect.poll(() => prefs.count()).toBe(0);
    };
    try {
      await visit("Informativos");
      await expect.poll(() => held.length).toBe(1);
      await page.getByRole("button", { name: "Notificações", exact: true }).click();
      await prefs.waitFor();
      // The server has not answered yet, so the switch can only be right if the page remembers the
      // choice itself.
      expect(await kind("Informativos").getAttribute("aria-checked")).toBe("false");
      await page.keyboard.press("Escape");
      await visit("Avisos");
      // The second save waits for the first one's answer.
      expect(held).toHaveLength(1);
      held[0]!();
      // Only the first answer lets the second save go out, which brings the count from 1 to 2.
      await expect.poll(() => held.length).toBe(2);
      held[1]!();
      // Both visits must survive: informational messages off from the first, warnings off from the
      // second. A second save built on old values would turn the first one back on.
      await expect
        .poll(
          async () => ((await rest.get("/user")).json as { notification: unknown }).notification,
        )
        .toEqual({ enabled: true, deviceError: true, deviceWarning: false, deviceInfo: false });
    } finally {
      // Frees any save still held if a check above failed. Calling an entry a second time does
      // nothing, because its promise is already resolved.
      for (const go of held) go();
      await page.unroute("**/user/notification");
      // Turns all kinds on again, whether the test passed or not.
      await rest.patch("/user/notification", {
        enabled: true,
        deviceError: true,
        deviceWarning: true,
        deviceInfo: true,
      });
    }
  });
});
