import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { loadDeployment } from "../../localcloud/config";

const pt = JSON.parse(readFileSync("assets/lang/pt.json", "utf8")) as Record<string, string>;

/** The Portuguese text of a key, as the phone context (pt-BR) shows it. */
export function tr(key: string): string {
  const text = pt[key];
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

export const currentRoute = (page: Page) =>
  page.getByTestId("current-route").getAttribute("data-route");

/** The newest code of `kind` that the local cloud's outbox holds for `email`. */
export async function outboxCode(
  cloudUrl: string,
  email: string,
  kind: "signup" | "reset",
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await fetch(`${cloudUrl}/__dev/outbox?email=${encodeURIComponent(email)}`);
      const rows = (await res.json()) as { kind: string; code: string }[];
      code = rows.filter((r) => r.kind === kind).at(-1)?.code;
      return code;
    })
    .toBeDefined();
  return code ?? "";
}

/** How many codes of `kind` the outbox holds for `email`. */
export async function outboxCount(cloudUrl: string, email: string, kind: string): Promise<number> {
  const res = await fetch(`${cloudUrl}/__dev/outbox?email=${encodeURIComponent(email)}`);
  const rows = (await res.json()) as { kind: string }[];
  return rows.filter((r) => r.kind === kind).length;
}

/** Registers an account straight at the identity service, left unconfirmed. */
export async function signUpUnconfirmed(cloudUrl: string, email: string, password: string) {
  const d = loadDeployment();
  const res = await fetch(cloudUrl + d.identityEndpoint, {
    method: "POST",
    headers: {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": "AWSCognitoIdentityProviderService.SignUp",
    },
    body: JSON.stringify({
      ClientId: d.appClientId,
      Username: email,
      Password: password,
      UserAttributes: [
        { Name: "email", Value: email },
        { Name: "name", Value: "Nova Conta" },
      ],
    }),
  });
  if (!res.ok) throw new Error(`sign-up of ${email} failed: ${res.status} ${await res.text()}`);
}

/** Types into the field labelled `label` (its caption above it) of the page on top. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  await page.locator("main").last().getByLabel(label, { exact: true }).fill(text);
}

export async function tap(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: text, exact: true }).click();
}

/** Fills the sign-in form on top and sends it. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await fill(page, tr("EMAIL"), email);
  await fill(page, tr("SENHA"), password);
  await page
    .getByTestId("sign-in-page")
    .getByRole("button", { name: tr("ENTRAR") })
    .last()
    .click();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("code-input").pressSequentially(code);
}

export async function typePassword(page: Page, password: string): Promise<void> {
  const fields = page.getByTestId("create-password-page").locator("input");
  await fields.nth(0).fill(password);
  await fields.nth(1).fill(password);
}

/** The visible snack bar's title. */
export function snackBar(page: Page) {
  return page.getByTestId("orvik-snack-bar");
}
