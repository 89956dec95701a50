/*
 * Checks where the app lands when it starts: on sign-in, in the stored theme, on the forced-update
 * page or on the no-internet page. The first two tests share the harness page, so the theme one of
 * them stores stays in it afterwards; the other two each open a phone context of their own. Routes
 * are read from the page's current-route marker and polled, since navigation settles some time
 * after a load or a tap. The published app version belongs to the cloud that all these tests
 * share, so the test that raises it has to lower it again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneContext } from "./support/chromium";
import { submitSignIn, tap, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const currentRoute = () => e2e.page.getByTestId("current-route").getAttribute("data-route");
const background = () =>
  e2e.page.locator(".app-root").evaluate((el) => getComputedStyle(el).backgroundColor);

describe("app start", () => {
  it("leads a fresh start from the splash to the sign-in route", async () => {
    await e2e.page.goto(e2e.cloud.url + "/");
    await expect.poll(currentRoute, { timeout: 15_000 }).toBe("/login");
    await e2e.page.screenshot({ path: `${ARTIFACTS}/app_start_login.png` });
  });

  it("shows the stored dark theme in other colours than the light one", async () => {
    await e2e.page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("light")));
    // Writing to localStorage fires no storage event in the page that wrote, so the reload makes
    // the app start from the new value.
    await e2e.page.reload();
    await expect.poll(currentRoute, { timeout: 15_000 }).toBe("/login");
    const light = await background();
    await e2e.page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await e2e.page.reload();
    await expect.poll(currentRoute, { timeout: 15_000 }).toBe("/login");
    await expect.poll(background).not.toBe(light);
    await e2e.page.screenshot({ path: `${ARTIFACTS}/app_start_dark.png` });
  });

  it("fetches the new version with the forced-update page's button", async () => {
    const publish = (android: string) =>
      fetch(`${e2e.cloud.url}/__dev/app-version`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ android }),
      });
    expect((await publish("9.0.0")).status).toBe(200);
    const context = await phoneContext(e2e.browser);
    try {
      const page = await context.newPage();
      const route = () => page.getByTestId("current-route").getAttribute("data-route");
      await page.goto(e2e.cloud.url + "/");
      await expect.poll(route, { timeout: 15_000 }).toBe("/login");
      // Even with 9.0.0 published the start leads to /login; /update is expected only after
      // signing in.
      await tap(page, tr("ENTRAR"));
      await submitSignIn(page, "demo@orvik.local", "Demo1234");
      await expect.poll(route, { timeout: 15_000 }).toBe("/update");
      // The server now serves the version it asks for: a fresh load of the app meets it.
      expect((await publish("0.0.0")).status).toBe(200);
      await page.getByRole("button", { name: tr("ATUALIZAR") }).click();
      await expect.poll(route, { timeout: 15_000 }).toMatch(/^\/home/);
    } finally {
      await context.close();
      // Repeated for a failure before the publish above, which would leave 9.0.0 on the shared
      // cloud.
      await publish("0.0.0");
    }
  });

  it("shows the no-internet page on an offline start and decides again once back online", async () => {
    const context = await phoneContext(e2e.browser);
    // The phone reports no network until the test says otherwise.
    await context.addInitScript(() => {
      const w = window as unknown as { orvikOffline?: boolean };
      // This runs anew in each document, whose window has no flag yet, so a full reload would be
      // offline again.
      w.orvikOffline ??= true;
      // Only the reported state is faked: requests still go through, so the app itself can load.
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => !w.orvikOffline });
    });
    const page = await context.newPage();
    const route = () => page.getByTestId("current-route").getAttribute("data-route");
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(route, { timeout: 15_000 }).toBe("/error/internet");
    // Flipping the flag fires no "online" event; the button tap below prompts the new decision.
    await page.evaluate(
      () => ((window as unknown as { orvikOffline: boolean }).orvikOffline = false),
    );
    await page.getByTestId("error-internet-page").getByRole("button").click();
    await expect.poll(route, { timeout: 15_000 }).toBe("/login");
    await context.close();
  });
});
