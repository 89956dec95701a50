import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneContext } from "./support/chromium";
import { currentRoute, submitSignIn, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openDeviceSettings, openEndpointPage } from "./support/metrics_flow";

// A cloud that answers late, or not at all: what the user sees meanwhile, and that an answer
// arriving after the user moved on changes nothing behind their back. Requests are held by the
// test and let go when it says, so no step depends on how long anything takes.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/** Requests to `path` wait in `held` until the test lets them go. */
async function holdRequests(page: Page, path: RegExp): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(path, (route) => void held.push(route));
  return held;
}

async function signedInHome(page: Page): Promise<void> {
  await signInToHome(page, e2e.cloud.url);
}

describe("a slow cloud", () => {
  it("loads the statistics once for a double tap, and opens nothing once the user went back", async () => {
    const { page } = e2e;
    await signedInHome(page);
    await openEndpointPage(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");

    const held = await holdRequests(page, /\/metrics\?/);
    const statistics = page.getByTestId("metrics-button").filter({ visible: true }).first();
    await statistics.dblclick();
    await expect.poll(() => held.length).toBe(1);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/");

    const answered = page.waitForResponse(/\/metrics\?/);
    for (const route of held.splice(0)) await route.continue();
    await answered;
    // The answer is in: give the app a moment to act on it (it must not), then look.
    await page.waitForTimeout(1_000);
    expect(await currentRoute(page)).toBe("/home/");
    expect(await page.getByTestId("device-statistics-page").count()).toBe(0);
    expect(held).toHaveLength(0);
    await page.unroute(/\/metrics\?/);
  }, 90_000);

  it("shows the no-internet page, not the sign-in, when the start's app data gets no answer", async () => {
    const { page } = e2e;
    await signedInHome(page);
    // The account's app data never arrives: the request fails without an answer.
    const appData = /\/master\/$/;
    await page.route(appData, (route) =>
      route.request().method() === "GET" ? route.abort("timedout") : route.continue(),
    );
    // A phone without the copy of an earlier start: the start waits for the cloud.
    await page.evaluate(() => {
      localStorage.removeItem("orvik.homeData");
      localStorage.removeItem("orvik.userAttributes");
    });
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe("/error/internet");

    // The session outlived the failed start: once the cloud answers, the same account goes on.
    await page.unroute(appData);
    await page.getByTestId("error-internet-page").getByRole("button").click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  }, 90_000);

  it("keeps the user on the sign-in form until a slow sign-in has answered, then opens the home", async () => {
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    try {
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      await page
        .getByRole("button", { name: tr("ENTRAR") })
        .first()
        .click();
      await expect.poll(() => currentRoute(page)).toBe("/authentication/");
      // The identity service takes the sign-in and says nothing until the test lets it.
      const held: Route[] = [];
      await page.route(/\/identity\/$/, (route) =>
        /InitiateAuth$/.test(route.request().headers()["x-amz-target"] ?? "")
          ? void held.push(route)
          : route.continue(),
      );
      await submitSignIn(page, "demo@orvik.local", "Demo1234");
      await expect.poll(() => held.length).toBe(1);

      // Neither the page's back button, nor the phone's back, nor its links leave it meanwhile.
      const form = page.getByTestId("sign-in-page");
      await form.getByTestId("tap-back-button").click({ force: true });
      await page.goBack();
      await form.getByRole("button", { name: tr("CADASTRE_SE") }).click();
      expect(await currentRoute(page)).toBe("/authentication/");

      for (const route of held.splice(0)) await route.continue();
      await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe("/home/");
    } finally {
      await context.close();
    }
  }, 90_000);

  it("closes the rename page, and only it, when a slow save answers after the user went back", async () => {
    const { page } = e2e;
    await signedInHome(page);
    await openDeviceSettings(page, HEAT_PUMP);
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: tr("EDITAR_PRODUTO") })
      .click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/edit_device");

    const rename = new RegExp(`/device/${HEAT_PUMP}$`);
    const held: Route[] = [];
    await page.route(rename, (route) =>
      route.request().method() === "PATCH" ? void held.push(route) : route.continue(),
    );
    await page.getByTestId("edit-device-page").getByLabel(tr("NOME_PRODUTO")).fill("Bomba lenta");
    await page.getByRole("button", { name: tr("ALTERAR_DISPOSITIVO") }).click();
    await expect.poll(() => held.length).toBe(1);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/");

    const answered = page.waitForResponse(rename);
    for (const route of held.splice(0)) await route.continue();
    await answered;
    // The answer is in: give the app a moment to act on it (it must not pop), then look.
    await page.waitForTimeout(1_000);
    expect(await currentRoute(page)).toBe("/home/device/");
    await page.unroute(rename);
  }, 90_000);
  it("leaves the user where they went when a slow move answers after they left its page", async () => {
    const { page } = e2e;
    const CHLORINATOR = "orv-21200-0001";
    await signedInHome(page);
    await openDeviceSettings(page, HEAT_PUMP);
    await page
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp("^" + tr("MOVER_PARA_OUTRA_CASA")) })
      .click();
    const sheet = page.getByTestId("move-device-sheet");
    await sheet.getByText("Casa de praia").click();
    const held = await holdRequests(page, /\/device\/move$/);
    await sheet.getByRole("button", { name: tr("SALVAR") }).click();
    await expect.poll(() => held.length).toBe(1);
    // Back out of the sheet and the settings, then into another device's settings.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/");
    await openDeviceSettings(page, CHLORINATOR);

    for (const route of held.splice(0)) await route.continue();
    // The move is done once the home screen beneath has lost the card.
    const moved = page.locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`);
    await expect.poll(() => moved.count(), { timeout: 15_000 }).toBe(0);
    expect(await currentRoute(page)).toBe("/home/device/");
    expect(await page.getByTestId("device-configuration-page").getAttribute("data-thing-id")).toBe(
      CHLORINATOR,
    );
    await page.unroute(/\/device\/move$/);
  }, 90_000);
  it("leaves the user where they went when a slow technical-access change answers after they left", async () => {
    const { page } = e2e;
    await signedInHome(page);
    const tab = (key: string) =>
      page.getByTestId("home-navigator-bar").getByRole("button", { name: tr(key) });
    await tab("PERFIL").click();
    await page.getByTestId("user-profile-page").last().waitFor();
    await page.getByRole("button", { name: tr("ACESSO_TECNICO") }).click();
    const modal = page.getByTestId("technical-access-modal");
    const profile = /\/user\/profile$/;
    const held: Route[] = [];
    await page.route(profile, (route) =>
      route.request().method() === "PATCH" ? void held.push(route) : route.continue(),
    );
    // The demo account is a tester: one tap turns the access off.
    await modal.getByRole("button", { name: tr("DESABILITAR") }).click();
    await expect.poll(() => held.length).toBe(1);
    await page.goBack();
    await expect.poll(() => modal.count()).toBe(0);
    await tab("INICIO").click();
    await openDeviceSettings(page, "orv-21300-0001");

    for (const route of held.splice(0)) await route.continue();
    // The outcome is told just before the modal's way back to the profile would run.
    await expect
      .poll(() => page.getByTestId("orvik-snack-bar").textContent(), { timeout: 15_000 })
      .toContain(tr("CONFIGURACAO_BEM_SUCEDIDA"));
    expect(await currentRoute(page)).toBe("/home/device/");
    await page.unroute(profile);
  }, 90_000);
});
