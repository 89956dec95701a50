// The parameter editor with a 300-parameter template (12 tags of 25), in Chromium at 390×844
// against an in-process local cloud serving dist/: the demo heat pump read over the cloud, the
// factory values chosen, then PRÓXIMO touched → the first parameter card painted, a page turn, an edit
// and the summary, each with its longest main-thread task, the cards in the page and the JS heap.
// `npm run bench:editor` builds first; BENCH_DIST serves another build, BENCH_RUNS sets the runs,
// BENCH_PROFILE=<file> writes a CPU profile of the first run's PRÓXIMO → first card, BENCH_TRACE=<file>
// a Chromium trace of it (BENCH_TRACE_ROAD=next, edit or summary traces that road instead: its tap and
// the settling after it). BENCH_CPU_THROTTLE=4 runs the measured roads as on a mid-range phone,
// judged by that phone's targets.
import { writeFileSync } from "node:fs";
import type { CDPSession, Locator, Page } from "playwright-core";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { startLocalCloud, type LocalCloud } from "../localcloud/server";
import { launchBrowser, phoneContext } from "../e2e/support/chromium";
import { signInThroughAdapter } from "../e2e/support/identity_session";
import { rulesTemplateDocument } from "./rules_template";
import { tr, waitRoute } from "./bench_page";
import { THROTTLE, throttle, verdict } from "./bench_verdict";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SETTLE_MS = 1000;
// A mid-range phone (4× slower) is given twice the time for the first card, but no longer task.
const TARGET_FIRST_CARD_MS = THROTTLE > 1 ? 400 : 200;
const TARGET_TASK_MS = 50;
const HEAT_PUMP = 21100;

/**
 * Installed before the app runs: long tasks, when the finger last touched the screen, and when
 * the first parameter card painted.
 */
const probes = () => {
  const w = window as unknown as {
    longTasks: { start: number; duration: number }[];
    cardPainted?: number;
    touchedAt?: number;
  };
  w.longTasks = [];
  // The clock starts at the touch: the checks Playwright makes before it are no phone's time.
  document.addEventListener("touchstart", (e) => (w.touchedAt = e.timeStamp), {
    capture: true,
    passive: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (w.cardPainted !== undefined || !document.querySelector('[data-testid="parameter-card"]'))
      return;
    w.cardPainted = -1;
    // The frame that shows it: after its paint, the next task runs.
    requestAnimationFrame(() => setTimeout(() => (w.cardPainted = performance.now())));
  }).observe(document, { subtree: true, childList: true });
};

const now = (page: Page) => page.evaluate(() => performance.now());
/** The longest task that ended after `from`; the list is emptied. */
const longestSince = (page: Page, from: number) =>
  page.evaluate((from) => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    const tasks = w.longTasks.filter((t) => t.start + t.duration >= from);
    w.longTasks = [];
    if (localStorage.getItem("bench.debug"))
      console.log(
        tasks.map((t) => `${(t.start - from).toFixed(0)}+${t.duration.toFixed(0)}`).join(" "),
      );
    return Math.max(0, ...tasks.map((t) => t.duration));
  }, from);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 1e6;
}

const button = (page: Page, key: string): Locator =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: tr(key), exact: true });

interface Run {
  /** From the touch on PRÓXIMO. */
  firstCardMs: number;
  /** From the call that taps it, the checks Playwright makes before touching included. */
  firstCardFromCallMs: number;
  openLongestMs: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  cardsShown: number;
  nextLongestMs: number;
  editLongestMs: number;
  summaryLongestMs: number;
  summaryRows: number;
}

/** Settings → programming → remote → the heat pump → factory values: the select page. */
async function toSelectPage(page: Page): Promise<void> {
  await page.getByTestId("home-navigator-bar").getByRole("button", { name: "Configurações" }).tap();
  await page.getByRole("button", { name: tr("PROGRAMAR_PRODUTO") }).tap();
  await page.getByTestId("programming-page").waitFor();
  const begin = button(page, "INICIAR");
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll("main button")].some(
        (b) => b.textContent === name && b.getAttribute("aria-busy") !== "true",
      ),
    tr("INICIAR"),
    { timeout: 20_000 },
  );
  await begin.tap();
  await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).tap();
  await button(page, "PROXIMO").tap();
  await page.getByTestId("programming-devices-page").waitFor();
  await page.getByRole("button", { name: "Bomba de calor" }).tap();
  await button(page, "PROXIMO").tap();
  await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("select-factory-defaults").tap();
}

// A trace is kept of the first run only.
let traced = false;

async function once(cloud: LocalCloud): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probes);
    if (process.env.BENCH_DEBUG === "1") {
      await page.addInitScript(() => localStorage.setItem("bench.debug", "1"));
      page.on("console", (m) => console.log("page:", m.text()));
    }
    await page.goto(cloud.url + "/");
    const rest = new RestTestClient(
      cloud,
      await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
    );
    // A technician: programming is offered.
    if ((await rest.patch("/user/profile", { type: 1 })).status !== 200)
      throw new Error("profile not changed");
    await page.reload();
    await waitRoute(page, "/home/");
    await toSelectPage(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await throttle(cdp, "editor");
    await page.waitForTimeout(SETTLE_MS);
    const heapBeforeMb = await heapMb(cdp);

    const profile = process.env.BENCH_PROFILE;
    const trace = process.env.BENCH_TRACE;
    const road = process.env.BENCH_TRACE_ROAD ?? "open";
    /** Traces the road named, once; the trace ends after the settling that follows its tap. */
    const traceFrom = async (name: string) => {
      if (trace && name === road && !traced)
        await browser.startTracing(page, {
          path: trace,
          categories: [
            "devtools.timeline",
            "disabled-by-default-devtools.timeline",
            "disabled-by-default-v8.cpu_profiler",
            "blink",
          ],
        });
    };
    const traceTo = async (name: string) => {
      if (trace && name === road && !traced) {
        traced = true;
        await browser.stopTracing();
      }
    };
    await traceFrom("open");
    if (profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    const t0 = await now(page);
    await longestSince(page, t0);
    await button(page, "PROXIMO").tap();
    // Polled on a timer: polling every frame would make the page draw frames it would not.
    await page.waitForFunction(
      () => ((window as { cardPainted?: number }).cardPainted ?? -1) > 0,
      null,
      { polling: 50 },
    );
    if (trace && road === "open") await page.waitForTimeout(SETTLE_MS);
    await traceTo("open");
    if (profile) {
      await page.waitForTimeout(SETTLE_MS);
      writeFileSync(profile, JSON.stringify((await cdp.send("Profiler.stop")).profile));
    }
    const [touched, painted] = await page.evaluate(() => {
      const w = window as { cardPainted?: number; touchedAt?: number };
      return [w.touchedAt!, w.cardPainted!];
    });
    await page.waitForTimeout(SETTLE_MS);
    const openLongestMs = await longestSince(page, t0);
    const heapAfterMb = await heapMb(cdp);
    const editor = page.getByTestId("programming-parameters-page");
    const cardsShown = await editor.getByTestId("parameter-card").count();

    const panel = editor.getByTestId("parameters-panel");
    await traceFrom("next");
    let t = await now(page);
    await panel.getByTestId("parameters-next").tap();
    await page.waitForTimeout(SETTLE_MS);
    await traceTo("next");
    const nextLongestMs = await longestSince(page, t);

    // An edit on the second page: open its first on/off card and switch it.
    const second = editor.locator('[data-testid="parameters-tag-page"][data-tag="2"]');
    const card = second.locator('[data-testid="parameter-card"][data-parameter-id="F2"]');
    await card.locator('[role="button"]').first().tap();
    await card.getByRole("switch").waitFor();
    await traceFrom("edit");
    t = await now(page);
    await card.getByRole("switch").tap();
    await page.waitForTimeout(SETTLE_MS);
    await traceTo("edit");
    const editLongestMs = await longestSince(page, t);

    // Ten more pages: the summary.
    for (let i = 0; i < 10; i++) {
      await panel.getByTestId("parameters-next").tap();
      await page.waitForTimeout(400);
    }
    await longestSince(page, 0);
    await traceFrom("summary");
    t = await now(page);
    await panel.getByTestId("parameters-next").tap();
    await editor.getByTestId("parameters-summary").waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await traceTo("summary");
    const summaryLongestMs = await longestSince(page, t);
    const summaryRows = await editor.getByTestId("summary-row").count();
    await context.close();
    return {
      firstCardMs: painted - touched,
      firstCardFromCallMs: painted - t0,
      openLongestMs,
      heapBeforeMb,
      heapAfterMb,
      cardsShown,
      nextLongestMs,
      editLongestMs,
      summaryLongestMs,
      summaryRows,
    };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const cloud = await startLocalCloud({
    db: ":memory:",
    staticDir: process.env.BENCH_DIST ?? "dist",
    quiet: true,
    settings: { reportDelayMs: 50 },
  });
  try {
    const served = await fetch(`${cloud.url}/__dev/templates`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ productId: HEAT_PUMP, templates: [rulesTemplateDocument(HEAT_PUMP)] }),
    });
    if (!served.ok) throw new Error(`template not served: ${served.status}`);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(cloud);
      runs.push(r);
      // Each run's figures, so a noisy machine shows in the spread (0: no task of 50 ms or more).
      console.log(
        `editor: run ${i + 1}: first card ${r.firstCardMs.toFixed(0)} ms ` +
          `(${r.firstCardFromCallMs.toFixed(0)} ms from the tap's call), longest tasks: ` +
          `opening ${r.openLongestMs.toFixed(0)}, next page ${r.nextLongestMs.toFixed(0)}, ` +
          `edit ${r.editLongestMs.toFixed(0)}, summary ${r.summaryLongestMs.toFixed(0)} ms`,
      );
    }
    const m = (f: (r: Run) => number) => median(runs.map(f));
    const task = (label: string, ms: number) =>
      console.log(
        // The browser reports tasks of 50 ms and more only.
        `editor: ${label}: longest task ${ms === 0 ? "under 50" : ms.toFixed(0)} ms ` +
          `(target ≤ ${TARGET_TASK_MS} ms) ` +
          verdict(ms <= TARGET_TASK_MS),
      );
    console.log(
      `editor: 300 parameters in 12 tags, ${RUNS} runs in Chromium at 390×844, ` +
        `CPU throttled ${THROTTLE}×, medians`,
    );
    const first = m((r) => r.firstCardMs);
    console.log(
      `editor: PRÓXIMO touched → first card ${first.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_FIRST_CARD_MS} ms) ` +
        verdict(first <= TARGET_FIRST_CARD_MS),
    );
    task(
      `PRÓXIMO → first card and the ${SETTLE_MS} ms after`,
      m((r) => r.openLongestMs),
    );
    const shown = m((r) => r.cardsShown);
    // A tag page holds 25 cards; fewer means only the cards in view are drawn.
    console.log(
      `editor: parameter cards in the page ${shown} of 300 (target: the current tag page's 25 ` +
        `at most) ${verdict(shown <= 25)}`,
    );
    console.log(
      `editor: JS heap ${m((r) => r.heapBeforeMb).toFixed(1)} MB on the select page → ` +
        `${m((r) => r.heapAfterMb).toFixed(1)} MB with the editor open`,
    );
    task(
      "next page",
      m((r) => r.nextLongestMs),
    );
    task(
      "an edit on the second page (all 300 re-evaluated)",
      m((r) => r.editLongestMs),
    );
    task(
      `summary of the 300 (${m((r) => r.summaryRows)} rows drawn)`,
      m((r) => r.summaryLongestMs),
    );
  } finally {
    await cloud.close();
  }
}

await main();
