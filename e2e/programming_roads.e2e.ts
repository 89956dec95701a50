import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// Programming roads off the main one: a device on older firmware, a program gone elsewhere.
let e2e: E2E;
let rest: RestTestClient;
const HEAT_PUMP = "orv-21100-0001"; // "Bomba de calor"

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  rest = new RestTestClient(
    cloud,
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
  );
  expect((await rest.patch("/user/profile", { type: 1 })).status).toBe(200);
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
});
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/programming_roads_${name}.png` });
const editor = () => e2e.page.getByTestId("programming-parameters-page");
const button = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });

async function report(thingId: string, fragment: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${thingId}/report`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fragment),
  });
  expect(res.status).toBe(200);
}

async function openHub(page: Page): Promise<void> {
  await page
    .getByTestId("home-navigator-bar")
    .getByRole("button", { name: "Configurações" })
    .click();
  await page.getByRole("button", { name: tr("PROGRAMAR_PRODUTO") }).click();
  await page.getByTestId("programming-page").waitFor();
}

/** Next, page by page (each slide ends before the next tap), up to the summary. */
async function toSummary(panel: Locator): Promise<void> {
  const progress = panel.getByTestId("parameters-progress");
  while ((await progress.getAttribute("aria-valuenow")) !== "100") {
    const before = await progress.getAttribute("aria-valuenow");
    await panel.getByTestId("parameters-next").click();
    await expect.poll(() => progress.getAttribute("aria-valuenow")).not.toBe(before);
  }
}

describe("programming roads", () => {
  it("programs a device on older firmware that keeps parameters its template does not list", async () => {
    const { page } = e2e;
    // V5 takes the older template (F1, F2, F3, F5); the device still holds F4 and F6 to F9.
    await report(HEAT_PUMP, { firmware: "V5" });
    await openHub(page);
    const begin = button(page, "INICIAR");
    await expect.poll(() => begin.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
    await begin.click();
    await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).click();
    await button(page, "PROXIMO").click();
    await page.getByTestId("programming-devices-page").waitFor();
    await page.getByRole("button", { name: "Bomba de calor" }).click();
    await button(page, "PROXIMO").click();
    await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
    await page.getByTestId("select-device-values").click();
    await button(page, "PROXIMO").click();
    await editor().getByTestId("parameters-tag-page").first().waitFor();
    const panel = editor().getByTestId("parameters-panel");
    await toSummary(panel);
    await panel.getByRole("button", { name: tr("PROGRAMAR") }).click();
    const sending = page.getByTestId("programming-sending-page");
    await sending.getByText(tr("CONCLUIDO")).waitFor({ timeout: 30_000 });
    await shot("1_older_firmware_sent");
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("PROGRAMADO"));
    await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
    await report(HEAT_PUMP, { firmware: "V14" });
  });
});
