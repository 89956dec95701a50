/*
 * Raises snack bars in several ways and checks that they disappear with the page they showed on
 * and do not come back. The set-up creates an account with a home and signs it in on the shared
 * page. Order matters: the first test signs in separately with the first password, so it must run
 * before the other two, which change that password one step at a time and go on from the page left
 * open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { phoneContext } from "./support/chromium";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A snack bar belongs to the page that raised it: gone with that page, never over a newer one.
const EMAIL = "recado@example.com";
/**
 * A chain, not a set of choices: change n replaces entry n - 1 with entry n, so three entries
 * allow two changes.
 */
const PASSWORDS = ["Secret12", "Novinha34", "Outra56"];

let e2e: E2E;
let ids: IdentityTestClient;

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  ids = new IdentityTestClient(cloud);
  const tokens = await ids.newAccount(EMAIL, PASSWORDS[0]!, "Caio Lima");
  await new RestTestClient(cloud, tokens.IdToken!).newHome("Casa do Caio");
  await signInToHome(page, cloud.url, EMAIL, PASSWORDS[0]);
});
afterAll(async () => {
  ids?.destroy();
  await e2e?.close();
});

/**
 * Functions rather than constants, because e2e is assigned only in beforeAll, after this line has
 * run.
 */
const snackBars = () => e2e.page.getByTestId("snack-bar");
const profile = () => e2e.page.getByTestId("user-profile-page").last();

async function openProfile() {
  await e2e.page.getByTestId("home-navigator-bar").getByRole("button", { name: "Perfil" }).tap();
  await profile().waitFor();
}

/** Changes the password on the profile page, as the n-th change; "Senha alterada" shows. */
async function changePassword(n: number) {
  // The profile page must be open and the account's password must be entry n - 1; skipping or
  // repeating an n would send a wrong current password.
  const { page } = e2e;
  const modal = page.getByTestId("update-password-modal");
  await page.getByRole("button", { name: "Alterar senha" }).tap();
  const [current, next] = await modal.locator("input").all();
  await current!.fill(PASSWORDS[n - 1]!);
  await next!.fill(PASSWORDS[n]!);
  await modal.getByRole("button", { name: "Definir" }).tap();
  // The modal has to be gone before the message is looked for, so a change that was refused stops
  // here.
  await expect.poll(() => modal.count(), { timeout: 15_000 }).toBe(0);
  await page.getByTestId("orvik-snack-bar").getByText("Senha alterada").waitFor();
}

/** How far the title alone sits from the level of the close button, in px. */
const titleOffset = () =>
  e2e.page.getByTestId("orvik-snack-bar").evaluate((bar) => {
    // Compares centres, not tops, as the two differ in height: a title at 100 with height 20 and a
    // button at 98 with height 24 both centre on 110, offset 0. A missing element throws instead
    // of passing as 0.
    const middle = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return r.top + r.height / 2;
    };
    return Math.abs(middle(bar.querySelector("strong")) - middle(bar.querySelector("button")));
  });

describe("snack bars", () => {
  it("keeps a message raised while a tapped page's code was coming with the page it showed on", async () => {
    // A slow network: the profile's code takes its time, the notifications' never comes.
    const context = await phoneContext(e2e.browser);
    // The promise is a gate for the route handler below. Its executor runs at once, so release is
    // set before any request can wait on it.
    let release: (() => void) | undefined;
    const held = new Promise<void>((r) => (release = r));
    try {
      const page = await context.newPage();
      // Both routes are in place before the first page load, so no copy of these scripts can have
      // been fetched already.
      await page.route("**/assets/profile.module-*.js", async (r) => {
        await held;
        await r.fallback();
      });
      await page.route("**/assets/notifications.module-*.js", (r) =>
        r.abort("internetdisconnected"),
      );
      await signInToHome(page, e2e.cloud.url, EMAIL, PASSWORDS[0]);
      await page.getByTestId("home-navigator-bar").getByRole("button", { name: "Perfil" }).tap();
      // The home still takes taps while the profile's code comes; the bell's page fails.
      await page.getByTestId("notifications-bell").tap();
      await page.getByTestId("orvik-snack-bar").waitFor();
      // Let go only once the message is up, so that it was raised on the home while the move to
      // the profile was still pending.
      release?.();
      await page.getByTestId("user-profile-page").last().waitFor({ timeout: 15_000 });
      await expect.poll(() => page.getByTestId("snack-bar").count()).toBe(0);
      // Zero once is not enough: a second look after a pause catches a message that comes back on
      // the new page.
      await page.waitForTimeout(300);
      expect(await page.getByTestId("snack-bar").count()).toBe(0);
    } finally {
      // When a step above failed, the handler would still be waiting; calling release a second
      // time does nothing.
      release?.();
      await context.close();
    }
  });

  it("shows a message without a description on one line, and closes it under a sheet", async () => {
    const { page } = e2e;
    await openProfile();
    await changePassword(1);
    expect(await page.getByTestId("snack-bar-description").count()).toBe(0);
    expect(await titleOffset()).toBeLessThan(3);
    await page.screenshot({ path: `${ARTIFACTS}/snack_bar_title_only_light.png` });
    // A sheet opened over the page covers the page's message: it closes.
    await profile().getByRole("button", { name: "Idioma" }).tap();
    await page.getByTestId("language-sheet").waitFor();
    await expect.poll(() => snackBars().count()).toBe(0);
    // Closing the sheet uncovers the profile again, and the message must not return with it.
    await page.goBack();
    await expect.poll(() => page.getByTestId("language-sheet").count()).toBe(0);
    expect(await snackBars().count()).toBe(0);
  });

  it("leaves no message of the profile over the welcome page after signing out", async () => {
    const { page } = e2e;
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    // The reload ended on the home page, so the profile has to be opened again before the password
    // can be changed.
    await openProfile();
    await changePassword(2);
    expect(await titleOffset()).toBeLessThan(3);
    await page.screenshot({ path: `${ARTIFACTS}/snack_bar_title_only_dark.png` });
    await profile().getByRole("button", { name: "Sair" }).tap();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/login");
    // Read once without polling: the message must already be gone when the route becomes /login.
    expect(await snackBars().count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await snackBars().count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/snack_bar_after_sign_out_dark.png` });
  });
});
