import type { Page } from "playwright-core";
import { expect } from "vitest";
import { currentRoute, tr } from "./entry_flow";

/** Has the local cloud's simulated device report a fragment of its state, as the device would. */
export async function reportFromDevice(
  cloudUrl: string,
  thingId: string,
  fragment: unknown,
): Promise<void> {
  const res = await fetch(`${cloudUrl}/__dev/devices/${thingId}/report`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fragment),
  });
  expect(res.status).toBe(200);
}

/** The settings' programming entry: the hub, ready to start. */
export async function openProgrammingHub(page: Page): Promise<void> {
  await page
    .getByTestId("home-navigator-bar")
    .getByRole("button", { name: "Configurações" })
    .click();
  await page.getByRole("button", { name: tr("PROGRAMAR_PRODUTO") }).click();
  await expect.poll(() => currentRoute(page)).toBe("/home/programming/");
  await page.getByTestId("programming-page").waitFor();
}
