/*
 * Signs two browser contexts in to one account and checks that a phone catches up after the other
 * has read the notifications and after its own network was gone. A second group deletes fresh
 * accounts through the identity service while a phone is signed in to them, and expects that phone
 * to end at sign-in. Development routes and direct client calls cause the changes from outside,
 * and the pages have to notice them. The tests of the first group share both phones and run in
 * order, each leaving them on home for the next.
 */
import { DeleteUserCommand } from "@aws-sdk/client-cognito-identity-provider";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { phoneContext } from "./support/chromium";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { openDeviceSettings } from "./support/metrics_flow";
import { signInToHome } from "./support/identity_session";
import { hideAndShow, setHidden } from "./support/app_lifecycle";

// Two phones on one account: what one does, or what happens to the account or to the phone's
// own network, must not leave the other showing what no longer holds.
const DEMO = { email: "demo@orvik.local", password: "Demo1234" };
const HEAT_PUMP = "orv-21100-0001";
/** A simulated device no account holds yet, off the network. */
const SPARE_HEATER = "orv-21100-0900";

let e2e: E2E;
let ids: IdentityTestClient;
/** The demo account's first phone (the harness page) and its second. */
let first: Page;
let second: Page;
/**
 * Kept beside the page because going offline and blocking requests are set on the context.
 */
let secondContext: BrowserContext;

async function phoneOn(page: Page, email: string, password: string): Promise<Page> {
  await signInToHome(page, e2e.cloud.url, email, password);
  return page;
}

/**
 * Returns a function, so expect.poll can read the badge again and again. A badge that is not found
 * within half a second reads as null, which the tests take as nothing unread; otherwise the text
 * is the count, such as "1".
 */
const bell = (p: Page) => () =>
  p
    .getByTestId("notifications-badge")
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);

/**
 * All chips are read in a single evaluation, so the statuses belong to one moment. Without chips
 * the list is empty.
 */
const statuses = async (p: Page) =>
  p
    .getByTestId("device-state-chip")
    .evaluateAll((chips) => chips.map((c) => c.getAttribute("data-status") ?? ""));

/** Reads every notification on that phone, and comes back to its home. */
async function markAllRead(p: Page): Promise<void> {
  await p.getByTestId("notifications-bell").first().click();
  await p.getByRole("button", { name: tr("MARCAR_TODOS_LIDOS") }).click();
  await expect
    .poll(() => p.getByTestId("notification-unread-dot").count(), { timeout: 10_000 })
    .toBe(0);
  await p.getByRole("button", { name: tr("VOLTAR") }).click();
  await expect.poll(bell(p), { timeout: 10_000 }).toBe(null);
}

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  ids = new IdentityTestClient(e2e.cloud);
  first = await phoneOn(e2e.page, DEMO.email, DEMO.password);
  // A context of its own has separate storage and network state: this phone holds its own session
  // and can go offline while the first stays connected.
  secondContext = await phoneContext(e2e.browser);
  // This phone never gets the list of the pages' code to fetch while idle: its pages keep
  // loading their code with their first opening, as before that fetch has run.
  await secondContext.route("**/page-code.json", (r) => r.abort("internetdisconnected"));
  // The page is created after the block is in place, so not even its first load can get the list.
  second = await phoneOn(await secondContext.newPage(), DEMO.email, DEMO.password);
});
afterAll(async () => {
  // Either may be unset when the setup failed half way.
  ids?.destroy();
  await e2e?.close();
});

describe("two phones on one account", () => {
  it("notifications read on one phone leave the other's bell at its next refresh", async () => {
    // Both bells must show a count first, or the empty bell at the end would prove nothing.
    for (const p of [first, second])
      await expect.poll(bell(p), { timeout: 15_000 }).toMatch(/^\d+$/);
    await markAllRead(first);

    // No push tells the second phone; its refresh on coming back to the foreground does.
    expect(await bell(second)()).not.toBe(null);
    // The count was still there a moment ago, so its disappearance can be put down to the return
    // to the foreground.
    await hideAndShow(second);
    await expect.poll(bell(second), { timeout: 15_000 }).toBe(null);
  });

  it("a list left open on the other phone shows those marks once that phone is back in front", async () => {
    const warned = await fetch(`${e2e.cloud.url}/__dev/devices/${HEAT_PUMP}/error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error: 9 }),
    });
    expect(warned.status).toBe(200);
    // The count is exactly 1 because the test before left the earlier notifications read.
    for (const p of [first, second]) await expect.poll(bell(p), { timeout: 15_000 }).toBe("1");
    // The push's heads-up banner lies over the bell: a tap while it slides in would open it.
    for (const p of [first, second])
      await p.getByTestId("notification-banner").waitFor({ state: "detached", timeout: 15_000 });
    await second.getByTestId("notifications-bell").first().click();
    const dots = () => second.getByTestId("notification-unread-dot").count();
    await expect.poll(dots, { timeout: 10_000 }).toBe(1);

    await markAllRead(first);
    await hideAndShow(second);
    // The list stays open throughout, so the dot has to go from the rows already on show, without
    // a new opening.
    await expect.poll(dots, { timeout: 10_000 }).toBe(0);
    await second.getByRole("button", { name: tr("VOLTAR") }).click();
    await expect.poll(bell(second), { timeout: 10_000 }).toBe(null);
  });

  it("while a phone has no network its cards claim no device live, and say it again once back", async () => {
    await expect.poll(() => statuses(second), { timeout: 15_000 }).toContain("CONECTADO");
    await secondContext.setOffline(true);
    try {
      // Equality with a set of one member asks for two things: at least one chip is there, and no
      // chip says anything else. With no cards the set would be empty and the poll would go on.
      await expect
        .poll(async () => new Set(await statuses(second)), { timeout: 10_000 })
        .toEqual(new Set(["SEM_CONEXAO"]));
      const chip = second.getByTestId("device-state-chip").first();
      expect(await chip.textContent()).toBe(tr("SEM_CONEXAO"));
      await second.screenshot({ path: `${ARTIFACTS}/live_state_offline_cards.png` });
    } finally {
      // The context is shared with the tests below, which would fail as well if it stayed offline.
      await secondContext.setOffline(false);
    }
    await expect.poll(() => statuses(second), { timeout: 15_000 }).toContain("CONECTADO");
    // One live card is enough for the poll above; this adds that no other card is left claiming
    // the loss.
    expect(await statuses(second)).not.toContain("SEM_CONEXAO");
  });

  it("a page whose code cannot be fetched offline says so, and opens once the phone is back", async () => {
    // The profile's code is fetched on its first opening, which this phone has not had yet.
    const profile = second.getByRole("button", { name: tr("PERFIL"), exact: true }).last();
    // Has to come before the first tap on the profile: once its code has been loaded, the page
    // could open without a network.
    await secondContext.setOffline(true);
    try {
      await profile.click();
      const snack = second.getByTestId("orvik-snack-bar");
      await expect
        .poll(() => snack.textContent(), { timeout: 10_000 })
        .toContain(tr("SEM_CONEXAO"));
      // Read after the message has appeared, when the attempt has failed, so a route that had
      // moved on regardless would show here.
      expect(await currentRoute(second)).toBe("/home/");
      await snack.getByRole("button", { name: tr("FECHAR") }).click();
    } finally {
      await secondContext.setOffline(false);
    }
    // The tap that failed offline did not spoil the next one.
    await profile.click();
    // Only the beginning is compared, as it does not matter which route below the profile opens.
    await expect.poll(() => currentRoute(second), { timeout: 10_000 }).toMatch(/^\/profile\//);
    await second
      .getByRole("button", { name: tr("INICIO"), exact: true })
      .last()
      .click();
    await expect.poll(() => currentRoute(second), { timeout: 10_000 }).toBe("/home/");
  });

  it("a sheet whose code cannot be fetched offline closes with a word instead of blanking the app", async () => {
    // Opened while the network is still there, so that the sheet's code is what is missing when
    // the button is tapped offline.
    await openDeviceSettings(second, HEAT_PUMP);
    await expect.poll(() => currentRoute(second), { timeout: 10_000 }).toBe("/home/device/");
    const settings = second.getByTestId("device-configuration-page");
    // Matches by the beginning of the name, so the button may carry further text after its label.
    const share = settings.getByRole("button", {
      name: new RegExp("^" + tr("COMPARTILHAR_PRODUTO")),
    });
    await secondContext.setOffline(true);
    try {
      await share.click();
      const snack = second.getByTestId("orvik-snack-bar");
      await expect
        .poll(() => snack.textContent(), { timeout: 10_000 })
        .toContain(tr("SEM_CONEXAO"));
      expect(await currentRoute(second)).toBe("/home/device/");
      // The same route alone would not tell a blanked app from a working one, so the page itself
      // must still be visible.
      expect(await settings.isVisible()).toBe(true);
      await snack.getByRole("button", { name: tr("FECHAR") }).click();
    } finally {
      await secondContext.setOffline(false);
    }
    await share.click();
    const sheet = second.getByTestId("sharing-devices-sheet");
    await sheet.waitFor({ timeout: 10_000 });
    await second.keyboard.press("Escape");
    // Waits until the sheet has left the page, so that it cannot lie over the back button used
    // next.
    await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(0);
    await settings.getByRole("button", { name: tr("VOLTAR") }).click();
    await expect.poll(() => currentRoute(second), { timeout: 10_000 }).toBe("/home/");
  });
});

describe("an account deleted elsewhere", () => {
  it("ends the session on this phone at the push stream's refusal, and asks no more", async () => {
    const who = { email: "lia.prado@example.com", password: "Lia12345" };
    // Deletion is final, so the test makes an account of its own and leaves the demo account to
    // the other tests.
    const tokens = await ids.newAccount(who.email, who.password, "Lia Prado");
    await new RestTestClient(e2e.cloud, tokens.IdToken!).newHome("Casa");
    const page = await phoneOn(
      await (await phoneContext(e2e.browser)).newPage(),
      who.email,
      who.password,
    );
    const pushPath = e2e.cloud.ctx.deployment.pushStreamPath;
    const refused: number[] = [];
    // Registered before the deletion, so the first refusal cannot slip past. Comparing the path
    // alone leaves host and query out of it.
    page.on("response", (r) => {
      if (new URL(r.url()).pathname === pushPath && r.status() === 401) refused.push(Date.now());
    });

    // Deleted through the cloud itself, as another phone of the account does.
    await ids.idp.send(new DeleteUserCommand({ AccessToken: tokens.AccessToken }));
    // Well before the next 60 s refresh would have told.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/login");
    // None or one is accepted, because another request's refusal may end the session before the
    // stream's own does.
    const seen = refused.length;
    expect(seen).toBeLessThanOrEqual(1);
    // Time for a retry to show itself: with one refusal seen, a single further attempt would make
    // it 2 and fail the comparison.
    await page.waitForTimeout(5_000);
    expect(refused.length).toBe(seen);
  });

  it("deleted while the phone was in the background: back in front, it reaches sign-in by itself, never showing the error page", async () => {
    const who = { email: "rui.matos@example.com", password: "Rui12345" };
    const tokens = await ids.newAccount(who.email, who.password, "Rui Matos");
    const rest = new RestTestClient(e2e.cloud, tokens.IdToken!);
    const home = await rest.newHome("Casa");
    const added = await rest.post(
      `/home/${home.homeId}/device`,
      { thingId: SPARE_HEATER, name: "Aquecedor" },
      home.version,
    );
    expect(added.status).toBe(200);
    // The device starts off the network and has to be connected for its card to become live.
    await fetch(`${e2e.cloud.url}/__dev/devices/${SPARE_HEATER}/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: true }),
    });
    const page = await phoneOn(
      await (await phoneContext(e2e.browser)).newPage(),
      who.email,
      who.password,
    );
    // The new home holds this one device, hence exactly one chip. Its being live shows that the
    // link is up before the phone goes into the background.
    await expect.poll(() => statuses(page), { timeout: 15_000 }).toEqual(["CONECTADO"]);

    // Every route the app passes through on the way, and whether the error page ever showed.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that a later evaluate can read the same list. A full page load would
      // lose it, so the way to sign-in has to happen within this document.
      (window as unknown as { seen: string[] }).seen = seen;
      const note = () => {
        const route = document
          .querySelector("[data-testid=current-route]")
          ?.getAttribute("data-route");
        // Records changes only: /home/, /home/, /login is kept as /home/, /login.
        if (route && seen.at(-1) !== route) seen.push(route);
        if (document.querySelector("[data-testid=error-page]") && !seen.includes("error-page"))
          seen.push("error-page");
      };
      // The observer runs on changes inside the page, so it also catches an error page too brief
      // for polling from outside. Attributes are watched because a route change may touch nothing
      // but data-route.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    // Hiding and showing are separate calls here, so that the deletion falls between them.
    await setHidden(page, true);
    await ids.idp.send(new DeleteUserCommand({ AccessToken: tokens.AccessToken }));
    // Back at once: the link's refusal may well come before the refresh's.
    await setHidden(page, false);
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/login");
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).not.toContain("error-page");
    // Looks at the routes as well, so passing through an error route counts even if its page was
    // never drawn.
    expect(seen.filter((r) => r.startsWith("/error"))).toEqual([]);
  });
});
