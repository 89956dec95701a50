import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, submitSignIn, tap, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";

// What the app asks the cloud for on its start roads: each answer asked for once.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/** The requests the page sends from now on, by a short name: "GET /master/user", "GetId". */
function recordRequests(page: Page): { names: string[]; stop(): void } {
  const names: string[] = [];
  const onRequest = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/assets/")) return;
    const target = r.headers()["x-amz-target"];
    names.push(target ? (target.split(".").pop() ?? target) : `${r.method()} ${path}`);
  };
  page.on("request", onRequest);
  return { names, stop: () => page.off("request", onRequest) };
}

const count = (names: readonly string[], name: string) => names.filter((n) => n === name).length;

/** The home page with its devices live: the link is up, so every start request has gone out. */
async function homeIsLive(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  await expect
    .poll(
      () => page.locator('[data-testid="device-state-chip"][data-status="CONECTADO"]').count(),
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThan(0);
}

describe("requests on the start roads", () => {
  it("signs in with one identity id and one set of credentials for all that starts with the session", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await tap(page, tr("ENTRAR"));
    await expect.poll(() => currentRoute(page)).toBe("/authentication/");
    const sent = recordRequests(page);
    await submitSignIn(page, "demo@orvik.local", "Demo1234");
    await homeIsLive(page);
    sent.stop();
    // The user read, the push stream and the link all wanted the new session at once.
    expect(count(sent.names, "GetId")).toBe(1);
    expect(count(sent.names, "GetCredentialsForIdentity")).toBe(1);
    expect(count(sent.names, "GET /master/")).toBe(1);
  });

  it("counts the unread notifications once when a reload starts from the cache", async () => {
    const { page } = e2e;
    const sent = recordRequests(page);
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === "/master/user");
    await page.reload();
    await refreshed;
    await homeIsLive(page);
    sent.stop();
    // The start from the cache refreshes from the network at once; the count the splash started
    // meanwhile answers for that refresh too.
    expect(count(sent.names, "GET /master/")).toBe(1);
    expect(count(sent.names, "GET /master/notification")).toBe(1);
  });
});
