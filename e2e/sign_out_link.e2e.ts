import type { BrowserContext, Locator, Page, WebSocketRoute } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { hideAndShow } from "./support/app_lifecycle";
import { phoneContext } from "./support/chromium";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// One account on two phones, each with its own session: one signs out, and its link to the
// devices ends with its session, quietly, while the other phone stays live.
const HEAT_PUMP = "orv-21100-0001";

const features = defaultFeatures();
const broker = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;

let e2e: E2E;
let first: Page;
let firstContext: BrowserContext;
let second: Page;

/**
 * Every snack bar title the page shows from now on, however briefly: a notice that flashes
 * over the welcome page must not slip between two looks.
 */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen = seen;
    const look = () => {
      for (const bar of document.querySelectorAll('[data-testid="orvik-snack-bar"]')) {
        const text = bar.textContent ?? "";
        if (!seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen);
}

const tab = (page: Page, name: string) =>
  page.getByTestId("home-navigator-bar").getByRole("button", { name });

async function signOut(page: Page, fromSettings = false): Promise<void> {
  if (!fromSettings) await tab(page, "Configurações").click();
  await page.getByTestId("user-settings-page").last().getByRole("button", { name: "Sair" }).click();
}

/** The heat pump's filter card, expanded and enabled once the device reported over the link. */
async function filterCard(page: Page): Promise<Locator> {
  const pump = page.locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`);
  await pump.waitFor({ timeout: 20_000 });
  if ((await pump.getAttribute("data-expanded")) !== "true") {
    await pump.getByTestId("device-card-header").click();
  }
  const card = pump.getByTestId("endpoint out0");
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  return card;
}

/** A press on the filter that the device confirms: the phone commands and hears it live. */
async function toggleConfirmed(page: Page): Promise<void> {
  const card = await filterCard(page);
  const was = await card.getAttribute("data-on");
  await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
  await expect
    .poll(() => card.getAttribute("data-on"), { timeout: 10_000 })
    .toBe(String(was !== "true"));
}

const linkCount = () => broker.links().length;
const accountsLinked = () => new Set(broker.links().map((l) => l.identityId)).size;

beforeAll(async () => {
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  first = e2e.page;
  firstContext = e2e.context;
  await signInToHome(first, e2e.cloud.url);
  second = await (await phoneContext(e2e.browser)).newPage();
  await signInToHome(second, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

describe("a phone's own sign-out and its device link", () => {
  it("ends that phone's link at once and quietly, and leaves the other phone live", async () => {
    await filterCard(first);
    await filterCard(second);
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(2);
    const snackBars = await recordSnackBars(first);

    await signOut(first);
    await expect.poll(() => currentRoute(first), { timeout: 20_000 }).toBe("/login");
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(1);
    // The other phone still hears the device and commands it.
    await toggleConfirmed(second);
    expect(linkCount()).toBe(1);

    await first.getByTestId("welcome-buttons-normal").waitFor();
    expect(await snackBars()).not.toContainEqual(expect.stringContaining(tr("SESSAO_ENCERRADA")));
    expect(await snackBars()).toEqual([]);
    await first.screenshot({ path: `${ARTIFACTS}/sign_out_link_welcome.png` });
  });

  it("ends quietly while the link is reconnecting, and leaves no link behind", async () => {
    await signInToHome(first, e2e.cloud.url);
    await filterCard(first);
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(2);
    // The next link gets no answer from the broker: its handshake hangs until the app ends it.
    let holding = true;
    let held: WebSocketRoute | undefined;
    let heldClosed = false;
    await first.routeWebSocket(/\/mqtt/, (ws) => {
      if (!holding) return void ws.connectToServer();
      held = ws;
      ws.onClose(() => {
        heldClosed = true;
      });
    });
    try {
      await hideAndShow(first);
      await expect.poll(() => held !== undefined, { timeout: 10_000 }).toBe(true);
      await expect.poll(linkCount, { timeout: 10_000 }).toBe(1);
      const snackBars = await recordSnackBars(first);

      await signOut(first);
      await expect.poll(() => currentRoute(first), { timeout: 20_000 }).toBe("/login");
      // The handshake under way was ended by the app, not left to time out.
      await expect.poll(() => heldClosed, { timeout: 5_000 }).toBe(true);
      await first.getByTestId("welcome-buttons-normal").waitFor();
      expect(await snackBars()).toEqual([]);
    } finally {
      holding = false;
    }
    await toggleConfirmed(second);
    expect(linkCount()).toBe(1);
  });

  it("refused offline, keeps the phone signed in and its link comes back with the network", async () => {
    await signInToHome(first, e2e.cloud.url);
    await filterCard(first);
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(2);
    await tab(first, "Configurações").click();
    await first.getByTestId("user-settings-page").last().waitFor();
    await firstContext.setOffline(true);
    try {
      await signOut(first, true);
      await expect
        .poll(() => first.getByTestId("orvik-snack-bar").textContent(), { timeout: 10_000 })
        .toContain(tr("NAO_PODE_FAZER_LOGOUT_CONEXAO"));
      expect(await currentRoute(first)).not.toBe("/login");
    } finally {
      await firstContext.setOffline(false);
    }
    await tab(first, "Início").click();
    await toggleConfirmed(first);
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(2);
  });

  it("deleting the account ends its link without a word of a session ended", async () => {
    const fleet = await fetch(`${e2e.cloud.url}/__dev/fleet`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ homes: 1, devices: 2, shared: 0 }),
    });
    expect(fleet.ok).toBe(true);
    // This phone moves from the demo account to the fleet one: one link of each account.
    await signInToHome(first, e2e.cloud.url, "fleet@orvik.local", "Fleet1234");
    await expect.poll(accountsLinked, { timeout: 10_000 }).toBe(2);
    expect(linkCount()).toBe(2);
    await tab(first, "Perfil").click();
    await first.getByTestId("user-profile-page").last().waitFor();
    const snackBars = await recordSnackBars(first);
    const pageErrors: string[] = [];
    first.on("pageerror", (e) => pageErrors.push(String(e)));
    await first.getByRole("button", { name: "Excluir conta" }).click();
    const modal = first.getByTestId("delete-account-modal");
    await modal.getByRole("textbox").pressSequentially("excluir");
    await modal.getByRole("button", { name: "Confirmar" }).click();
    await expect.poll(() => currentRoute(first), { timeout: 15_000 }).toBe("/login");
    await expect.poll(linkCount, { timeout: 10_000 }).toBe(1);
    await first.getByTestId("welcome-buttons-normal").waitFor();
    await toggleConfirmed(second);
    expect(linkCount()).toBe(1);
    expect(await snackBars()).toEqual([]);
    // Nothing of the ended session tries to reconnect.
    expect(pageErrors).toEqual([]);
  });
});
