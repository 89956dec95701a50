import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  cloudScratch,
  startCloudProcess,
  type CloudProcess,
} from "../localcloud/cloud_process.testkit";
import { launchBrowser, phoneContext } from "./support/chromium";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { GlobalSignOutCommand } from "@aws-sdk/client-cognito-identity-provider";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { hideAndShow } from "./support/app_lifecycle";

// What the user sees when the cloud goes away in the middle of a command, and when the
// session's tokens and credentials run out: the cloud runs in its own process here.
const HEAT_PUMP = "orv-21100-0001";
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Phone {
  cloud: CloudProcess;
  context: BrowserContext;
  page: Page;
  /** Link sockets the page opened so far. */
  links: number;
  /** Starts the cloud again on its port, with the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

async function phoneOnCloud(settings: Record<string, unknown>): Promise<Phone> {
  const scratch = cloudScratch();
  const start = (port?: number) =>
    startCloudProcess({ db: scratch.db, port, staticDir: "dist", settings });
  const cloud = await start();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const phone: Phone = {
    cloud,
    context,
    page,
    links: 0,
    async restart() {
      phone.cloud = await start(phone.cloud.port);
    },
    async close() {
      await context.close();
      scratch.remove();
    },
  };
  page.on("websocket", (ws) => {
    if (new URL(ws.url()).pathname === "/mqtt") phone.links += 1;
  });
  await signInToHome(page, cloud.url);
  return phone;
}

/** Expands a device's card and gives one of its endpoint cards once the device has reported. */
async function endpointCard(page: Page, thingId: string, key: string): Promise<Locator> {
  const device = page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").tap();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await card.scrollIntoViewIfNeeded();
  return card;
}

const setReportDelay = (cloud: CloudProcess, ms: number) =>
  fetch(cloud.url + "/__dev/simulator", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ reportDelayMs: ms }),
  });

describe("cloud faults on the phone", () => {
  it("ends a command's spinner when the cloud dies mid-command, and confirms again after its restart", async () => {
    const phone = await phoneOnCloud({ reportDelayMs: 50 });
    try {
      const { page } = phone;
      const card = await endpointCard(page, HEAT_PUMP, "out0");
      await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
      const wasOn = await card.getAttribute("data-on");
      await setReportDelay(phone.cloud, 8_000);
      const press = card.getByRole("button", { name: tr("LIGAR_DESLIGAR") });
      await press.tap();
      await expect.poll(() => press.getAttribute("aria-busy")).toBe("true");
      phone.cloud.child.kill("SIGKILL");
      await phone.cloud.exited;
      // The spinner ends at once: the command failed with the link, nothing waits for an echo.
      await expect.poll(() => press.getAttribute("aria-busy"), { timeout: 5_000 }).not.toBe("true");
      // With no cloud to reconnect to, the app says so on its error page.
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/error/");
      await page.screenshot({ path: `${ARTIFACTS}/cloud_faults_error.png` });

      await phone.restart();
      // No tap: the error page tries again by itself (after 5 s, then 10 s, 20 s...).
      await expect.poll(() => currentRoute(page), { timeout: 45_000 }).toBe("/home/");
      const again = await endpointCard(page, HEAT_PUMP, "out0");
      await expect.poll(() => again.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
      // The command the cloud took before it died was never confirmed; the device's state is
      // what the card shows, and a new press is confirmed by the device.
      const now = await again.getAttribute("data-on");
      await again.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).tap();
      await expect
        .poll(() => again.getAttribute("data-on"), { timeout: 10_000 })
        .toBe(String(now !== "true"));
      await expect
        .poll(() =>
          again.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).getAttribute("aria-busy"),
        )
        .not.toBe("true");
      expect(wasOn).not.toBeNull();
    } finally {
      await phone.close();
    }
  }, 120_000);

  it("ends a command's spinner when the cloud freezes mid-command, and confirms again once it answers", async () => {
    const phone = await phoneOnCloud({ reportDelayMs: 50 });
    try {
      const { page, cloud } = phone;
      const card = await endpointCard(page, HEAT_PUMP, "out0");
      await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
      const press = card.getByRole("button", { name: tr("LIGAR_DESLIGAR") });
      // The socket stays open and nothing answers: the echo never comes.
      const links = phone.links;
      cloud.child.kill("SIGSTOP");
      await press.tap();
      await expect.poll(() => press.getAttribute("aria-busy")).toBe("true");
      // The echo wait (20 s) ends it, well before the keep-alive would drop the link (below).
      await expect
        .poll(() => press.getAttribute("aria-busy"), { timeout: 40_000, interval: 250 })
        .not.toBe("true");
      cloud.child.kill("SIGCONT");
      const now = await card.getAttribute("data-on");
      await press.tap();
      await expect
        .poll(() => card.getAttribute("data-on"), { timeout: 10_000 })
        .toBe(String(now !== "true"));
      expect(await currentRoute(page)).toBe("/home/");
      // Over the same link: it was never dropped, so the freeze was not what ended the wait.
      expect(phone.links).toBe(links);
    } finally {
      phone.cloud.child.kill("SIGCONT");
      await phone.close();
    }
  }, 90_000);

  it("notices a frozen cloud within the keep-alive's 45 s and shows the cards as not live", async () => {
    const phone = await phoneOnCloud({ reportDelayMs: 50 });
    try {
      const { page, cloud } = phone;
      const chip = page
        .locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`)
        .getByTestId("device-state-chip");
      await expect
        .poll(() => chip.getAttribute("data-status"), { timeout: 20_000 })
        .not.toBe("CARREGANDO");
      const live = await chip.getAttribute("data-status");
      expect(live).not.toBe("SEM_CONEXAO");
      // The socket stays open and nothing answers, not even the keep-alive's ping.
      cloud.child.kill("SIGSTOP");
      // The ping after 30 s of silence, 15 s for its answer: the cards say so by then.
      await expect
        .poll(() => chip.getAttribute("data-status"), { timeout: 46_000, interval: 250 })
        .toBe("SEM_CONEXAO");
      cloud.child.kill("SIGCONT");
      await expect.poll(() => chip.getAttribute("data-status"), { timeout: 30_000 }).toBe(live);
    } finally {
      phone.cloud.child.kill("SIGCONT");
      await phone.close();
    }
  }, 120_000);

  it("never carries out a command that gave up while the phone was offline", async () => {
    const phone = await phoneOnCloud({ reportDelayMs: 50 });
    try {
      const { page, context } = phone;
      const card = await endpointCard(page, HEAT_PUMP, "out0");
      await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
      const press = card.getByRole("button", { name: tr("LIGAR_DESLIGAR") });
      const before = await card.getAttribute("data-on");
      // The browser keeps the socket open offline and holds what is written to it.
      await context.setOffline(true);
      await press.tap();
      await expect.poll(() => press.getAttribute("aria-busy")).toBe("true");
      await expect
        .poll(() => press.getAttribute("aria-busy"), { timeout: 25_000, interval: 250 })
        .not.toBe("true");
      await context.setOffline(false);
      // Back online, the held socket flushes: the command it was never given stays undone.
      await page.waitForTimeout(3_000);
      expect(await card.getAttribute("data-on")).toBe(before);
      await press.tap();
      await expect
        .poll(() => card.getAttribute("data-on"), { timeout: 10_000 })
        .toBe(String(before !== "true"));
    } finally {
      await phone.close();
    }
  }, 90_000);

  it("shows the sign-in page once the session is ended on another phone, not an error page for an hour", async () => {
    const phone = await phoneOnCloud({ reportDelayMs: 50 });
    const ids = new IdentityTestClient(phone.cloud);
    try {
      const { page } = phone;
      await endpointCard(page, HEAT_PUMP, "out0");
      // "Sign out everywhere" from another phone: the ID token held here has an hour left.
      const other = await ids.signIn("demo@orvik.local", "Demo1234");
      await ids.idp.send(new GlobalSignOutCommand({ AccessToken: other.AccessToken }));
      // Back from the background, the app refreshes its data and the cloud refuses the token.
      await hideAndShow(page);
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      // Not a silent jump to the welcome page: it says the session ended.
      await expect.poll(() => snackBar(page).textContent()).toContain(tr("SESSAO_ENCERRADA"));
      await page.screenshot({ path: `${ARTIFACTS}/cloud_faults_signed_out_elsewhere.png` });
    } finally {
      ids.destroy();
      await phone.close();
    }
  }, 90_000);

  it("keeps working while tokens and credentials expire, and shows the sign-in page once the session ends", async () => {
    // Sign-in is good for 30 s here; ID tokens live 3 s and link credentials 5 s.
    const phone = await phoneOnCloud({
      reportDelayMs: 50,
      idTokenSeconds: 3,
      credentialSeconds: 5,
      refreshTokenSeconds: 30,
    });
    try {
      const { page } = phone;
      const idToken = () => page.evaluate(() => localStorage.getItem("orvik.identity.idToken"));
      const first = await idToken();
      const card = await endpointCard(page, HEAT_PUMP, "out0");
      await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
      // Two renewals of the link, each on fresh credentials, and a refreshed ID token.
      await expect.poll(() => phone.links, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      expect(await idToken()).not.toBe(first);
      expect(await currentRoute(page)).toBe("/home/");
      const press = card.getByRole("button", { name: tr("LIGAR_DESLIGAR") });
      const wasOn = await card.getAttribute("data-on");
      await press.tap();
      await expect
        .poll(() => card.getAttribute("data-on"), { timeout: 10_000 })
        .toBe(String(wasOn !== "true"));
      await expect.poll(() => press.getAttribute("aria-busy")).not.toBe("true");
      // Once the session cannot be refreshed, the app signs out to the sign-in page.
      await expect.poll(() => currentRoute(page), { timeout: 45_000 }).toBe("/login");
      await page.screenshot({ path: `${ARTIFACTS}/cloud_faults_session_ended.png` });
    } finally {
      await phone.close();
    }
  }, 90_000);
});
