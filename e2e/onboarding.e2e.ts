/*
 * Drives one fresh account along the whole entry path in a single browser session: sign-up form,
 * mailed code, three slides, home. The test is one long chain, since every screen is reached only
 * by finishing the one before it. Where a step navigates, a poll on the route holds the next tap
 * back until the new screen is there, with 20 s allowed where more work may lie behind the move.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import {
  currentRoute,
  fill,
  outboxCode,
  tap,
  tr,
  typeCode,
  typePassword,
} from "./support/entry_flow";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // When startE2E fails, e2e is still unassigned; the optional call keeps that first error from
  // being followed by a second one here.
  await e2e?.close();
});

describe("onboarding", () => {
  it("takes a new account through the three slides to its first home", async () => {
    const { page, cloud } = e2e;
    const email = "caio.lima@example.com";
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await tap(page, tr("CRIAR_CONTA"));
    await fill(page, tr("NOME"), "Caio Lima");
    await tap(page, tr("PROXIMO"));
    await fill(page, tr("EMAIL"), email);
    await fill(page, tr("CONFIRME_EMAIL"), email);
    await tap(page, tr("PROXIMO"));
    await typePassword(page, "Caio1234");
    await tap(page, tr("CONCLUIR"));
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe(`/create_account/confirm_email/${encodeURIComponent(email)}`);
    await typeCode(page, await outboxCode(cloud.url, email, "signup"));
    await tap(page, tr("VERIFICAR"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/onboarding/");
    await expect.poll(() => page.getByText(tr("EVOLUA_PISCINA")).isVisible()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/onboarding_first_slide.png` });
    // A double tap moves one slide: its second half lands on the next slide's button, which
    // lies at the same place.
    await page.getByRole("button", { name: tr("PROXIMO"), exact: true }).dblclick();
    await expect.poll(() => currentRoute(page)).toBe("/onboarding/evolve");
    // The poll above is content as soon as the route passes through evolve. Two animation frames
    // later a second move caused by the same double tap would have shown, so the plain check that
    // follows catches a skipped slide.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    expect(await currentRoute(page)).toBe("/onboarding/evolve");
    await tap(page, tr("PROXIMO"));
    await expect.poll(() => currentRoute(page)).toBe("/onboarding/modernize");
    await tap(page, tr("PROXIMO"));
    // Straight home when the move is done, else through the progress page.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await expect.poll(() => page.getByText(tr("CASA")).first().isVisible()).toBe(true);
  });
});
