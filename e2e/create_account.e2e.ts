/*
 * Drives account creation through the page, from the welcome route to onboarding: with a wrong
 * code before the right one, with the browser's back during held identity calls, and with an
 * address that already has an account. The tests share one cloud, where accounts outlive the test
 * that made them, so each uses a different address. The first runs in the harness page, the others
 * in contexts of their own, and sign-up codes come from the cloud's outbox.
 */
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

describe("account creation", () => {
  it("creates an account, confirms the e-mailed code after a wrong one and opens onboarding", async () => {
    const { page, cloud } = e2e;
    const email = "bia.souza@example.com";
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await tap(page, tr("CRIAR_CONTA"));
    await fill(page, tr("NOME"), "Bia Souza");
    await tap(page, tr("PROXIMO"));
    await expect.poll(() => currentRoute(page)).toBe("/create_account/user_email");
    await fill(page, tr("EMAIL"), email);
    await fill(page, tr("CONFIRME_EMAIL"), email);
    await tap(page, tr("PROXIMO"));
    await expect.poll(() => currentRoute(page)).toBe("/create_account/create_password");
    await typePassword(page, "Bia12345");
    await expect
      .poll(() => page.locator('[data-testid="password-rule"][data-state="met"]').count())
      .toBe(5);
    await tap(page, tr("CONCLUIR"));
    // The address is one encoded path segment, so the route ends in "bia.souza%40example.com".
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe(`/create_account/confirm_email/${encodeURIComponent(email)}`);
    const code = await outboxCode(cloud.url, email, "signup");
    // Moving the first digit on by one, modulo 10, gives a code that is sure to differ yet keeps
    // its length: 123456 becomes 223456 and 912345 becomes 012345.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    // Inserted at once with a blank inside, as a keyboard's suggestion or autofill gives it:
    // all six digits arrive.
    await page.getByTestId("code-input").focus();
    await page.keyboard.insertText(`${wrong.slice(0, 3)} ${wrong.slice(3)}`);
    expect(await page.getByTestId("code-input").inputValue()).toBe(wrong);
    await tap(page, tr("VERIFICAR"));
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("OPS_CODIGO_INCORRETO"));
    // Removes the six rejected digits, so that the right code is typed into an empty field.
    await page.getByTestId("code-input").fill("");
    await typeCode(page, code);
    await page.screenshot({ path: `${ARTIFACTS}/create_account_code.png` });
    await tap(page, tr("VERIFICAR"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/onboarding/");
    // The wrong code's failure does not linger over the onboarding.
    expect(await snackBar(page).count()).toBe(0);
  });

  it("keeps a slow step on its page and, back from the code page, goes on to it again", async () => {
    const { cloud } = e2e;
    // A phone of its own: the first test leaves its account signed in.
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    const email = "rui.matos@example.com";
    const codeRoute = `/create_account/confirm_email/${encodeURIComponent(email)}`;
    // Holds the identity calls of one kind until released.
    let held: { target: string; release: () => void } | undefined;
    const signUps: string[] = [];
    await page.route("**/identity/", async (r) => {
      const target = r.request().headers()["x-amz-target"] ?? "";
      // The leading dot matters: a target ending in ".ConfirmSignUp" also ends in "SignUp" but not
      // in ".SignUp", so confirming a code is not counted as another registration.
      if (target.endsWith(".SignUp")) signUps.push(target);
      if (held && target.endsWith(held.target)) {
        const gate = held;
        // The executor runs at once and swaps the placeholder for this promise's resolve. A
        // release before the request arrives would call only the placeholder, so the test must
        // first see that the step is under way.
        await new Promise<void>((resolve) => (gate.release = resolve));
      }
      await r.continue();
    });
    const release = () => held?.release();
    // Resolves in the second animation frame. A check that the route has not changed would pass at
    // once if polled, so the page first gets time to act on the back.
    const settled = () =>
      page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    try {
      await page.goto(cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      await tap(page, tr("CRIAR_CONTA"));
      await fill(page, tr("NOME"), "Rui Matos");
      await tap(page, tr("PROXIMO"));
      await fill(page, tr("EMAIL"), email);
      await fill(page, tr("CONFIRME_EMAIL"), email);
      await tap(page, tr("PROXIMO"));
      await expect.poll(() => currentRoute(page)).toBe("/create_account/create_password");
      await typePassword(page, "Rui12345");
      // Set before the tap, so that the request it causes cannot slip through.
      held = { target: ".SignUp", release: () => undefined };
      await tap(page, tr("CONCLUIR"));
      // The handler records the call and sets its gate without awaiting in between, so a count of
      // one means release() will reach the held request.
      await expect.poll(() => signUps.length).toBe(1);
      // The phone's back while the account is being registered: the page stays.
      await page.goBack();
      await settled();
      expect(await currentRoute(page)).toBe("/create_account/create_password");
      // Release comes before clearing: release() reads held, and in the reverse order the request
      // would wait on.
      release();
      held = undefined;
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe(codeRoute);
      // Back to the password page and on again: the account waits for its code, not a
      // second sign-up that the service refuses as an existing account.
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe("/create_account/create_password");
      await tap(page, tr("CONCLUIR"));
      await expect.poll(() => currentRoute(page)).toBe(codeRoute);
      expect(signUps).toHaveLength(1);
      await typeCode(page, await outboxCode(cloud.url, email, "signup"));
      held = { target: ".ConfirmSignUp", release: () => undefined };
      await tap(page, tr("VERIFICAR"));
      // ConfirmSignUp calls are not counted, so the disabled back button is the sign that the step
      // has begun.
      await expect
        .poll(() => page.getByTestId("tap-back-button").last().getAttribute("aria-disabled"))
        .toBe("true");
      await page.goBack();
      await settled();
      expect(await currentRoute(page)).toBe(codeRoute);
      release();
      held = undefined;
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/onboarding/");
    } finally {
      // Lets a request go that is still held when an assertion fails midway; after a full run held
      // is undefined and this does nothing.
      release();
      await context.close();
    }
  });

  it("sends an e-mail that has an account already to the sign-in form, with that e-mail", async () => {
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    const email = "demo@orvik.local";
    try {
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      await tap(page, tr("CRIAR_CONTA"));
      // The keyboard's Enter leads on from field to field and page to page.
      await fill(page, tr("NOME"), "Outra Pessoa");
      await page.keyboard.press("Enter");
      await expect.poll(() => currentRoute(page)).toBe("/create_account/user_email");
      await fill(page, tr("EMAIL"), email);
      await page.keyboard.press("Enter");
      // No field is focused here: the text reaches the confirmation field only if Enter moved the
      // focus there. The second password below relies on the same.
      await page.keyboard.type(email);
      await page.keyboard.press("Enter");
      await expect.poll(() => currentRoute(page)).toBe("/create_account/create_password");
      const fields = page.getByTestId("create-password-page").locator("input");
      await fields.nth(0).fill("Outra1234");
      await page.keyboard.press("Enter");
      await page.keyboard.type("Outra1234");
      await page.keyboard.press("Enter");
      // The e-mail page let the address pass; the existing account comes to light only after the
      // password is submitted.
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/authentication/");
      await expect.poll(() => snackBar(page).textContent()).toContain(tr("USUARIO_EXISTE_TITULO"));
      // "Enter with your password": the e-mail is the one just typed.
      expect(await page.getByTestId("sign-in-page").getByLabel(tr("EMAIL")).inputValue()).toBe(
        email,
      );
      // A single step back reaches the welcome route, with none of the account creation pages in
      // between.
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe("/login");
    } finally {
      await context.close();
    }
  });
});
