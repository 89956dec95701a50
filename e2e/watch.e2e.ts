/*
 * Plays the part of a watch by posting a message into the app's window, then follows the
 * invitation sheet this opens, through linking or declining. The tests share one page, and only
 * the first signs in; the later ones reload that page and rely on the session still being there.
 * Each waits for the expected route before it sends the message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { currentRoute, snackBar, tap, tr } from "./support/entry_flow";
import { signInToHome } from "./support/identity_session";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Sent from inside the page to its own window; the target origin lets it through only while the
 * page is on that origin.
 */
const askFromWatch = () =>
  e2e.page.evaluate(() =>
    window.postMessage(
      { type: "orvik.watchSimulator", method: "openWatchConfigurationWidget", data: {} },
      location.origin,
    ),
  );

describe("watch companion", () => {
  it("opens the invitation while another page lies over the home page", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await page.getByTestId("notifications-bell").click();
    // Without this wait the message could arrive while the home page is still on top, which is not
    // the case under test.
    await expect.poll(() => currentRoute(page)).not.toBe("/home/");
    await askFromWatch();
    await expect.poll(() => page.getByTestId("watch-invitation-sheet").isVisible()).toBe(true);
  });

  it("opens the invitation when the simulated watch asks, and links the watch", async () => {
    const { page } = e2e;
    // A new app run: a new home page, which opens the invitation again.
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await askFromWatch();
    const sheet = page.getByTestId("watch-invitation-sheet");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/watch_invitation.png` });
    await tap(page, tr("CONECTAR_APPLE_WATCH"));
    await expect.poll(() => currentRoute(page)).toBe("/watch/");
    const form = page.getByTestId("watch-login-page");
    await expect.poll(() => form.getByPlaceholder("demo@orvik.local").count()).toBe(1);
    // The watch signs in with what it is sent: a wrong password is refused there.
    await form.getByLabel(tr("SENHA"), { exact: true }).fill("Errada123");
    await tap(page, tr("VINCULAR"));
    await expect
      .poll(() => snackBar(page).getByText(tr("SENHA_INCORRETA")).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // The refusal leaves the form open, so the right password can go into the same field; fill
    // replaces the wrong one.
    expect(await currentRoute(page)).toBe("/watch/");
    await form.getByLabel(tr("SENHA"), { exact: true }).fill("Demo1234");
    await tap(page, tr("VINCULAR"));
    await expect
      .poll(() => snackBar(page).getByText(tr("SUCESSO")).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });

  it.each([
    [390, 844],
    [360, 640],
    [320, 568],
  ])("keeps both invitation buttons in view on a %i×%i phone", async (width, height) => {
    const { page } = e2e;
    await page.setViewportSize({ width, height });
    // The page is shared, so the usual size is put back even when a check fails.
    try {
      await page.reload();
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
      await askFromWatch();
      const sheet = page.getByTestId("watch-invitation-sheet");
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // Measures the bottom edge of the decline button in viewport pixels. On the 320×568 phone,
      // 560 is in view and 590 is not.
      const lowest = () =>
        sheet
          .getByRole("button", { name: tr("NAO_CONECTAR"), exact: true })
          .evaluate((b) => b.getBoundingClientRect().bottom);
      // Polled: the sheet slides in from below.
      await expect.poll(lowest).toBeLessThanOrEqual(height);
      await page.screenshot({ path: `${ARTIFACTS}/watch_invitation_${width}.png` });
      await tap(page, tr("NAO_CONECTAR"));
      // Declining has to remove the sheet from the page, not just hide it.
      await sheet.waitFor({ state: "detached" });
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
