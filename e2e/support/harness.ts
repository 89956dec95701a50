import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startLocalCloud, type LocalCloud, type LocalCloudOptions } from "../../localcloud/server";
import { launchBrowser, phoneContext } from "./chromium";

export const ARTIFACTS = "e2e-artifacts";

export interface E2E {
  cloud: LocalCloud;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** One local cloud (empty database, seeded) serving the built app, and one phone page. */
export async function startE2E(options: LocalCloudOptions = {}): Promise<E2E> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const cloud = await startLocalCloud({
    db: ":memory:",
    // A private build (`vite build --outDir`) leaves the shared dist/ to others' runs.
    staticDir: process.env.E2E_DIST ?? "dist",
    quiet: true,
    ...options,
  });
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  return {
    cloud,
    browser,
    context,
    page,
    async close() {
      await context.close();
      await browser.close();
      await cloud.close();
    },
  };
}
