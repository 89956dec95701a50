/*
 * Drives two signed-in browser pages against one local cloud and compares what they show with the
 * records read over REST. The setup signs in both pages and the REST client with one account, and
 * the tests pass state on: the first leaves both phones on a device's settings page, from which
 * the second goes back to the home screen. The last test opens two further phones for a guest
 * account and uses the shared clients to invite it.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { phoneContext } from "./support/chromium";
import { tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// One account on two phones, each working on what it loaded: neither undoes the other's newer
// change, and a device removed on one stops being offered on the other.
const OUTPUTS = "orv-21400-0001";
const HEAT_PUMP = "orv-21100-0001";

let e2e: E2E;
let ids: IdentityTestClient;
let rest: RestTestClient;
let first: Page;
let second: Page;

const card = (p: Page, thingId: string) =>
  p.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
const settings = (p: Page) => p.getByTestId("device-configuration-page");

/**
 * Signs in on the given page, or on a new page from a browser context requested for this phone, so
 * that the two phones do not share a session.
 */
async function phone(page?: Page): Promise<Page> {
  const p = page ?? (await (await phoneContext(e2e.browser)).newPage());
  await signInToHome(p, e2e.cloud.url);
  return p;
}

/**
 * Reads the account afresh on each call, so the result is what the cloud holds now, not what a
 * phone shows. An unknown id gives undefined for both the device and its home.
 */
async function record(thingId: string) {
  const data = (await rest.get("/")).json as {
    homes: { homeId: string; version: number }[];
    devices: Record<string, unknown>[];
  };
  const device = data.devices.find((d) => d.thingId === thingId);
  return { device, home: data.homes.find((h) => h.homeId === device?.homeId) };
}

/**
 * Goes from the home screen to the sheet and returns its locator without waiting for it to appear.
 * The settings button counts as ready when aria-disabled is anything but "true", a missing
 * attribute included.
 */
async function openHideSheet(p: Page) {
  const open = card(p, OUTPUTS).getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.click();
  // Checking the id makes sure the page shown belongs to this device before its button is pressed.
  await expect.poll(() => settings(p).getAttribute("data-thing-id")).toBe(OUTPUTS);
  await settings(p)
    .getByRole("button", { name: new RegExp("^" + tr("OCULTAR_SAIDAS")) })
    .click();
  return p.getByTestId("hide-endpoints-sheet");
}

/**
 * Hides one output on an open sheet and saves. While saving, the sheet shows its updating view
 * in place of the list; it closes once the cloud has answered and the data has been read again.
 */
async function hideAndSave(p: Page, sheet: Locator, key: string) {
  const row = sheet.getByTestId(`hide-endpoint ${key}`);
  await row.click();
  // A sheet saved unchanged closes as well: the tap must have taken first.
  await expect.poll(() => row.getAttribute("data-hidden")).toBe("true");
  await sheet.getByRole("button", { name: tr("SALVAR") }).click();
  // Counting the sheet alone would reach 0 as soon as the updating view replaced it, before the
  // save was done. Either of the two keeps the count above 0.
  const open = sheet.or(p.getByTestId("updating-sheet"));
  await expect.poll(() => open.count(), { timeout: 10_000 }).toBe(0);
}

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  ids = new IdentityTestClient(e2e.cloud);
  const tokens = await ids.signIn("demo@orvik.local", "Demo1234");
  rest = new RestTestClient(e2e.cloud, tokens.IdToken!);
  // Every flag stored as shown, as after an earlier save: both phones load them so.
  const { device } = await record(OUTPUTS);
  const shown = { out0Hide: false, out1Hide: false, out2Hide: false };
  const patched = await rest.patch(`/home/${String(device?.homeId)}/device/${OUTPUTS}`, shown);
  // Stops the whole run here, since the first test proves nothing unless both outputs start as
  // shown.
  if (patched.status !== 200) throw new Error(`flags not stored: ${patched.status}`);
  // Both sign-ins come after the patch, so neither phone can load the flags as they were before
  // it.
  first = await phone(e2e.page);
  second = await phone();
});
afterAll(async () => {
  // The setup may have failed before these were assigned, hence the optional calls.
  ids?.destroy();
  await e2e?.close();
});

describe("one account on two phones", () => {
  it("hides an output on each phone: both stay hidden", async () => {
    // The second phone's sheet has to be open before the first phone saves; opened later, it could
    // already show out0 as hidden and the test would lose its point.
    const stale = await openHideSheet(second);
    await stale.waitFor();
    const sheet = await openHideSheet(first);
    await hideAndSave(first, sheet, "out0");

    // The second phone's sheet was open all along, with out0 shown.
    await hideAndSave(second, stale, "out1");
    // If the second save had sent its old view of every flag, out0Hide would be back to false
    // here.
    expect((await record(OUTPUTS)).device).toMatchObject({ out0Hide: true, out1Hide: true });
  });

  it("a device removed on one phone leaves the other's home screen once a command finds it gone", async () => {
    // Both phones are still on the settings page that openHideSheet opened.
    for (const p of [first, second]) {
      await settings(p)
        .getByRole("button", { name: tr("VOLTAR") })
        .click();
    }
    const pump = card(second, HEAT_PUMP);
    // The output is looked for inside the expanded card, so the header is clicked only if the card
    // is still folded.
    if ((await pump.getAttribute("data-expanded")) !== "true") {
      await pump.getByTestId("device-card-header").click();
    }
    const filter = pump.getByTestId("endpoint out0");
    // Null means the attribute is not there yet. The device is removed only once the card shows a
    // state for this output.
    await expect.poll(() => filter.getAttribute("data-on"), { timeout: 20_000 }).not.toBe(null);
    // The delete carries the home's version, so it is read right before.
    const { home } = await record(HEAT_PUMP);
    const removed = await rest.delete(
      `/home/${String(home?.homeId)}/device/${HEAT_PUMP}`,
      home?.version,
    );
    expect(removed.status).toBe(200);

    // The second phone has not refreshed: its card is still there, and the tap is refused.
    await filter.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
    // The test does not reload the page, so the card has to go as a result of the refused tap.
    await expect.poll(() => pump.count(), { timeout: 15_000 }).toBe(0);
    await second.screenshot({ path: `${ARTIFACTS}/two_phones_device_gone.png` });
  });
});

describe("a guest's two phones and one invitation", () => {
  it("the phone that accepts second is told the device is in the account already", async () => {
    const guest = await ids.newAccount("caio@example.com", "Caio1234", "Caio");
    const guestRest = new RestTestClient(e2e.cloud, guest.IdToken!);
    await guestRest.newHome("Casa do Caio");
    const { device } = await record(OUTPUTS);
    const created = await rest.post(`/home/${String(device?.homeId)}/device/invitation`, {
      devices: [OUTPUTS],
    });
    const { code } = created.json as { code: string };
    // Both phones accept the invitation in this loop before either adds the device in the next
    // one, so the late phone has its page open while the device is still free to take.
    const phones: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const p = await (await phoneContext(e2e.browser)).newPage();
      await signInToHome(p, e2e.cloud.url, "caio@example.com", "Caio1234");
      await p.goto(`${e2e.cloud.url}/app/invitation?code=${code}`);
      const choice = p.getByTestId("adding-products-page");
      await choice.waitFor({ timeout: 20_000 });
      await choice.getByRole("button", { name: tr("ACEITAR"), exact: true }).click();
      phones.push(p);
    }
    for (const p of phones) {
      await p
        .getByTestId("adding-products-page")
        .getByRole("button", { name: tr("ADICIONAR"), exact: true })
        .click();
      // Waiting for the check to start on one phone before pressing on the next fixes the order:
      // phones[0] asks first, phones[1] second.
      await p.getByText(tr("VERIFICANDO_CONVITE")).waitFor();
    }
    // The loop pushed exactly two pages, which the array type cannot express.
    const [took, late] = phones as [Page, Page];
    await took.getByText(tr("ADICAO_FINALIZADA")).waitFor({ timeout: 10_000 });
    await late.getByText(tr("ERRO_ADICIONAR_JA_NA_CONTA")).waitFor({ timeout: 10_000 });
    await late.screenshot({ path: `${ARTIFACTS}/two_phones_invitation_taken.png` });
    const held = ((await guestRest.get("/")).json as { devices: { thingId: string }[] }).devices;
    // Exactly one entry: the second attempt neither added the device twice nor took it away.
    expect(held.map((d) => d.thingId)).toEqual([OUTPUTS]);
  });
});
