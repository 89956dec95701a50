/*
 * Checks, in a browser page against a cloud started for the file, that signing in leads to a home
 * with at least one device card, and that a link message posted to the running app ends in a
 * notice on the home route. Both tests share one page and run in order: the second needs the
 * session the first one opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // Still undefined if startE2E failed; the optional call keeps teardown from adding an error of
  // its own.
  await e2e?.close();
});

const currentRoute = () => e2e.page.getByTestId("current-route").getAttribute("data-route");

describe("app start, signed in", () => {
  it("leads the seeded demo account from the splash to its home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await expect.poll(() => page.getByTestId("device-card").count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/app_start_home.png` });
  });

  it("reads an invitation link that arrives while running", async () => {
    const { page, cloud } = e2e;
    const link = `${cloud.url}/app/invitation.html?code=AbC123xyz0`;
    await page.evaluate(
      (url) => window.postMessage({ type: "orvik.link", url }, location.origin),
      link,
    );
    // The code is unknown to the cloud: back on the home screen with the invalid-invitation notice.
    await expect
      .poll(() => e2e.page.getByText("Convite inválido").isVisible(), { timeout: 20_000 })
      .toBe(true);
    await expect.poll(currentRoute).toBe("/home/");
  });
});
