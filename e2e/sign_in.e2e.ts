/*
 * Drives the sign-in pages in a real browser against a local cloud and checks where each attempt
 * ends: a page, a modal or a snack bar. The tests share one page and one cloud, so local storage,
 * sessions and accounts carry over from one test to the next. Most start from the welcome page,
 * which shows only while the phone is signed out, so a test that follows a sign-in must clear the
 * storage first. The identity dialog test works in a browser context of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadDeployment } from "../localcloud/config";
import { phoneContext } from "./support/chromium";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import {
  currentRoute,
  outboxCode,
  outboxCount,
  signUpUnconfirmed,
  snackBar,
  submitSignIn,
  tap,
  tr,
  typeCode,
} from "./support/entry_flow";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // When the start itself failed, e2e is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await e2e?.close();
});

/**
 * Needs a signed-out page: with a session in storage the start would not settle on /login and the
 * first poll would time out.
 */
async function openSignIn() {
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  await tap(page, tr("ENTRAR"));
  await expect.poll(() => currentRoute(page)).toBe("/authentication/");
}

/**
 * Bound to the shared page; a test with its own page calls submitSignIn directly.
 */
const signIn = (email: string, password: string) => submitSignIn(e2e.page, email, password);

/** Asks the identity service itself for another sign-up code, as another phone would. */
async function resendCode(email: string): Promise<void> {
  // The request goes out from the test process, so the page's storage and route stay as they were.
  const d = loadDeployment();
  const res = await fetch(e2e.cloud.url + d.identityEndpoint, {
    method: "POST",
    headers: {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": "AWSCognitoIdentityProviderService.ResendConfirmationCode",
    },
    body: JSON.stringify({ ClientId: d.appClientId, Username: email }),
  });
  // fetch resolves on HTTP error statuses too, so a refused resend has to be turned into a failure
  // here.
  if (!res.ok) throw new Error(`resend for ${email} failed: ${res.status}`);
}

describe("sign-in", () => {
  it("opens one page for a double tap, also while the page's code is still loading", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await page.getByRole("button", { name: tr("ENTRAR"), exact: true }).dblclick();
    await expect.poll(() => currentRoute(page)).toBe("/authentication/");
    await page
      .getByTestId("sign-in-page")
      .getByRole("button", { name: tr("ESQUECEU_A_SENHA") })
      .dblclick();
    await expect.poll(() => currentRoute(page)).toBe("/forgot_password/");
    // One back each: no second copy lies under either page.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/authentication/");
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/login");
  });

  it("opens the privacy policy in the phone's language from the form", async () => {
    await openSignIn();
    await e2e.page.getByRole("button", { name: tr("POLITICA_PRIVACIDADE") }).click();
    await expect.poll(() => currentRoute(e2e.page)).toBe("/privacy_policy");
    // The policy's text lives in an iframe, which a locator on the page itself does not search.
    const heading = e2e.page.frameLocator("iframe").getByRole("heading");
    await expect.poll(() => heading.textContent()).toBe("Política de Privacidade");
    await e2e.page.screenshot({ path: `${ARTIFACTS}/privacy_policy.png` });
  });

  it("refuses a wrong password with the invalid-data modal", async () => {
    await openSignIn();
    await signIn("demo@orvik.local", "Wrong1234");
    await expect
      .poll(() => e2e.page.getByTestId("modal-title").textContent())
      .toBe(tr("DADOS_INVALIDOS"));
    await e2e.page.screenshot({ path: `${ARTIFACTS}/sign_in_wrong_password.png` });
  });

  it("tells a locked-out account to wait instead of blaming the connection", async () => {
    const { page, cloud } = e2e;
    // An account of its own takes the lock, so the demo account stays usable for the tests that
    // follow.
    const email = "trancada@example.com";
    await signUpUnconfirmed(cloud.url, email, "Certa1234");
    await openSignIn();
    // Five wrong passwords in a row lock the account for a while.
    for (let i = 0; i < 5; i++) {
      await signIn(email, "Errada1234");
      await expect
        .poll(() => page.getByTestId("modal-title").textContent())
        .toBe(tr("DADOS_INVALIDOS"));
      await tap(page, "OK");
      // The old modal must be gone before the next attempt, or the next poll could read its title
      // and pass before the service has answered.
      await expect.poll(() => page.getByTestId("modal-title").count()).toBe(0);
    }
    // The sixth attempt: the loop's five each got the invalid-data modal, and this one is answered
    // by a snack bar instead.
    await signIn(email, "Errada1234");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("MUITAS_TENTATIVAS"));
    await expect(snackBar(page).textContent()).resolves.not.toContain(tr("SEM_CONEXAO"));
    await page.screenshot({ path: `${ARTIFACTS}/sign_in_locked_out.png` });
  });

  it("says the codes ran out when the service refuses another, from the first tap", async () => {
    const { page, cloud } = e2e;
    const email = "sem.codigos@example.com";
    await signUpUnconfirmed(cloud.url, email, "Certa1234");
    // The sign-up code and four more: the hour's five are spent before the code page opens.
    for (let i = 0; i < 4; i++) await resendCode(email);
    expect(await outboxCount(cloud.url, email, "signup")).toBe(5);
    await page.goto(cloud.url + "/");
    // Local storage belongs to an origin, so the page is first brought to the cloud's address;
    // openSignIn then loads the app afresh with the storage empty.
    await page.evaluate(() => localStorage.clear());
    await openSignIn();
    await signIn(email, "Certa1234");
    // The address is one encoded path segment, its @ written as %40: sem.codigos%40example.com.
    await expect
      .poll(() => currentRoute(page))
      .toBe(`/authentication/confirm_email/${encodeURIComponent(email)}`);
    // The code the sign-in asked for did not go out either, and the page says so on arrival.
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("CODIGO_NAO_REENVIADO"));
    // The arrival notice is closed first, so the text read after the tap comes from the tap's own
    // notice.
    await snackBar(page)
      .getByRole("button", { name: tr("FECHAR") })
      .click();
    await page.getByRole("button", { name: tr("ENVIAR_NOVAMENTE") }).click();
    await expect
      .poll(() => snackBar(page).textContent())
      .toContain(tr("LIMITE_TENTATIVAS_EXCEDIDO"));
    await page.screenshot({ path: `${ARTIFACTS}/sign_in_codes_ran_out.png` });
  });

  it("signs out when the identity dialog is closed with the phone's back", async () => {
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    try {
      // Set before the first load and on this page alone: the password is accepted, but the policy
      // step after it gets a 500, which brings up the dialog.
      await page.route("**/iot-attach-policy", (r) => r.fulfill({ status: 500, body: "{}" }));
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      await tap(page, tr("ENTRAR"));
      await expect.poll(() => currentRoute(page)).toBe("/authentication/");
      await submitSignIn(page, "demo@orvik.local", "Demo1234");
      await expect
        .poll(() => page.getByText(tr("ERRO_AO_ANEXAR_POLITICA_IOT_CORE")).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      await page.goBack();
      await expect
        .poll(() => page.getByText(tr("ERRO_AO_ANEXAR_POLITICA_IOT_CORE")).count())
        .toBe(0);
      // The back was spent on the dialog alone; had it also left the form, the route would be
      // /login.
      expect(await currentRoute(page)).toBe("/authentication/");
      // The failed sign-in left no session behind: a new start is signed out.
      await page.unroute("**/iot-attach-policy");
      // The reload waits until the token is gone, since a start that still found it could resume
      // the session.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("orvik.identity.refreshToken")))
        .toBeNull();
      await page.reload();
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    } finally {
      await context.close();
    }
  });

  it("signs the seeded demo account in to its home", async () => {
    await openSignIn();
    await signIn("demo@orvik.local", "Demo1234");
    await expect.poll(() => currentRoute(e2e.page), { timeout: 20_000 }).toBe("/home/");
    // A double tap on the bell, whose page's code is not loaded yet, opens one page.
    await e2e.page.getByTestId("notifications-bell").dblclick();
    await expect.poll(() => currentRoute(e2e.page)).toBe("/notifications/");
    // A single back must land on home; a second copy of the page would keep the route at
    // /notifications/.
    await e2e.page.goBack();
    await expect.poll(() => currentRoute(e2e.page)).toBe("/home/");
  });

  it("sends an unconfirmed account through the code page, then to onboarding", async () => {
    const { page, cloud } = e2e;
    const email = "nova@example.com";
    await signUpUnconfirmed(cloud.url, email, "Nova1234");
    // Drops the session the demo sign-in left on the shared page.
    await page.evaluate(() => localStorage.clear());
    await openSignIn();
    await signIn(email, "Nova1234");
    await expect
      .poll(() => currentRoute(page))
      .toBe(`/authentication/confirm_email/${encodeURIComponent(email)}`);
    await expect.poll(() => page.getByTestId("confirm-email-page").textContent()).toContain(email);
    await typeCode(page, "000000");
    await tap(page, tr("VERIFICAR"));
    await expect
      .poll(() => page.getByTestId("modal-message").textContent())
      .toBe(tr("OPS_CODIGO_INCORRETO"));
    await tap(page, "OK");
    const code = await outboxCode(cloud.url, email, "signup");
    // Empties the field of the refused digits, so the real code is not typed after them.
    await page.getByTestId("code-input").fill("");
    await typeCode(page, code);
    await tap(page, tr("VERIFICAR"));
    // Confirming the code also completes the sign-in: the password is not asked for again.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/onboarding/");
  });
});
