/*
 * Checks the pages seen without a session, then the onboarding that follows a new sign-up. Having
 * no signed-in road to lean on, it brings its own start and choose for walkStops: welcome returns
 * to the login route, and choose writes size and look straight into the browser's storage. The
 * sign-in and sign-up helpers go on from welcome, and createAccount stops at the step it is told
 * to. The onboarding test walks its slides in order, since each is reached from the one before.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  currentRoute,
  fill,
  outboxCode,
  signUpUnconfirmed,
  tr,
  typeCode,
  typePassword,
} from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import {
  backTo,
  clippedOn,
  key,
  testId,
  walkStops,
  type Look,
  type Stop,
  type TextSize,
} from "./support/text_clipping_walk";

// The pages before sign-in and the onboarding after it: no letter cut at any text size. The phone
// keeps the size and look chosen before its owner signed out.
let e2e: E2E;
const UNCONFIRMED = "agnes.quintao@example.com";

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  // Creates the account that the confirm_email and snack_bar stops sign in with. No stop here
  // enters its code, so it stays unconfirmed for all of them.
  await signUpUnconfirmed(e2e.cloud.url, UNCONFIRMED, "Agnes1234");
});
afterAll(async () => {
  await e2e?.close();
});

const FACTORS: Record<TextSize, number> = { small: 0.9, normal: 1.0, large: 1.1 };

async function welcome(page: Page): Promise<void> {
  // The full page load below is only the fallback for when backTo does not reach the login route.
  if (await backTo(page, "/login")) return;
  await page.goto(e2e.cloud.url + "/");
  // Waits for "attached" because the route marker only has to be in the document, not visible.
  await page
    .locator('[data-testid="current-route"][data-route="/login"]')
    .waitFor({ state: "attached", timeout: 20_000 });
}

async function choose(page: Page, size: TextSize, look: Look): Promise<void> {
  // Storage belongs to an origin, so the app's own address has to be loaded before its entries can
  // be written.
  await page.goto(e2e.cloud.url + "/");
  // The callback runs in the browser and cannot see this function's variables, hence the argument
  // list. Values are stored as JSON: large becomes 1.1, and a dark look becomes "dark" with its
  // quotes.
  await page.evaluate(
    ([factor, mode]) => {
      localStorage.clear();
      localStorage.setItem("orvik.textFactor", JSON.stringify(factor));
      localStorage.setItem("orvik.themeMode", JSON.stringify(mode));
    },
    [FACTORS[size], look] as const,
  );
  // Loads the app anew so that it starts with the entries just written; clearing the storage first
  // has dropped whatever earlier stops left there.
  await page.reload();
  await welcome(page);
}

const tapKey = (page: Page, k: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(k), exact: true })
    .last()
    .tap();

async function signInPage(page: Page): Promise<void> {
  await welcome(page);
  await tapKey(page, "ENTRAR");
  await page.getByTestId("sign-in-page").waitFor();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInPage(page);
  await fill(page, tr("EMAIL"), email);
  await fill(page, tr("SENHA"), password);
  await page
    .getByTestId("sign-in-page")
    .getByRole("button", { name: tr("ENTRAR") })
    .last()
    .tap();
}

async function confirmEmail(page: Page): Promise<void> {
  await signIn(page, UNCONFIRMED, "Agnes1234");
  // The address is percent-encoded in the route, so its @ is expected as %40.
  await expect
    .poll(() => currentRoute(page))
    .toBe(`/authentication/confirm_email/${encodeURIComponent(UNCONFIRMED)}`);
}

/**
 * steps is the number of forms completed: 0 stays on the name, 1 reaches the e-mail, 2 the
 * password. It never finishes the sign-up, so the same address can serve again.
 */
async function createAccount(page: Page, steps: number): Promise<void> {
  await welcome(page);
  await tapKey(page, "CRIAR_CONTA");
  if (steps < 1) return;
  await fill(page, tr("NOME"), "Agnès Quintão");
  await tapKey(page, "PROXIMO");
  if (steps < 2) return;
  await fill(page, tr("EMAIL"), "agnes.q@example.com");
  await fill(page, tr("CONFIRME_EMAIL"), "agnes.q@example.com");
  await tapKey(page, "PROXIMO");
}

const STOPS: readonly Stop[] = [
  { name: "welcome", main: true, open: welcome, ready: testId("welcome-page") },
  { name: "sign_in", main: true, open: signInPage, ready: testId("sign-in-page") },
  {
    name: "wrong_password",
    open: (page) => signIn(page, "demo@orvik.local", "Wrong1234"),
    ready: testId("modal-title"),
  },
  {
    name: "forgot_password",
    open: async (page) => {
      await signInPage(page);
      await page
        .getByTestId("sign-in-page")
        .getByRole("button", { name: tr("ESQUECEU_A_SENHA") })
        .tap();
    },
    ready: testId("forgot-password-page"),
  },
  {
    name: "privacy_policy",
    open: async (page) => {
      await signInPage(page);
      await page.getByRole("button", { name: tr("POLITICA_PRIVACIDADE") }).tap();
    },
    ready: (page) => page.locator("iframe").last(),
  },
  { name: "create_account_name", open: (p) => createAccount(p, 0), ready: key("NOME") },
  { name: "create_account_email", open: (p) => createAccount(p, 1), ready: key("CONFIRME_EMAIL") },
  {
    name: "create_password",
    open: (p) => createAccount(p, 2),
    ready: testId("create-password-page"),
  },
  { name: "confirm_email", main: true, open: confirmEmail, ready: testId("code-input") },
  {
    name: "snack_bar",
    open: async (page) => {
      await confirmEmail(page);
      await page.getByTestId("resend-code").tap();
    },
    ready: testId("orvik-snack-bar"),
  },
];

walkStops({ page: () => e2e.page, start: welcome, choose, prefix: "text_clipping_entry" }, STOPS);

// A new account's road from sign-up through the three slides, once per size.
describe.each(["normal", "large"] as const)("onboarding at text size %s", (size) => {
  it("leaves every letter whole on each slide", async () => {
    const { page, cloud } = e2e;
    // Both runs complete a sign-up in the same cloud, so each size needs an address of its own.
    const email = `agnes.${size}@example.com`;
    await choose(page, size, "light");
    await welcome(page);
    await tapKey(page, "CRIAR_CONTA");
    await fill(page, tr("NOME"), "Agnès Quintão");
    await tapKey(page, "PROXIMO");
    await fill(page, tr("EMAIL"), email);
    await fill(page, tr("CONFIRME_EMAIL"), email);
    await tapKey(page, "PROXIMO");
    await typePassword(page, "Agnes1234");
    await tapKey(page, "CONCLUIR");
    await typeCode(page, await outboxCode(cloud.url, email, "signup"));
    await tapKey(page, "VERIFICAR");
    const found: Record<string, string[]> = {};
    for (const route of ["/onboarding/", "/onboarding/evolve", "/onboarding/modernize"]) {
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe(route);
      // The slashes become underscores and the size follows directly: /onboarding/evolve at normal
      // ends in _onboarding_evolvenormal.
      const name = `text_clipping_entry_onboarding${route.replaceAll("/", "_")}${size}`;
      const cut = await clippedOn(
        page,
        { name, open: async () => undefined, ready: testId("card-comercial") },
        name,
      );
      if (cut.length > 0) found[route] = cut;
      // A slide just shown ignores taps for a moment (the second half of a double tap).
      await page.waitForTimeout(400);
      // The tap leads to the next slide, whose route the top of the loop waits for. After the
      // third slide nothing checks where it leads.
      await tapKey(page, "PROXIMO");
    }
    expect(found).toEqual({});
  });
});
