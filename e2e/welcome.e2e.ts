/*
 * Checks the welcome page before any sign-in: the hidden way to the developer code, and the
 * language chosen from the phone's locale. The first test uses the shared page, while each
 * language case opens a browser context of its own, because a locale is set when the context is
 * created.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { currentRoute, tap, tr } from "./support/entry_flow";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe("welcome page", () => {
  it("ten taps on the presentation open the developer code, and the right code asks for a restart", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await expect.poll(() => page.getByTestId("welcome-buttons-normal").count()).toBe(1);
    const video = page.getByTestId("presentation-video");
    // Each click is awaited, so the ten taps arrive one after another.
    for (let i = 0; i < 10; i++) await video.click();
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.getByText(tr("MODO_DESENVOLVEDOR")).isVisible()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/welcome_developer_code.png` });
    await dialog.locator("input").fill("qv7382kra");
    await tap(page, tr("OK"));
    await expect
      .poll(() => page.getByText(tr("REINICIE_O_APLICATIVO")).isVisible(), { timeout: 10_000 })
      .toBe(true);
  });

  // Phone locale, text table, expected lang attribute. The region need not survive (en-GB gives
  // en-US), and French falls back to Portuguese.
  it.each([
    ["es-AR", "es", "es-AR"],
    ["en-GB", "en", "en-US"],
    ["fr-FR", "pt", "pt-BR"],
  ])("greets a phone in %s in its language before anyone signs in", async (tag, table, lang) => {
    // The path is relative, so the tests must run from the directory that holds assets.
    const texts = JSON.parse(readFileSync(`assets/lang/${table}.json`, "utf8")) as Record<
      string,
      string
    >;
    const context = await e2e.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: tag,
    });
    try {
      const page = await context.newPage();
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
      const create = page.getByRole("button", { name: texts.CRIAR_CONTA, exact: true });
      await expect.poll(() => create.isVisible()).toBe(true);
      expect(await page.locator("html").getAttribute("lang")).toBe(lang);
    } finally {
      // Closed even after a failed check, since the browser is shared.
      await context.close();
    }
  });
});
