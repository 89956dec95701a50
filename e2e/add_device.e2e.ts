import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startE2E, type E2E } from "./support/harness";
import {
  button,
  chooseNetworkAndPassword,
  nameAndSave,
  script as scriptOn,
  settle,
  shot,
  shownStep,
  stillTappable,
  toSearchStep as toSearchStepOn,
} from "./support/add_device_flow";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { loadDeployment } from "../localcloud/config";
import { phoneContext } from "./support/chromium";
import { signInToHome } from "./support/identity_session";

// Adding a device against the local cloud's simulated phone (Bluetooth, Wi-Fi, permissions) and
// the simulated access point of an unclaimed controller.
let e2e: E2E;
/** The demo account's ID token, for REST calls of the tests themselves. */
let idToken = "";
const HOME_PASSWORD = "orvik-casa-2026";
/** "Casa de máquinas", a demo device already in the account. */
const PUMP_ROOM = "orv-21400-0001";
const script = (body: Record<string, unknown>) => scriptOn(e2e.cloud.url, body);
const toSearchStep = (page: Page, capture = false) => toSearchStepOn(page, e2e.cloud.url, capture);
const rest = (path: string, init: RequestInit = {}) =>
  fetch(`${e2e.cloud.url}${loadDeployment().restBase}${path}`, {
    ...init,
    headers: { authorization: idToken, "content-type": "application/json", ...init.headers },
  });
/** Takes a device out of the account, as its settings page would. */
async function removeFromAccount(thingId: string): Promise<void> {
  const app = (await (await rest("/")).json()) as {
    homes: { homeId: string; version: number; devices: string[] }[];
  };
  const home = app.homes.find((h) => h.devices.includes(thingId));
  if (!home) return;
  const removed = await rest(`/home/${home.homeId}/device/${thingId}`, {
    method: "DELETE",
    headers: { "if-match": String(home.version) },
  });
  expect(removed.status).toBe(200);
}

/** The added dialog's OK, then the new heat exchanger's card on the home screen under its name. */
async function addedAndShown(page: Page, name: string): Promise<void> {
  await page.getByTestId("product-added").waitFor({ timeout: 20_000 });
  await button(page, "OK").tap();
  const card = page.locator('[data-testid="device-card"][data-thing-id="orv-21100-0900"]');
  await card.getByText(name).waitFor({ timeout: 20_000 });
  // The new card is the last of its home: the home screen brings it into view.
  const shown = () =>
    card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const view = el.closest('[data-testid="home-scroll"]')!.getBoundingClientRect();
      return box.top >= view.top - 1 && box.top < view.bottom - 40;
    });
  await expect.poll(shown).toBe(true);
  await shot(page, "11_new_card_in_view");
}

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  idToken = await signInToHome(page, cloud.url);
});
beforeEach(async () => {
  await script({ reset: true });
});
afterAll(async () => {
  await e2e?.close();
});

describe("adding a device", () => {
  it("finds a device over Bluetooth, gives it the home Wi-Fi, names it and sees it live", async () => {
    const { page } = e2e;
    await script({ thingId: "orv-21100-0900" });
    await toSearchStep(page, true);
    await shot(page, "4_search");
    await button(page, "BUSCAR").tap();
    await chooseNetworkAndPassword(page, HOME_PASSWORD, true);
    await page.getByTestId("verify-device-page").waitFor();
    await shot(page, "7_verifying");
    // The system back does not drop the device while it joins the network.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe("/configure_device/verify_device_configuration");
    await nameAndSave(page, "Aquecedor novo", true);
    await page.getByTestId("product-added").waitFor({ timeout: 20_000 });
    await shot(page, "10_added");
    await button(page, "OK").tap();
    expect(await currentRoute(page)).toBe("/home/");
    const chip = page
      .locator('[data-testid="device-card"][data-thing-id="orv-21100-0900"]')
      .getByTestId("device-state-chip");
    await expect
      .poll(() => chip.getAttribute("data-status"), { timeout: 20_000 })
      .toBe("CONECTADO");
    await shot(page, "11_home");
    // The device's Wi-Fi page names the network it was just given.
    await chip.tap();
    const ssid = page
      .getByTestId("device-network-page")
      .getByTestId("network-row NOME_DA_REDE")
      .getByTestId("network-value");
    await expect.poll(() => ssid.textContent(), { timeout: 10_000 }).toBe("Casa Orvik");
  });

  it("steps back and forth without losing what was typed", async () => {
    const { page } = e2e;
    // Not saved here: the access-point test below adds this one.
    await script({ thingId: "orv-21300-0900" });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    const list = page.getByTestId("select-wifi-view");
    await list.getByRole("option", { name: /Casa Orvik/ }).tap({ timeout: 20_000 });
    // The network list holds only its networks; adding one by hand is a button after it.
    const kids = await list
      .getByRole("listbox")
      .evaluate((box) => [...box.children].map((c) => c.getAttribute("role")));
    expect(new Set(kids)).toEqual(new Set(["option"]));
    await list.getByRole("button", { name: tr("ADICIONAR_WIFI") }).waitFor();
    await page.waitForTimeout(600);
    await button(page, "PROXIMO").tap();
    const form = page.getByTestId("enter-password-view");
    const password = form.getByLabel(tr("SENHA"), { exact: true });
    await password.fill(HOME_PASSWORD);
    // The step's move takes 500 ms; back waits for it.
    await page.waitForTimeout(600);
    const back = page.getByRole("button", { name: tr("VOLTAR") }).first();
    await back.tap();
    await shownStep(page, "select-wifi-view").waitFor();
    await page.waitForTimeout(600);
    await button(page, "PROXIMO").tap();
    await form.waitFor();
    await page.waitForTimeout(600);
    expect(await password.inputValue()).toBe(HOME_PASSWORD);
    await button(page, "PROXIMO").tap();
    const step = page.getByTestId("device-name-step");
    await step.waitFor({ timeout: 30_000 });
    await step.getByLabel(tr("NOME_PRODUTO")).fill("Aquecedor novo");
    // A double tap goes one step at a time: its second half neither saves without an icon
    // chosen nor, on the back arrow, leaves the naming.
    await button(page, "PROXIMO").dblclick();
    await page.getByTestId("device-icon-step").waitFor();
    await settle(page);
    expect(await page.getByTestId("device-icon-step").count()).toBe(1);
    await page
      .getByTestId("scaffold-modal")
      .getByRole("button", { name: tr("VOLTAR") })
      .dblclick();
    await step.waitFor();
    await page.waitForTimeout(400);
    // The name step is back on screen, not slid away as when the page is left.
    expect(await page.getByTestId("scaffold-modal-panel").getAttribute("data-visible")).toBe(
      "true",
    );
    expect(await step.getByLabel(tr("NOME_PRODUTO")).inputValue()).toBe("Aquecedor novo");
    // The system back steps back the same way instead of dropping the naming.
    await button(page, "PROXIMO").tap();
    await page.getByTestId("device-icon-step").waitFor();
    await settle(page);
    await page.goBack();
    await step.waitFor();
    expect(await currentRoute(page)).toBe("/configure_device/device_input");
    expect(await step.getByLabel(tr("NOME_PRODUTO")).inputValue()).toBe("Aquecedor novo");
    // Back on the first name step asks first: the device has joined the network and left its
    // configuration mode, so a new search could not find it.
    await settle(page);
    const question = page.getByRole("dialog").filter({ hasText: tr("SAIR_SEM_ADICIONAR") });
    await page
      .getByTestId("scaffold-modal")
      .getByRole("button", { name: tr("VOLTAR") })
      .tap();
    await question.getByText(tr("SAIR_SEM_ADICIONAR_DESCRICAO")).waitFor();
    await shot(page, "10_leave_question");
    await question.getByRole("button", { name: tr("CONTINUAR"), exact: true }).tap();
    await question.waitFor({ state: "detached" });
    expect(await currentRoute(page)).toBe("/configure_device/device_input");
    expect(await step.getByLabel(tr("NOME_PRODUTO")).inputValue()).toBe("Aquecedor novo");
    await page.goBack();
    await question.getByRole("button", { name: tr("SAIR"), exact: true }).tap();
    await expect.poll(() => currentRoute(page)).not.toBe("/configure_device/device_input");
  }, 60_000);

  it("falls back to the device's access point when Bluetooth finds nothing", async () => {
    const { page } = e2e;
    await script({ scan: "none", thingId: "orv-21300-0900" });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    // The device answers once it has tried the network: a wrong password keeps the wizard on the
    // password step, still on the device's access point, instead of naming a device that is not
    // on the network.
    await chooseNetworkAndPassword(page, "not-the-password");
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 20_000 })
      .toContain(tr("REDE_NAO_CONECTADA_DESCRICAO"));
    await shot(page, "access_point_wrong_password");
    expect(await stillTappable(page, "PROXIMO")).toBe(true);
    expect(await currentRoute(page)).toBe("/configure_device/add_device");
    const form = shownStep(page, "enter-password-view");
    await form.getByLabel(tr("SENHA"), { exact: true }).fill(HOME_PASSWORD);
    await button(page, "PROXIMO").tap();
    const verify = page.getByTestId("verify-device-page");
    await verify.getByText(tr("AGUARDE")).waitFor({ timeout: 20_000 });
    // A blank name is refused as invalid.
    const step = page.getByTestId("device-name-step");
    await step.waitFor({ timeout: 30_000 });
    await step.getByLabel(tr("NOME_PRODUTO")).fill("   ");
    await button(page, "PROXIMO").tap();
    await step.getByText(tr("NOME_INVALIDO")).waitFor();
    await shot(page, "blank_name");
    await nameAndSave(page, "Luzes do jardim");
    await page.getByTestId("product-added").waitFor({ timeout: 20_000 });
    await button(page, "OK").tap();
    const chip = page
      .locator('[data-testid="device-card"][data-thing-id="orv-21300-0900"]')
      .getByTestId("device-state-chip");
    await expect
      .poll(() => chip.getAttribute("data-status"), { timeout: 20_000 })
      // This controller has a firmware update waiting: live, it shows that first.
      .toMatch(/^(CONECTADO|ATUALIZACAO)$/);
  }, 60_000);

  it("explains a refused permission and offers the settings", async () => {
    const { page } = e2e;
    await script({ permissions: "denied" });
    await page.goto(e2e.cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    await page.getByTestId("configure-device-button").tap();
    await page.getByText(tr("ADICIONAR_DISPOSITIVO_DESCRICAO")).tap();
    await button(page, "PROXIMO").tap();
    const sheet = page.getByTestId("permissions-sheet");
    await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).tap();
    await page.getByText(tr("ACESSO_LOCALIZACAO")).waitFor();
    await shot(page, "denied");
    await button(page, "ACESSAR").tap();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => page.getByTestId("permissions-view").getAttribute("data-testid"))
      .toBe("permissions-view");
  });

  it("shows the wrong Wi-Fi password as such", async () => {
    const { page } = e2e;
    await script({ thingId: "orv-21100-0900" });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    await chooseNetworkAndPassword(page, "not-the-password");
    await page
      .getByTestId("verify-device-page")
      .getByText(tr("VERIFIQUE_SENHA_WIFI"))
      .waitFor({ timeout: 20_000 });
    await shot(page, "wrong_password");
    // Trying again leads back to the one configure-device page: back from it is the home screen.
    await button(page, "TENTAR_NOVAMENTE").tap();
    await page.getByTestId("configure-device-page").waitFor();
    expect(await currentRoute(page)).toBe("/configure_device/");
    await page.goBack();
    await page.getByTestId("home-page").waitFor();
    expect(await currentRoute(page)).toBe("/home/");
  });

  it("asks the cloud again, without starting over, when it failed after the device joined", async () => {
    const { page } = e2e;
    await removeFromAccount("orv-21100-0900");
    await script({ thingId: "orv-21100-0900" });
    // The product's description can't be had: the device is on the network, the cloud is not.
    await page.route("**/product/**", (r) => r.abort());
    try {
      await toSearchStep(page);
      await button(page, "BUSCAR").tap();
      await chooseNetworkAndPassword(page, HOME_PASSWORD);
      await page
        .getByTestId("verify-device-page")
        .getByRole("heading", { name: tr("OPS_ALGO_ERRADO") })
        .waitFor({ timeout: 20_000 });
    } finally {
      await page.unroute("**/product/**");
    }
    // Out of its configuration mode now, the device could not be found by a new search.
    await button(page, "TENTAR_NOVAMENTE").tap();
    await nameAndSave(page, "Aquecedor de novo");
    await addedAndShown(page, "Aquecedor de novo");
  }, 60_000);

  it("keeps the naming for another save when the phone was offline at the first", async () => {
    const { page, context } = e2e;
    await removeFromAccount("orv-21100-0900");
    await script({ thingId: "orv-21100-0900" });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    await chooseNetworkAndPassword(page, HOME_PASSWORD);
    const step = page.getByTestId("device-name-step");
    await step.waitFor({ timeout: 30_000 });
    await step.getByLabel(tr("NOME_PRODUTO")).fill("Aquecedor sem rede");
    await button(page, "PROXIMO").tap();
    const icons = page.getByTestId("device-icon-step");
    await icons.waitFor();
    await settle(page);
    await context.setOffline(true);
    try {
      await button(page, "CONCLUIR").tap();
      await expect.poll(() => snackBar(page).textContent()).toContain(tr("SEM_CONEXAO"));
    } finally {
      await context.setOffline(false);
    }
    // The device is on the network and out of its configuration mode: the page stays.
    expect(await currentRoute(page)).toBe("/configure_device/device_input");
    await button(page, "CONCLUIR").tap();
    await addedAndShown(page, "Aquecedor sem rede");
  }, 60_000);

  it("adds the device when another phone changed its home during the naming", async () => {
    const { page } = e2e;
    await removeFromAccount("orv-21100-0900");
    await script({ thingId: "orv-21100-0900" });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    await chooseNetworkAndPassword(page, HOME_PASSWORD);
    await page.getByTestId("device-name-step").waitFor({ timeout: 30_000 });
    // Another phone reorders the home's devices: its version moves on from the one this phone read.
    const app = (await (await rest("/")).json()) as {
      homes: { homeId: string; version: number; devices: string[] }[];
    };
    const home = app.homes.find((h) => h.devices.includes(PUMP_ROOM))!;
    const reordered = await rest(`/home/${home.homeId}/device/order`, {
      method: "POST",
      headers: { "if-match": String(home.version) },
      body: JSON.stringify({ devices: [...home.devices].reverse() }),
    });
    expect(reordered.status).toBe(200);
    await nameAndSave(page, "Aquecedor da outra vez");
    await addedAndShown(page, "Aquecedor da outra vez");
  }, 60_000);

  it("takes a device that connects but never says what it is as not found", async () => {
    const { page } = e2e;
    await script({ thingId: "orv-21100-0900", deviceAnswers: false });
    await toSearchStep(page);
    // Whether the network list step ever comes on screen.
    await page.evaluate(() => {
      const w = window as unknown as { sawList: boolean };
      w.sawList = false;
      const seen = () =>
        document.querySelector('section[aria-hidden="false"] [data-testid="select-wifi-view"]');
      setInterval(() => (w.sawList ||= seen() !== null), 100);
    });
    await button(page, "BUSCAR").tap();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 30_000 })
      .toContain(tr("TENTE_NOVAMENTE"));
    await shownStep(page, "search-device-view").waitFor();
    expect(await page.evaluate(() => (window as unknown as { sawList: boolean }).sawList)).toBe(
      false,
    );
    // The search can run again.
    await button(page, "BUSCAR").waitFor();
  }, 60_000);

  it("goes back to the search when the device is lost", async () => {
    const { page } = e2e;
    await script({ thingId: "orv-21100-0900", lose: true });
    await toSearchStep(page);
    await button(page, "BUSCAR").tap();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 20_000 })
      .toContain(tr("PRODUTO_DESCONECTADO"));
    await shownStep(page, "search-device-view").waitFor();
    await shot(page, "lost");
    // The message stays 10 s; it rises above the button, which can be tapped at once.
    await page.waitForTimeout(600);
    expect(await stillTappable(page, "BUSCAR")).toBe(true);
    await button(page, "BUSCAR").tap({ timeout: 2_000 });
    await expect.poll(() => button(page, "BUSCAR").getAttribute("aria-busy")).toBe("true");
  });
});

describe("leaving the wizard after a refresh failed in it", () => {
  it("refreshes the home again instead of leaving it stale", async () => {
    const { cloud } = e2e;
    // A phone of its own with a fake clock (time still flows): the periodic refresh is brought
    // forward instead of waited for.
    const context = await phoneContext(e2e.browser);
    try {
      const page = await context.newPage();
      await page.clock.install();
      await signInToHome(page, cloud.url);
      await page.getByTestId("configure-device-button").tap();
      await page.getByText(tr("ADICIONAR_DISPOSITIVO_DESCRICAO")).tap();
      await page.getByTestId("add-device-page").waitFor();
      // On the device's access point a phone has no internet: the refresh due meanwhile fails,
      // unseen while a device is being added, and a failed refresh stops the periodic one.
      await context.setOffline(true);
      await page.clock.fastForward(61_000);
      await page.waitForTimeout(500);
      await context.setOffline(false);
      const app = (await (await rest("/")).json()) as {
        homes: { homeId: string; devices: string[] }[];
      };
      const home = app.homes.find((h) => h.devices.includes(PUMP_ROOM))!;
      const renamed = await rest(`/home/${home.homeId}/device/${PUMP_ROOM}`, {
        method: "PATCH",
        body: JSON.stringify({ name: "Renomeada noutro celular" }),
      });
      expect(renamed.status).toBe(200);
      await page
        .getByRole("button", { name: tr("VOLTAR") })
        .first()
        .tap();
      await page.getByTestId("configure-device-page").waitFor();
      await page.goBack();
      await page.getByTestId("home-page").waitFor();
      const card = page.locator(`[data-testid="device-card"][data-thing-id="${PUMP_ROOM}"]`);
      await expect
        .poll(() => card.textContent(), { timeout: 15_000 })
        .toContain("Renomeada noutro celular");
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe("adding a device in the dark theme", () => {
  /** Contrast of an icon's tint against the page behind it (WCAG ratio). */
  const iconContrast = (page: Page, icon: string, backdrop: string) =>
    page.evaluate(
      ([icon, backdrop]) => {
        const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        const lum = (css: string) => {
          const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
            const s = v / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const tint = getComputedStyle(document.querySelector(icon)!).backgroundColor;
        const behind = getComputedStyle(document.querySelector(backdrop)!).backgroundColor;
        const [a, b] = [lum(tint), lum(behind)].sort((x, y) => y - x);
        return (a! + 0.05) / (b! + 0.05);
      },
      [icon, backdrop],
    );

  it("draws the help icon of the first page where it can be seen", async () => {
    const { page } = e2e;
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    try {
      await page.goto(e2e.cloud.url + "/");
      await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
      await page.getByTestId("configure-device-button").tap();
      await page.getByTestId("configure-device-page").waitFor();
      await shot(page, "dark_choice");
      const ratio = await iconContrast(
        page,
        '[data-testid="configure-device-page"] [data-icon="assets/icons/core/help_circle.svg"]',
        '[data-testid="configure-device-page"]',
      );
      expect(ratio).toBeGreaterThanOrEqual(3);
    } finally {
      await page.evaluate(() => localStorage.removeItem("orvik.themeMode"));
    }
  });
});
