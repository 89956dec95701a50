import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe(`/create_account/confirm_email/${encodeURIComponent(email)}`);
    const code = await outboxCode(cloud.url, email, "signup");
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    // Inserted at once with a blank inside, as a keyboard's suggestion or autofill gives it:
    // all six digits arrive.
    await page.getByTestId("code-input").focus();
    await page.keyboard.insertText(`${wrong.slice(0, 3)} ${wrong.slice(3)}`);
    expect(await page.getByTestId("code-input").inputValue()).toBe(wrong);
    await tap(page, tr("VERIFICAR"));
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("OPS_CODIGO_INCORRETO"));
    await page.getByTestId("code-input").fill("");
    await typeCode(page, code);
    await page.screenshot({ path: `${ARTIFACTS}/create_account_code.png` });
    await tap(page, tr("VERIFICAR"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/onboarding/");
    // The wrong code's failure does not linger over the onboarding.
    expect(await snackBar(page).count()).toBe(0);
  });
});
