// Drives the built app (dist/, served compressed by an in-process local cloud on loopback) in
// Chromium at 390×844: cold load → welcome → sign-in → live home. Records the main thread's
// long tasks and prints the JS the first page loaded (gzip, as the build prints it), the cold
// load's longest task and total blocking time, the longest task during sign-in, the time from the
// app-data answer to the painted device cards and the longest task after them, each beside its
// target. `npm run bench:start` builds first; BENCH_CPU_THROTTLE=4 runs the page as on a
// mid-range phone, BENCH_DIST serves another build, BENCH_RUNS sets the runs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { loadDeployment } from "../localcloud/config";
import { DEMO_ACCOUNT } from "../localcloud/seed/demo_devices";
import { startLocalCloud } from "../localcloud/server";
import { launchBrowser, phoneContext } from "../e2e/support/chromium";
import { tr, waitRoute } from "./bench_page";
import { THROTTLE, throttle, verdict } from "./bench_verdict";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const AFTER_CARDS_MS = 1000;
const WELCOME_READ_MS = 3000;
const TYPING_DELAY_MS = 60;
const TARGET_INITIAL_KB = 250;
const TARGET_LONGEST_TASK_MS = 50;
/** The cold load, up to the welcome page read for a while: a mid-range phone's audit limits. */
const TARGET_COLD_LONGEST_MS = 150;
const TARGET_COLD_BLOCKING_MS = 200;
/** A task blocks input for its time past this. */
const BLOCKING_FROM_MS = 50;

/** Installed before the app runs: long tasks, and the moment the first device cards painted. */
const probes = () => {
  const w = window as unknown as {
    longTasks: { start: number; duration: number }[];
    cardsPainted?: number;
  };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('[data-testid="device-card"]')) return;
    seen = true;
    // The frame that shows them: after its paint, the next task runs.
    requestAnimationFrame(() => setTimeout(() => (w.cardsPainted = performance.now())));
  }).observe(document, { subtree: true, childList: true });
};

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Waits for the welcome page with a bare script rather than a locator: the first locator runs
 * Playwright's own selector script in the page, a long task of its own that no phone has.
 */
async function welcomed(page: Page): Promise<void> {
  const until = Date.now() + 30_000;
  const shown = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid="current-route"]')?.getAttribute("data-route") ===
        "/login",
    );
  while (!(await shown())) {
    if (Date.now() > until) throw new Error("the welcome page was not reached");
    await page.waitForTimeout(20);
  }
}

interface Run {
  initialKb: number;
  initialFiles: number;
  coldLongestMs: number;
  coldBlockingMs: number;
  signInLongestMs: number;
  signInMs: number;
  toCardsLongestMs: number;
  signInToCardsMs: number;
  cardsAfterAppDataMs: number;
  afterCardsLongestMs: number;
  longestAnyMs: number;
}

/** A built file's size gzipped at level 9, in kB of 1024 bytes, as `npm run build` prints it. */
function gzipKb(staticDir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(staticDir, urlPath)), { level: 9 }).length / 1024;
}

async function once(url: string, restBase: string[], staticDir: string): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probes);
    await throttle(await context.newCDPSession(page), "start");
    if (process.env.BENCH_DEBUG === "1") page.on("console", (m) => console.log("page:", m.text()));
    await page.goto(url + "/");
    await welcomed(page);
    // What the first page loaded, before any tap, its idle fetches included (a person reads the
    // welcome page for a while): the JS files, and the cold load's tasks up to then.
    await page.waitForTimeout(WELCOME_READ_MS);
    const { scripts, coldTasks } = await page.evaluate(() => ({
      scripts: performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith(".js")),
      coldTasks: (window as unknown as { longTasks: { duration: number }[] }).longTasks.map(
        (t) => t.duration,
      ),
    }));
    await page.getByRole("button", { name: tr("ENTRAR"), exact: true }).click();
    await waitRoute(page, "/authentication/");
    const form = page.locator("main").last();
    // Typed at a person's pace: the sign-in page fetches what comes next meanwhile.
    await form
      .getByLabel(tr("EMAIL"), { exact: true })
      .pressSequentially(DEMO_ACCOUNT.email, { delay: TYPING_DELAY_MS });
    await form
      .getByLabel(tr("SENHA"), { exact: true })
      .pressSequentially(DEMO_ACCOUNT.password, { delay: TYPING_DELAY_MS });
    const submit = page.getByTestId("sign-in-page").getByRole("button", { name: tr("ENTRAR") });
    const cdp = process.env.BENCH_PROFILE === "1" ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    // BENCH_TRACE=<file> records a Chromium trace of the tap → cards road (what a task holds).
    const trace = process.env.BENCH_TRACE;
    if (trace) {
      await browser.startTracing(page, {
        path: trace,
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "v8",
          "blink",
          "disabled-by-default-v8.cpu_profiler",
        ],
      });
    }
    const t0 = await now(page);
    await submit.last().click();
    await waitRoute(page, "/home/");
    const t1 = await now(page);
    await page.waitForFunction(() => (window as { cardsPainted?: number }).cardsPainted, null, {
      timeout: 30_000,
    });
    // The live link starts once the cards are shown: its tasks fall in the next second.
    await page.waitForTimeout(AFTER_CARDS_MS);
    if (trace) await browser.stopTracing();
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      const { writeFileSync } = await import("node:fs");
      writeFileSync("/tmp/speed/start.cpuprofile", JSON.stringify(profile));
    }
    const result = await page.evaluate(
      ({ t0, t1, restBase, debug }) => {
        const w = window as unknown as {
          longTasks: { start: number; duration: number }[];
          cardsPainted: number;
        };
        const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const path = (e: PerformanceResourceTiming) => new URL(e.name).pathname;
        // Sign-in: from the tap until the identity service's last answer (tokens held).
        const signedIn = Math.max(
          ...resources
            .filter((e) => path(e).startsWith("/identity/") && e.startTime >= t0)
            .map((e) => e.responseEnd),
        );
        const within = (from: number, to: number) =>
          w.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
        const appData = resources
          .filter((e) => restBase.map((b) => `${b}/`).includes(path(e)))
          .map((e) => e.responseEnd)
          .filter((end) => end <= w.cardsPainted);
        if (debug) {
          const nodes = document.querySelectorAll("*").length;
          const cards = document.querySelectorAll('[data-testid="device-card"]').length;
          console.log(
            JSON.stringify({
              t0,
              t1,
              cards: w.cardsPainted,
              nodes,
              cardCount: cards,
              tasks: w.longTasks,
            }),
          );
          for (const e of performance.getEntriesByType("resource")) {
            const r = e as PerformanceResourceTiming;
            console.log(`${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.name}`);
          }
        }
        return {
          signInLongestMs: Math.max(0, ...within(t0, signedIn).map((t) => t.duration)),
          toCardsLongestMs: Math.max(0, ...within(t0, w.cardsPainted).map((t) => t.duration)),
          afterCardsLongestMs: Math.max(
            0,
            ...w.longTasks.filter((t) => t.start >= w.cardsPainted).map((t) => t.duration),
          ),
          signInToCardsMs: w.cardsPainted - t0,
          longestAnyMs: Math.max(0, ...w.longTasks.map((t) => t.duration)),
          cardsAfterAppDataMs: w.cardsPainted - Math.max(...appData),
        };
      },
      { t0, t1, restBase, debug: process.env.BENCH_DEBUG === "1" },
    );
    await context.close();
    if (process.env.BENCH_DEBUG === "1")
      console.log("cold tasks:", coldTasks.map(Math.round).join(" "));
    return {
      initialKb: scripts.reduce((kb, path) => kb + gzipKb(staticDir, path), 0),
      initialFiles: scripts.length,
      coldLongestMs: Math.max(0, ...coldTasks),
      coldBlockingMs: coldTasks.reduce((ms, d) => ms + Math.max(0, d - BLOCKING_FROM_MS), 0),
      signInMs: t1 - t0,
      ...result,
    };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  // BENCH_DIST serves another build (e.g. of an older commit, to compare under the same load).
  const staticDir = process.env.BENCH_DIST ?? "dist";
  const cloud = await startLocalCloud({ db: ":memory:", staticDir, quiet: true });
  try {
    const deployment = loadDeployment();
    const restBase = [deployment.restBase, deployment.productionRestBase];
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(cloud.url, restBase, staticDir));
    const m = (f: (r: Run) => number) => median(runs.map(f));
    const taskTarget = (ms: number) =>
      `(target ≤ ${TARGET_LONGEST_TASK_MS} ms: ${verdict(ms <= TARGET_LONGEST_TASK_MS)})`;
    const initialKb = m((r) => r.initialKb);
    console.log(
      `start: ${RUNS} cold runs in Chromium at 390×844, CPU throttled ${THROTTLE}×, medians`,
    );
    console.log(
      `start: JS fetched before any tap ${initialKb.toFixed(1)} kB gzip in ` +
        `${m((r) => r.initialFiles)} files ` +
        `(target ≤ ${TARGET_INITIAL_KB} kB: ${verdict(initialKb <= TARGET_INITIAL_KB)})`,
    );
    const coldLongest = m((r) => r.coldLongestMs);
    const coldBlocking = m((r) => r.coldBlockingMs);
    console.log(
      `start: cold load up to the welcome page read for ${WELCOME_READ_MS} ms: longest task ` +
        `${coldLongest.toFixed(0)} ms (target ≤ ${TARGET_COLD_LONGEST_MS} ms: ` +
        `${verdict(coldLongest <= TARGET_COLD_LONGEST_MS)}), total blocking time ` +
        `${coldBlocking.toFixed(0)} ms (target ≤ ${TARGET_COLD_BLOCKING_MS} ms: ` +
        `${verdict(coldBlocking <= TARGET_COLD_BLOCKING_MS)})`,
    );
    const signIn = m((r) => r.signInLongestMs);
    console.log(
      `start: longest main-thread task during sign-in (tap → tokens) ${signIn.toFixed(0)} ms ` +
        taskTarget(signIn),
    );
    const toCards = m((r) => r.toCardsLongestMs);
    console.log(
      `start: tap → painted device cards ${m((r) => r.signInToCardsMs).toFixed(0)} ms, its longest ` +
        `task ${toCards.toFixed(0)} ms ${taskTarget(toCards)}`,
    );
    console.log(
      `start: app-data answer → painted device cards ${m((r) => r.cardsAfterAppDataMs).toFixed(0)} ms`,
    );
    const afterCards = m((r) => r.afterCardsLongestMs);
    console.log(
      `start: longest task in the ${AFTER_CARDS_MS} ms after the cards (the live link's start) ` +
        `${afterCards.toFixed(0)} ms ${taskTarget(afterCards)}`,
    );
    console.log(
      `start: longest task of the whole run (the cold load included) ${m((r) => r.longestAnyMs).toFixed(0)} ms`,
    );
  } finally {
    await cloud.close();
  }
}

await main();
