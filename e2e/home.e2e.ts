import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
  await page.reload();
  await page
    .getByTestId("home-page")
    .waitFor({ timeout: 20_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: `${ARTIFACTS}/home_start_failed.png` });
      console.log(await page.locator("body").innerText());
      throw e;
    });
});
afterAll(async () => {
  await e2e?.close();
});

const chips = () => e2e.page.getByTestId("device-state-chip");
const chipOf = (thingId: string) =>
  e2e.page
    .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
    .getByTestId("device-state-chip");

const statuses = async () =>
  Promise.all((await chips().all()).map(async (c) => (await c.getAttribute("data-status")) ?? ""));

/** A device of the home that shows up as plainly online. */
async function connectedThingId(): Promise<string> {
  const card = e2e.page
    .getByTestId("device-card")
    .filter({ has: e2e.page.locator('[data-status="CONECTADO"]') })
    .first();
  const id = await card.getAttribute("data-thing-id");
  if (!id) throw new Error("no connected device");
  return id;
}

/** Hides or shows the page as the browser does when the app goes to the background. */
async function setHidden(hidden: boolean) {
  await e2e.page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("home screen", () => {
  it("shows the simulated devices of the demo home live", async () => {
    await expect.poll(() => chips().count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(statuses, { timeout: 20_000 }).toContain("CONECTADO");
    expect(await statuses()).not.toContain("CARREGANDO");
    await e2e.page.screenshot({ path: `${ARTIFACTS}/home_devices.png` });
  });

  it("turns a device that goes offline DESCONECTADO", async () => {
    const { cloud } = e2e;
    const thingId = await connectedThingId();
    const post = (connected: boolean) =>
      fetch(`${cloud.url}/__dev/devices/${thingId}/connected`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ connected }),
      });
    expect((await post(false)).ok).toBe(true);
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("DESCONECTADO");
    expect((await post(true)).ok).toBe(true);
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("CONECTADO");
  });

  it("disconnects when the app is hidden and reconnects when it shows again", async () => {
    const { cloud } = e2e;
    const thingId = await connectedThingId();
    await setHidden(true);
    // While hidden the link is closed: a device going offline is not heard of.
    await fetch(`${cloud.url}/__dev/devices/${thingId}/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: false }),
    });
    await setHidden(false);
    await e2e.page.getByTestId("reconnect-pill").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("DESCONECTADO");
    await fetch(`${cloud.url}/__dev/devices/${thingId}/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: true }),
    });
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("CONECTADO");
  });
});
