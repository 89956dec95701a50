/*
 * Starts headless Chromium for the end-to-end tests and gives them contexts shaped like a
 * Brazilian phone. The browser comes first, since a context is opened on it; each call gives a new
 * context.
 */
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { findChromium as findOn, realMachine } from "../../scripts/chromium_setup";

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  return findOn(realMachine);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone-sized, touch-capable page context. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
  });
  // Unset gives 0 and text that is no number gives NaN; neither passes the test below, so the CPU
  // then runs unthrottled.
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? 0);
  if (rate > 1) {
    context.on("page", (page) => {
      // Not awaited, so a page may run briefly at full speed; a page closed before the session
      // attaches must not surface as an unhandled rejection.
      void context
        .newCDPSession(page)
        .then((s) => s.send("Emulation.setCPUThrottlingRate", { rate }))
        .catch(() => undefined);
    });
  }
  return context;
}
