/*
 * Drives two tabs of one browser context against a locally started cloud and checks that a change
 * of session in one tab reaches the other. The tests share both tabs and need their order: the
 * first signs in and ends with both at `/login`, the second starts from there and leaves both
 * signed in, and the third clears the storage under the first tab.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hideAndShow } from "./support/app_lifecycle";
import { currentRoute, submitSignIn, tap, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

let e2e: E2E;
/** A second tab of the same browser: one storage, so one session, with the first. */
let other: Page;

beforeAll(async () => {
  e2e = await startE2E();
  // Adds the extra account before the tests start. A refused request throws here, so it does not
  // show up later as a failed sign-in.
  const res = await fetch(`${e2e.cloud.url}/__dev/fleet`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ homes: 1, devices: 2, shared: 0 }),
  });
  if (!res.ok) throw new Error(`fleet account not added: ${res.status}`);
  other = await e2e.context.newPage();
});
afterAll(async () => {
  // If `startE2E` threw, `e2e` is still unset, and `?.` keeps the teardown from adding a second
  // error.
  await e2e?.close();
});

const userName = (page: Page) => page.getByTestId("home-username").last().innerText();

async function openHome(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
}

describe("two tabs of one browser", () => {
  it("a sign-out in one tab signs the other out, keeping none of the account on screen", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await openHome(other);
    await other
      .getByTestId("home-navigator-bar")
      .getByRole("button", { name: "Configurações" })
      .click();
    await other
      .getByTestId("user-settings-page")
      .last()
      .getByRole("button", { name: "Sair" })
      .click();
    await expect.poll(() => currentRoute(other), { timeout: 20_000 }).toBe("/login");

    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    // Counted once, without polling: the name must already be gone when the tab reaches `/login`.
    expect(await page.getByText("Ana Demo").count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/session_tabs_signed_out.png` });
  });

  it("a sign-in as another account in one tab opens that account in the other", async () => {
    const { page } = e2e;
    await tap(other, tr("ENTRAR"));
    await expect.poll(() => currentRoute(other)).toBe("/authentication/");
    await submitSignIn(other, "fleet@orvik.local", "Fleet1234");
    await expect.poll(() => currentRoute(other), { timeout: 20_000 }).toBe("/home/");

    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await expect.poll(() => userName(page)).toBe(await userName(other));
  });

  it("the session cleared under a running tab leads to sign-in, not to a retry", async () => {
    const { page } = e2e;
    await page.evaluate(() => localStorage.clear());
    // A tab gets no `storage` event for its own change, so the page is hidden and shown again
    // before the route is polled.
    await hideAndShow(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  });
});
