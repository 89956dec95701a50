/*
 * Walks through the password recovery in a phone-sized page, from the login page to the home, and
 * then checks how it behaves when back is pressed during a slow request. Both tests enter through
 * openRecovery and use the same account in the same local cloud, but the second has a browser
 * context of its own. The first leaves the account with a new password; the second stops at the
 * code page and so needs no password.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneContext } from "./support/chromium";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import {
  currentRoute,
  fill,
  outboxCode,
  snackBar,
  tap,
  tr,
  typeCode,
  typePassword,
} from "./support/entry_flow";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/** From the first page to the recovery's e-mail page. */
async function openRecovery(page: Page, url: string): Promise<void> {
  await page.goto(url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  await tap(page, tr("ENTRAR"));
  await tap(page, tr("ESQUECEU_A_SENHA"));
  // The recovery's module may still be loading: its page is the one to type into.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/forgot_password/");
}

describe("password recovery", () => {
  it("resets the demo account's password with the e-mailed code and signs in with it", async () => {
    const { page, cloud } = e2e;
    const email = "demo@orvik.local";
    await openRecovery(page, cloud.url);
    await fill(page, tr("EMAIL"), email);
    await tap(page, tr("PROXIMO"));
    // The address is part of the path, so it is compared in encoded form, with the at sign as %40.
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe(`/forgot_password/confirm_email/${encodeURIComponent(email)}`);
    await typeCode(page, await outboxCode(cloud.url, email, "reset"));
    await tap(page, tr("VERIFICAR"));
    await typePassword(page, "Novo1234");
    await tap(page, tr("CONCLUIR"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/authentication/");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("SENHA_ALTERADA"));
    await page.screenshot({ path: `${ARTIFACTS}/forgot_password_done.png` });
    // The message stays clear of the button the user taps next.
    const snack = await snackBar(page).boundingBox();
    const enter = await page
      .getByTestId("sign-in-page")
      .getByRole("button", { name: tr("ENTRAR") })
      .last()
      .boundingBox();
    // A box is null when its element is not visible, which makes the expression null and fails the
    // check. A message at 600 with a height of 48 ends at 648 and clears a button starting at 660.
    expect(snack && enter && snack.y + snack.height <= enter.y).toBe(true);
    // The sign-in form keeps the e-mail the recovery just used.
    await expect.poll(() => page.getByLabel(tr("EMAIL")).inputValue()).toBe(email);
    await fill(page, tr("SENHA"), "Novo1234");
    await page
      .getByTestId("sign-in-page")
      .getByRole("button", { name: tr("ENTRAR") })
      .last()
      .click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  });

  it("keeps a slow reset request on the e-mail page when the phone's back is pressed", async () => {
    const { cloud } = e2e;
    // A new context has its own storage, so the app opens on the login page although the shared
    // page is signed in by now.
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    const email = "demo@orvik.local";
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route("**/identity/", async (r) => {
      // The leading dot matters: a target ending in .ConfirmForgotPassword does not match and
      // passes straight through.
      if ((r.request().headers()["x-amz-target"] ?? "").endsWith(".ForgotPassword")) {
        asked = true;
        await held;
      }
      await r.continue();
    });
    try {
      await openRecovery(page, cloud.url);
      await fill(page, tr("EMAIL"), email);
      // The keyboard's Enter asks as the button does.
      await page.keyboard.press("Enter");
      // Back is pressed only once the request is known to be held; earlier, it would test an idle
      // page.
      await expect.poll(() => asked).toBe(true);
      await page.goBack();
      // Two animation frames give the app a chance to react to back, so the single route read
      // below would notice a page change.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      expect(await currentRoute(page)).toBe("/forgot_password/");
      release();
      await expect
        .poll(() => currentRoute(page), { timeout: 20_000 })
        .toBe(`/forgot_password/confirm_email/${encodeURIComponent(email)}`);
      // Back from the code page leads to the e-mail page, not past it.
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe("/forgot_password/");
    } finally {
      // Resolving twice does nothing, but after a failed check this frees the route handler, which
      // would otherwise keep waiting while the context closes.
      release();
      await context.close();
    }
  });
});
