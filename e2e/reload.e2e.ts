/*
 * Checks that an invitation link opened without a session survives a page reload and then a
 * sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, submitSignIn, tap, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call covers a start that failed, which leaves `e2e` unset.
  await e2e?.close();
});

describe("a reload on the way", () => {
  it("keeps an invitation opened while signed out through sign-in", async () => {
    const { page, cloud } = e2e;
    await page.goto(`${cloud.url}/app/invitation?code=AbC123xyz0`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    // The reload drops what the page held in memory, so the invitation has to be kept somewhere
    // that outlives it.
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await tap(page, tr("ENTRAR"));
    await submitSignIn(page, "demo@orvik.local", "Demo1234");
    // The code is unknown to the cloud: the home screen tells the invitation was read.
    await expect
      .poll(() => page.getByText(tr("CONVITE_INVALIDO")).isVisible(), { timeout: 20_000 })
      .toBe(true);
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });
});
