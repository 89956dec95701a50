/*
 * Loads the app's root address once and checks that its root element is visible and exactly 390
 * CSS pixels wide, so a layout wider or narrower than that fails.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

it("boots the app in a phone viewport", async () => {
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await expect.poll(() => page.getByTestId("app-root").isVisible()).toBe(true);
  const box = await page.getByTestId("app-root").boundingBox();
  expect(box?.width).toBe(390);
  await page.screenshot({ path: `${ARTIFACTS}/boot.png` });
});
