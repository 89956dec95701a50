import { expect } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS } from "./harness";
import { tr } from "./entry_flow";

// The add-device wizard's road, against the local cloud's simulated phone and access point.

/** Sets the simulated phone's and device's behaviour for the next wizard run. */
export async function script(cloudUrl: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${cloudUrl}/__dev/device-link`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${ARTIFACTS}/add_device_${name}.png` });
/** The wizard step on screen (the others stay in the pager, hidden). */
export const shownStep = (page: Page, testId: string) =>
  page.locator('section[aria-hidden="false"]').getByTestId(testId);
export const button = (page: Page, key: string) =>
  page.getByRole("button", { name: tr(key), exact: true });

/** From the home screen to the wizard's search step, granting the permissions on the way. */
export async function toSearchStep(page: Page, cloudUrl: string, capture = false): Promise<void> {
  await page.goto(cloudUrl + "/");
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  await page.getByTestId("configure-device-button").click();
  await page.getByTestId("configure-device-page").waitFor();
  if (capture) await shot(page, "1_choice");
  await page.getByText(tr("ADICIONAR_DISPOSITIVO_DESCRICAO")).click();
  await page.getByTestId("add-device-page").waitFor();
  await button(page, "PROXIMO").click();
  const sheet = page.getByTestId("permissions-sheet");
  // Every test starts with the permissions revoked (the script's reset), so the sheet asks.
  await sheet.waitFor();
  if (capture) await shot(page, "2_permissions");
  await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).click();
  await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).click();
  await sheet.waitFor({ state: "detached" });
  await shownStep(page, "configuration-mode-view").waitFor();
  // The step's move takes 500 ms; the button waits for it.
  await page.waitForTimeout(600);
  if (capture) await shot(page, "3_configuration_mode");
  await button(page, "PROXIMO").click();
  await shownStep(page, "search-device-view").waitFor();
  await page.waitForTimeout(600);
}

export async function chooseNetworkAndPassword(
  page: Page,
  password: string,
  capture = false,
): Promise<void> {
  const list = page.getByTestId("select-wifi-view");
  await list.getByRole("option").first().waitFor({ timeout: 20_000 });
  if (capture) await shot(page, "5_networks");
  await list.getByRole("option", { name: /Casa Orvik/ }).click();
  await page.waitForTimeout(600);
  await button(page, "PROXIMO").click();
  const form = page.getByTestId("enter-password-view");
  await form.waitFor();
  await form.getByLabel(tr("SENHA"), { exact: true }).fill(password);
  await page.waitForTimeout(600);
  if (capture) await shot(page, "6_password");
  await button(page, "PROXIMO").click();
}

/** A naming step that has just opened ignores taps for a moment (the second half of a double tap). */
export const settle = (page: Page) => page.waitForTimeout(400);

export async function nameAndSave(page: Page, name: string, capture = false): Promise<void> {
  const step = page.getByTestId("device-name-step");
  await step.waitFor({ timeout: 30_000 });
  if (capture) await shot(page, "8_name");
  await step.getByLabel(tr("NOME_PRODUTO")).fill(name);
  await button(page, "PROXIMO").click();
  const icons = page.getByTestId("device-icon-step");
  await icons.waitFor();
  await settle(page);
  await icons.getByRole("radio").nth(4).click();
  if (capture) await shot(page, "9_icon");
  await button(page, "CONCLUIR").click();
}

/**
 * Whether the whole button can be tapped while a snack bar shows: its centre and its four
 * corners (just inside) all reach the button itself, and the snack bar lies wholly above it.
 */
export async function stillTappable(page: Page, key: string): Promise<boolean> {
  const snack = await page.getByTestId("orvik-snack-bar").boundingBox();
  const box = await button(page, key).boundingBox();
  if (!snack || !box) return false;
  const reached = await button(page, key).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inset = 12;
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && el.contains(hit);
    });
  });
  return reached && snack.y + snack.height <= box.y;
}
