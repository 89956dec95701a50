import type { Route } from "playwright-core";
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

// The cloud's answers fail as when it is down; the built app itself still loads.
const CLOUD_PATHS = /\/(health|identity|identity-pool|dev)(\/|$|\?)/;
const unreachable = (route: Route) => route.abort("connectionrefused");
const cloudPath = (url: URL) => CLOUD_PATHS.test(url.pathname);

describe("start without internet", () => {
  it("shows the no-internet page and goes on once the cloud answers again", async () => {
    const { page, cloud } = e2e;
    await page.route(cloudPath, unreachable);
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/error/internet");
    await tap(page, tr("TENTAR_NOVAMENTE"));
    await expect.poll(() => page.getByTestId("orvik-button").getAttribute("aria-busy")).toBeNull();
    expect(await currentRoute(page)).toBe("/error/internet");
    await page.screenshot({ path: `${ARTIFACTS}/no_internet.png` });
    await page.unroute(cloudPath, unreachable);
    await tap(page, tr("TENTAR_NOVAMENTE"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  });
});
