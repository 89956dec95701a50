/*
 * Sends the app to the background and back twice in quick succession and reads from the device
 * cards whether the cloud link has recovered. A card that says connected could be showing an old
 * state, so the test then takes the device offline in the local cloud and expects the card to
 * follow, first down and then up again.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hideAndShow } from "./support/app_lifecycle";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The cloud link over the app's life: what the device cards say while it comes and goes.
const HEAT_PUMP = "orv-21100-0001";

let e2e: E2E;
let page: Page;

const statuses = async () =>
  page
    .getByTestId("device-state-chip")
    .evaluateAll((chips) => chips.map((c) => c.getAttribute("data-status") ?? ""));
/**
 * Gives null when no chip is found within a second, so a poll goes on to its next try instead of
 * ending on the locator's error.
 */
const statusOf = (thingId: string) =>
  page
    .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
    .getByTestId("device-state-chip")
    .getAttribute("data-status", { timeout: 1_000 })
    .catch(() => null);
const setDeviceOnline = async (thingId: string, connected: boolean) => {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${thingId}/connected`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ connected }),
  });
  expect(res.status).toBe(200);
};

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  page = e2e.page;
  await signInToHome(page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

describe("the cloud link over the app's life", () => {
  it("is live again after the app is switched away and back twice in a row", async () => {
    await expect.poll(() => statusOf(HEAT_PUMP), { timeout: 15_000 }).toBe("CONECTADO");
    await hideAndShow(page);
    // The second return comes right after the link is back from the first.
    await expect
      .poll(() => statusOf(HEAT_PUMP), { timeout: 10_000, interval: 20 })
      .toBe("CONECTADO");
    await hideAndShow(page);
    // A set is enough here, as it matters whether some card still claims no connection, not how
    // many do.
    await expect
      .poll(async () => new Set(await statuses()), { timeout: 10_000 })
      .not.toContain("SEM_CONEXAO");
    // Live: a device that goes offline now is shown so.
    await setDeviceOnline(HEAT_PUMP, false);
    try {
      await expect.poll(() => statusOf(HEAT_PUMP), { timeout: 10_000 }).not.toBe("CONECTADO");
      await page.screenshot({ path: `${ARTIFACTS}/link_lifecycle_back_twice.png` });
    } finally {
      // Runs even when an expectation above fails, so the device does not stay offline in the
      // cloud.
      await setDeviceOnline(HEAT_PUMP, true);
    }
    await expect.poll(() => statusOf(HEAT_PUMP), { timeout: 10_000 }).toBe("CONECTADO");
  });
});
