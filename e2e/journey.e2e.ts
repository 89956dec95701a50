import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { phoneContext } from "./support/chromium";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { shareAndReadLink } from "./support/sharing_flow";
import { hideAndShow } from "./support/app_lifecycle";

// Two people and three phones against one local cloud: Ana owns a heater and has two phones,
// Bruno takes it by her link. Each phone follows what the others do.
const HEATER = "orv-21100-0900"; // a simulated device no account holds yet, off the network
const ANA = { email: "ana.lima@example.com", password: "Ana12345" };
const BRUNO = { email: "bruno.reis@example.com", password: "Bruno1234" };

let e2e: E2E;
let ids: IdentityTestClient;
/** Ana's first phone (the harness page), her second phone, and Bruno's phone. */
let ana: Page;
let anaSecond: Page;
let bruno: Page;

const card = (p: Page) => p.locator(`[data-testid="device-card"][data-thing-id="${HEATER}"]`);
const settings = (p: Page) => p.getByTestId("device-configuration-page");
/** Taps a row of the settings page once the device's state has come and enabled it. */
async function tapRow(p: Page, key: string): Promise<void> {
  const row = settings(p).getByRole("button", { name: new RegExp(`^${tr(key)}`) });
  await expect.poll(() => row.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await row.click();
}
const bell = (p: Page) => () =>
  p
    .getByTestId("notifications-badge")
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);
const filterOn = (p: Page) => () =>
  card(p)
    .getByTestId("endpoint out0")
    .getAttribute("data-on", { timeout: 500 })
    .catch(() => null);

async function phoneOf(email: string, password: string, page?: Page): Promise<Page> {
  const p = page ?? (await (await phoneContext(e2e.browser)).newPage());
  await signInToHome(p, e2e.cloud.url, email, password);
  return p;
}

/** A new account with one home; answers its REST client. */
async function account(who: { email: string; password: string }, name: string) {
  const tokens = await ids.newAccount(who.email, who.password, name);
  const rest = new RestTestClient(e2e.cloud, tokens.IdToken!);
  return { rest, home: await rest.newHome("Casa") };
}

async function openSettings(p: Page): Promise<void> {
  const open = card(p).getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.click();
  await expect.poll(() => settings(p).getAttribute("data-thing-id")).toBe(HEATER);
}

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  ids = new IdentityTestClient(e2e.cloud);
  const owner = await account(ANA, "Ana Lima");
  const added = await owner.rest.post(
    `/home/${owner.home.homeId}/device`,
    { thingId: HEATER, name: "Aquecedor da piscina" },
    owner.home.version,
  );
  if (added.status !== 200) throw new Error(`device not added: ${added.status}`);
  // Put on the network as the add-device wizard would have done.
  const online = await fetch(`${e2e.cloud.url}/__dev/devices/${HEATER}/connected`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ connected: true }),
  });
  if (!online.ok) throw new Error(`device not online: ${online.status}`);
  await account(BRUNO, "Bruno Reis");
  ana = await phoneOf(ANA.email, ANA.password, e2e.page);
  anaSecond = await phoneOf(ANA.email, ANA.password);
  bruno = await phoneOf(BRUNO.email, BRUNO.password);
});
afterAll(async () => {
  ids?.destroy();
  await e2e?.close();
});

describe("two people living with one device", () => {
  it("Bruno takes Ana's heater by her link; his command and the device's warning reach every phone", async () => {
    await openSettings(ana);
    await tapRow(ana, "COMPARTILHAR_PRODUTO");
    const sheet = ana.getByTestId("sharing-devices-sheet");
    await expect.poll(() => sheet.getByTestId("sharing-selected-device").count()).toBe(1);
    const link = await shareAndReadLink(sheet);
    await settings(ana)
      .getByRole("button", { name: tr("VOLTAR") })
      .click();

    await bruno.goto(link.replace("/app/invitation.html", "/app/invitation"));
    const choice = bruno.getByTestId("adding-products-page");
    await choice.waitFor({ timeout: 20_000 });
    await choice.getByRole("button", { name: tr("ACEITAR"), exact: true }).click();
    await choice.getByRole("button", { name: tr("ADICIONAR"), exact: true }).click();
    await expect.poll(() => currentRoute(bruno), { timeout: 20_000 }).toBe("/home/");
    await expect.poll(() => card(bruno).getByText("Aquecedor da piscina").count()).toBe(1);

    // Bruno switches the filter on: Ana's two phones show it.
    await expect.poll(filterOn(bruno), { timeout: 20_000 }).toBe("false");
    await card(bruno)
      .getByTestId("endpoint out0")
      .getByRole("button", { name: tr("LIGAR_DESLIGAR") })
      .click();
    for (const p of [bruno, ana, anaSecond])
      await expect.poll(filterOn(p), { timeout: 10_000 }).toBe("true");

    // The device warns: each account's bell counts it, live.
    const warned = await fetch(`${e2e.cloud.url}/__dev/devices/${HEATER}/error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ error: 9 }),
    });
    expect(warned.status).toBe(200);
    for (const p of [ana, anaSecond, bruno])
      await expect.poll(bell(p), { timeout: 10_000 }).toBe("1");
    await bruno.screenshot({ path: `${ARTIFACTS}/journey_guest_home.png` });
  });

  it("Ana removes the heater on one phone: her other phone leaves its settings and its bell, Bruno keeps it", async () => {
    // Her second phone follows the warning from the bell to the device, and on to its settings.
    await anaSecond.getByTestId("notifications-bell").first().click();
    await anaSecond.getByText("Ver dispositivo").first().click();
    await expect.poll(() => currentRoute(anaSecond)).toBe("/home/device/device_state");
    await anaSecond
      .getByTestId("device-state-page")
      .getByRole("button", { name: tr("CONFIGURACOES") })
      .click();
    await expect.poll(() => settings(anaSecond).getAttribute("data-thing-id")).toBe(HEATER);
    await openSettings(ana);
    await tapRow(ana, "REMOVER_PRODUTO");
    await ana.getByLabel(tr("CONFIRMACAO_EXCLUSAO")).fill(tr("EXCLUIR").toLowerCase());
    await ana.getByRole("button", { name: tr("CONFIRMAR") }).click();
    await expect.poll(() => currentRoute(ana), { timeout: 10_000 }).toBe("/home/");
    await expect.poll(() => card(ana).count()).toBe(0);
    // The warning was about a device no longer in the account: the bell drops it.
    await expect.poll(bell(ana), { timeout: 10_000 }).toBe(null);

    // That phone learns of it at its next refresh, here on coming back to the foreground.
    await hideAndShow(anaSecond);
    await expect.poll(() => currentRoute(anaSecond), { timeout: 15_000 }).toBe("/home/");
    await expect
      .poll(() => snackBar(anaSecond).textContent())
      .toContain(tr("DISPOSITIVO_SAIU_DA_CONTA"));
    await anaSecond.screenshot({ path: `${ARTIFACTS}/journey_device_left.png` });
    // The device page beneath the settings closed with them, without a second word.
    expect(await snackBar(anaSecond).count()).toBe(1);
    expect(await card(anaSecond).count()).toBe(0);
    await expect.poll(bell(anaSecond)).toBe(null);

    // Bruno's copy is his own: still there, still live, still counted.
    await hideAndShow(bruno);
    await expect.poll(filterOn(bruno), { timeout: 10_000 }).toBe("true");
    await expect.poll(bell(bruno)).toBe("1");
    expect(await currentRoute(bruno)).toBe("/home/");
  });
});
