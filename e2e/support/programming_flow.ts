import type { Page } from "playwright-core";
import { expect } from "vitest";
import { RestTestClient } from "../../localcloud/rest/rest.testkit";
import { tr } from "./entry_flow";
import { startE2E, type E2E } from "./harness";
import { signInThroughAdapter } from "./identity_session";

/**
 * The demo user signed in as a technician, to whom programming is offered, on the home screen.
 * `prepare` runs first with the user's REST client (programs to find saved, say).
 */
export async function startAsTechnician(
  prepare: (rest: RestTestClient) => Promise<void> = async () => undefined,
): Promise<{ e2e: E2E; rest: RestTestClient }> {
  const e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  const rest = new RestTestClient(
    cloud,
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
  );
  await prepare(rest);
  expect((await rest.patch("/user/profile", { type: 1 })).status).toBe(200);
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  return { e2e, rest };
}

/**
 * From the home screen, with touch taps: settings, the programming hub, remote programming, the
 * demo heat pump, read over the cloud: its source selection page.
 */
export async function tapToRemoteSelection(page: Page): Promise<void> {
  await page.getByTestId("home-navigator-bar").getByRole("button", { name: "Configurações" }).tap();
  await page.getByRole("button", { name: tr("PROGRAMAR_PRODUTO") }).tap();
  const begin = lastPageButton(page, "INICIAR");
  await expect.poll(() => begin.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
  await begin.tap();
  await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).tap();
  await lastPageButton(page, "PROXIMO").tap();
  await page.getByTestId("programming-devices-page").waitFor();
  await page.getByRole("button", { name: "Bomba de calor" }).tap();
  await lastPageButton(page, "PROXIMO").tap();
  await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
}

/** A button of the page on top, by its text's key. */
export const lastPageButton = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });
