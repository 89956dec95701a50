/*
 * Checks how the app starts when its server cannot be reached, and how it recovers, by a tap or by
 * itself. Each test closes the local cloud, serves the app's files from the build through a
 * request route, and later starts a new cloud on the same port.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalCloud } from "../localcloud/server";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { currentRoute, tap, tr } from "./support/entry_flow";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
};

// While the local cloud is down the phone still has the app: its files come from the build.
const CLOUD_PATHS = /^\/(health|identity|identity-pool|dev|mqtt|__dev)(\/|$)/;
/**
 * The prefix must end at a slash or at the end of the path: "/dev/user" is left to the stopped
 * cloud and fails, while "/device" is answered from the build.
 */
const appFile = (url: URL) => !CLOUD_PATHS.test(url.pathname);
async function fromBuild(route: Route): Promise<void> {
  const path = new URL(route.request().url()).pathname;
  let file = join("dist", decodeURIComponent(path));
  // Paths without a file of their own, such as "/" (a directory) or "/login" (a route inside the
  // app), get index.html, and the app picks the page.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join("dist", "index.html");
  await route.fulfill({
    body: readFileSync(file),
    contentType: TYPES[extname(file)] ?? "application/octet-stream",
  });
}

describe("start without internet", () => {
  it("shows the no-internet page while the cloud is stopped and goes on once it is back", async () => {
    const { page } = e2e;
    // The new cloud needs this port, because the page's origin includes it.
    const port = Number(new URL(e2e.cloud.url).port);
    await e2e.cloud.close();
    await page.route(appFile, fromBuild);
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/error/internet");
    await tap(page, tr("TENTAR_NOVAMENTE"));
    // The button is busy while it retries. Checking the route earlier would pass before the
    // attempt had failed.
    await expect.poll(() => page.getByTestId("orvik-button").getAttribute("aria-busy")).toBeNull();
    expect(await currentRoute(page)).toBe("/error/internet");
    await page.screenshot({ path: `${ARTIFACTS}/no_internet.png` });

    // The new cloud replaces the closed one in e2e, where the next test finds the instance it has
    // to stop.
    e2e.cloud = await startLocalCloud({ db: ":memory:", staticDir: "dist", quiet: true, port });
    // Takes the same matcher and handler as route() did. From here on the files come from the
    // cloud too.
    await page.unroute(appFile, fromBuild);
    await tap(page, tr("TENTAR_NOVAMENTE"));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  });

  it("goes on by itself when the phone's network comes back", async () => {
    const { page, context } = e2e;
    const port = Number(new URL(e2e.cloud.url).port);
    await e2e.cloud.close();
    await page.route(appFile, fromBuild);
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/error/internet");
    // The browser goes offline before the cloud returns: "online" fires only on a change from
    // offline, so there must be something to change back from.
    await context.setOffline(true);
    e2e.cloud = await startLocalCloud({ db: ":memory:", staticDir: "dist", quiet: true, port });
    await page.unroute(appFile, fromBuild);
    // No tap: the browser's "online" event is enough.
    await context.setOffline(false);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
  });
});
