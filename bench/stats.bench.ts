// The heater's statistics on the built app (dist/, served compressed by an in-process local
// cloud on loopback) in Chromium at 390×844: from the tap on the heat pump page's statistics
// button to the temperature lines and the usage pie painted, with the longest main-thread task
// in between. The first tap fetches the whole history (a year of hours); the later ones read the
// cached copy and fetch the hours since. `npm run bench:stats` builds first; BENCH_DIST serves
// another build, BENCH_RUNS sets the later taps, BENCH_PROFILE=<file> writes a CPU profile of the
// taps and BENCH_TRACE=<file> a Chromium trace of them. BENCH_CPU_THROTTLE=4 runs the page as on
// a mid-range phone, judged by that phone's targets.
import type { Page } from "playwright-core";
import { startLocalCloud } from "../localcloud/server";
import { launchBrowser, phoneContext } from "../e2e/support/chromium";
import { signInThroughAdapter } from "../e2e/support/identity_session";
import { waitRoute } from "./bench_page";
import { THROTTLE, exitWithVerdict, throttle, verdict } from "./bench_verdict";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HEAT_PUMP = "orv-21100-0001";
// A mid-range phone (4× slower) is given more time for the charts, but no longer task.
const TARGET_PAINTED_MS = THROTTLE > 1 ? 500 : 200;
const TARGET_LONGEST_TASK_MS = 50;

/** Installed before the app runs: long tasks, and the moment both charts were first painted. */
const probes = () => {
  const w = window as unknown as {
    longTasks: { start: number; duration: number }[];
    tapAt?: number;
    painted?: number;
  };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("touchstart", () => (w.tapAt = performance.now()), { capture: true });
  new MutationObserver(() => {
    if (w.tapAt === undefined || w.painted !== undefined) return;
    const lines = document.querySelector(
      '[data-testid="temperature-card"] [data-testid="temperature-line"]',
    );
    const pie = document.querySelector(
      '[data-testid="output-usage-card"] [data-testid="pie-section"]',
    );
    if (!lines || !pie) return;
    w.painted = -1;
    // The frame that shows them: after its paint, the next task runs.
    requestAnimationFrame(() => setTimeout(() => (w.painted = performance.now())));
  }).observe(document, { subtree: true, childList: true });
};

interface Run {
  /** Waiting for the cloud's "/metrics" answer, within `paintedMs`. */
  cloudMs: number;
  paintedMs: number;
  longestMs: number;
}

/** From the heat pump's page: a tap on its statistics button until both charts are painted. */
async function once(page: Page): Promise<Run> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: unknown[]; tapAt?: number; painted?: number };
    w.longTasks = [];
    w.tapAt = undefined;
    w.painted = undefined;
  });
  // A finger's tap where the button is: a locator's tap would run its own hit checks in the
  // page, inside the very task being measured.
  const box = await page
    .getByTestId("metrics-button")
    .filter({ visible: true })
    .first()
    .boundingBox();
  if (!box) throw new Error("statistics button not shown");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Polled on a timer: polling every frame would make the page draw frames it would not.
  await page.waitForFunction(() => ((window as { painted?: number }).painted ?? -1) > 0, null, {
    timeout: 30_000,
    polling: 50,
  });
  const run = await page.evaluate((debug) => {
    const w = window as unknown as {
      longTasks: { start: number; duration: number }[];
      tapAt: number;
      painted: number;
    };
    const within = w.longTasks.filter(
      (t) => t.start + t.duration >= w.tapAt && t.start <= w.painted,
    );
    if (debug) {
      console.log(JSON.stringify({ tapAt: w.tapAt, painted: w.painted, tasks: w.longTasks }));
      for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        if (e.startTime >= w.tapAt)
          console.log(
            `${(e.startTime - w.tapAt).toFixed(0)} → ${(e.responseStart - w.tapAt).toFixed(0)} → ` +
              `${(e.responseEnd - w.tapAt).toFixed(0)} ${e.name} ${e.transferSize}`,
          );
    }
    const history = (
      performance.getEntriesByType("resource") as PerformanceResourceTiming[]
    ).filter((e) => e.startTime >= w.tapAt && e.name.includes("/metrics?"));
    return {
      cloudMs: history.reduce((sum, e) => sum + e.responseEnd - e.startTime, 0),
      paintedMs: w.painted - w.tapAt,
      longestMs: Math.max(0, ...within.map((t) => t.duration)),
    };
  }, process.env.BENCH_DEBUG === "1");
  await page.goBack();
  await waitRoute(page, "/home/endpoints/heating");
  await page.waitForTimeout(500);
  return run;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_DIST ?? "dist";
  const cloud = await startLocalCloud({ db: ":memory:", staticDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probes);
    if (process.env.BENCH_DEBUG === "1") page.on("console", (m) => console.log("page:", m.text()));
    await page.goto(cloud.url + "/");
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
    await page.reload();
    await waitRoute(page, "/home/");
    const device = page.locator(`[data-testid="device-card"][data-thing-id="${HEAT_PUMP}"]`);
    const card = device.getByTestId("endpoint heat0");
    await card.waitFor({ state: "attached", timeout: 30_000 });
    if ((await device.getAttribute("data-expanded")) !== "true")
      await device.getByTestId("device-card-header").tap();
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(
            `[data-testid="device-card"][data-thing-id="${id}"] [data-testid="endpoint heat0"]`,
          )
          ?.getAttribute("data-enabled") === "true",
      HEAT_PUMP,
      { timeout: 30_000 },
    );
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await waitRoute(page, "/home/endpoints/heating");
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, "stats");
    await page.waitForTimeout(1000);
    const profile = process.env.BENCH_PROFILE;
    const trace = process.env.BENCH_TRACE;
    if (trace)
      await browser.startTracing(page, {
        path: trace,
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"],
      });
    if (profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    const first = await once(page);
    const later: Run[] = [];
    for (let i = 0; i < RUNS; i++) later.push(await once(page));
    if (profile) {
      const { writeFileSync } = await import("node:fs");
      writeFileSync(profile, JSON.stringify((await cdp.send("Profiler.stop")).profile));
    }
    if (trace) await browser.stopTracing();
    const all = [first, ...later];
    const paint = (r: Run) => r.paintedMs;
    const task = (r: Run) => r.longestMs;
    console.log(
      `stats: the heat pump's statistics in Chromium at 390×844, CPU throttled ${THROTTLE}×, ` +
        `tap → lines and pie painted`,
    );
    console.log(
      `stats: first tap (whole history fetched) ${first.paintedMs.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_PAINTED_MS} ms) ${verdict(first.paintedMs <= TARGET_PAINTED_MS)}, ` +
        `of which ${first.cloudMs.toFixed(0)} ms waiting for the cloud's answer, ` +
        `longest task ${first.longestMs.toFixed(0)} ms (target ≤ ${TARGET_LONGEST_TASK_MS} ms) ` +
        `${verdict(first.longestMs <= TARGET_LONGEST_TASK_MS)}`,
    );
    const m = median(later.map(paint));
    const worstTask = Math.max(...all.map(task));
    console.log(
      `stats: ${RUNS} later taps (cached history) median ${m.toFixed(0)} ms, ` +
        `max ${Math.max(...later.map(paint)).toFixed(0)} ms (target ≤ ${TARGET_PAINTED_MS} ms) ` +
        `${verdict(Math.max(...later.map(paint)) <= TARGET_PAINTED_MS)}`,
    );
    console.log(
      `stats: longest main-thread task over every tap ${worstTask.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_LONGEST_TASK_MS} ms) ${verdict(worstTask <= TARGET_LONGEST_TASK_MS)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
exitWithVerdict();
