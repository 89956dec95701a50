/*
 * Runs a user's main tasks while recording what is printed and which secret values pass by, then
 * searches the first for the second. Secrets come from JSON answers, from signed WebSocket
 * addresses and from the values that the test types in. The earlier tests only produce material
 * and the last one judges it, so they must all run in order on the same page.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  button,
  chooseNetworkAndPassword,
  nameAndSave,
  script,
  toSearchStep,
} from "./support/add_device_flow";
import { currentRoute, snackBar, submitSignIn, tap, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";

// The main road, from the sign-in to a new device on the home Wi-Fi, with every line the app's
// console and the local cloud print kept: no password, token, key or signature may be among them.
let e2e: E2E;
const PASSWORD = "Demo1234";
const WIFI_KEY = "orvik-casa-2026";
const HEAT_PUMP = "orv-21100-0001";

const appLines: string[] = [];
const cloudLines: string[] = [];
/**
 * Maps each secret value to a note of where it was seen, used in the failure text. A value seen
 * twice is kept once, with the latest note.
 */
const secrets = new Map<string, string>();
const restore: (() => void)[] = [];

/** Keeps every string under a secret-looking key of an identity or credentials answer. */
function collectSecrets(value: unknown, where: string): void {
  if (Array.isArray(value)) return value.forEach((v) => collectSecrets(v, where));
  if (value === null || typeof value !== "object") return;
  for (const [key, v] of Object.entries(value)) {
    // For {"Result": {"IdToken": "abcdefgh…"}} the outer object is walked into and the token is
    // stored as "<url> IdToken". Strings under 8 characters are left out, since they could turn up
    // in harmless lines by chance.
    if (typeof v === "string" && /token|secret|password/i.test(key) && v.length >= 8) {
      secrets.set(v, `${where} ${key}`);
    } else collectSecrets(v, where);
  }
}

/** Records what this process prints (the local cloud runs here) instead of showing it. */
function captureCloudOutput(): void {
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream);
    // The chunk is recorded and then passed on with its remaining arguments, which may include a
    // callback that the caller waits for.
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      cloudLines.push(String(chunk));
      return write(chunk as string, ...(rest as []));
    }) as typeof stream.write;
    restore.push(() => (stream.write = write));
  }
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[level];
    // An error is recorded with its stack, so a secret inside its message or trace is found as
    // well. Calls to console are recorded without being passed on.
    console[level] = (...args: unknown[]) => {
      cloudLines.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(" "));
    };
    restore.push(() => (console[level] = original));
  }
}

beforeAll(async () => {
  // Capturing starts before the cloud does, so its start-up lines are searched too.
  captureCloudOutput();
  // Not quiet: the cloud prints what it would print in development (codes, failures).
  e2e = await startE2E({ quiet: false, settings: { reportDelayMs: 50 } });
  const { page } = e2e;
  // The listeners are attached before the first test opens the app, so the sign-in's own answers
  // and lines are included.
  page.on("console", (m) => appLines.push(m.text()));
  page.on("pageerror", (e) => appLines.push(`${e.message}\n${e.stack ?? ""}`));
  page.on("response", (res) => {
    const url = res.url();
    if (!/\/identity|\/iot-|\/watch|\/dev\/|\/master\//.test(url)) return;
    // Bodies are read in the background. One that is not JSON, or is gone after a navigation, is
    // skipped without failing the run.
    void res
      .json()
      .then((body: unknown) => collectSecrets(body, url))
      .catch(() => undefined);
  });
  // The signed address carries its signature and session token in the query, where no JSON answer
  // would show them. The note "signed link URL" is looked for again in the last test.
  page.on("websocket", (ws) => {
    const signature = new URL(ws.url()).searchParams.get("X-Amz-Signature");
    if (signature) secrets.set(signature, "signed link URL");
    const token = new URL(ws.url()).searchParams.get("X-Amz-Security-Token");
    if (token) secrets.set(token, "signed link URL token");
  });
});
afterAll(async () => {
  // The cloud closes while output is still captured. Then the undo steps run in reverse, last
  // replacement first.
  await e2e?.close();
  for (const undo of restore.reverse()) undo();
});

async function outputCard(thingId: string, key: string): Promise<Locator> {
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  // "attached" is enough here: the output's card may be in the page but hidden until its device is
  // expanded.
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe("no secret in any log", () => {
  it("signs in through the form", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await tap(page, tr("ENTRAR"));
    await submitSignIn(page, "demo@orvik.local", PASSWORD);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  });

  it("switches an output", async () => {
    const card = await outputCard(HEAT_PUMP, "out0");
    const was = await card.getAttribute("data-on");
    await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
    // The expected value is the opposite of the one read before: "true" leads to "false", and
    // anything else to "true".
    await expect
      .poll(() => card.getAttribute("data-on"), { timeout: 10_000 })
      .toBe(String(was !== "true"));
  });

  it("links the watch with the account's password", async () => {
    const { page } = e2e;
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    // The page posts the message to itself, in place of the watch simulator's window, and limits
    // it to its own origin.
    await page.evaluate(() =>
      window.postMessage(
        { type: "orvik.watchSimulator", method: "openWatchConfigurationWidget", data: {} },
        location.origin,
      ),
    );
    await expect.poll(() => page.getByTestId("watch-invitation-sheet").isVisible()).toBe(true);
    await tap(page, tr("CONECTAR_APPLE_WATCH"));
    const form = page.getByTestId("watch-login-page");
    await form.getByLabel(tr("SENHA"), { exact: true }).fill(PASSWORD);
    await tap(page, tr("VINCULAR"));
    await expect.poll(() => snackBar(page).getByText(tr("SUCESSO")).isVisible()).toBe(true);
  });

  // Has its own limit of 60 seconds, because it chains several screens and one of its waits alone
  // may take 20.
  it("gives a new device the home Wi-Fi key", async () => {
    const { page, cloud } = e2e;
    await script(cloud.url, { reset: true });
    await script(cloud.url, { thingId: "orv-21100-0900" });
    await toSearchStep(page, cloud.url);
    await button(page, "BUSCAR").click();
    await chooseNetworkAndPassword(page, WIFI_KEY);
    await page.getByTestId("verify-device-page").waitFor();
    await nameAndSave(page, "Aquecedor novo");
    await page.getByTestId("product-added").waitFor({ timeout: 20_000 });
    await button(page, "OK").click();
  }, 60_000);

  it("printed none of the passwords, tokens, keys and signatures it used", async () => {
    // The typed values are added by hand, since collectSecrets only sees what the server sends
    // back.
    secrets.set(PASSWORD, "account password");
    secrets.set(WIFI_KEY, "Wi-Fi key");
    const secret = e2e.cloud.ctx.deployment.appClientSecret;
    if (secret) secrets.set(secret, "app client secret");
    const found = [...secrets.keys()];
    // The road really went through the identity service and the signed link.
    expect(found.length).toBeGreaterThanOrEqual(5);
    expect([...secrets.values()].some((w) => w.includes("signed link URL"))).toBe(true);
    expect([...secrets.values()].some((w) => /IdToken/.test(w))).toBe(true);
    // With no recorded lines there would be nothing to search, and the test would pass without
    // proving anything.
    expect(appLines.length + cloudLines.length).toBeGreaterThan(0);
    const leaks: string[] = [];
    for (const [value, what] of secrets) {
      for (const [source, lines] of [
        ["app console", appLines],
        ["cloud output", cloudLines],
      ] as const) {
        // One line per secret and source is enough. All findings are gathered before the check, so
        // a single failure names each of them.
        const line = lines.find((l) => l.includes(value));
        if (line) leaks.push(`${what} in the ${source}: ${line.slice(0, 120)}`);
      }
    }
    expect(leaks).toEqual([]);
  });
});
