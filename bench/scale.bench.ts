// A big account used as its owner does: an installer with 8 homes and 150 simulated devices of
// every product (6 more shared in), in Chromium at 390×844 against an in-process local cloud
// serving dist/. Prints the cloud's cost of seeding and of a burst of reports from every device,
// and the app's long tasks as its owner signs in (typing as a person does), pages the home of 45
// devices, switches homes twice round, unfolds cards, takes the burst and goes in and out of
// device pages, with the JS heap (for leaks). Each figure with a target says PASS or FAIL.
// BENCH_CPU_THROTTLE=4 runs the page as on a mid-range phone (the same targets hold); BENCH_DIST serves another build (e.g. of an older commit) to compare under the same load; BENCH_TRACE traces the page turns and home switches.
// The page functions below use the page's own `performance`.
import { performance as nodeClock } from "node:perf_hooks";
import type { CDPSession, Page } from "playwright-core";
import { startLocalCloud } from "../localcloud/server";
import { launchBrowser, phoneContext } from "../e2e/support/chromium";
import { tr, waitRoute } from "./bench_page";
import { THROTTLE, throttle, verdict } from "./bench_verdict";

const ROUNDS = 5;
const TURNS = 6;
const HOMES = 8;
const TARGET_TASK_MS = 50;
/** The heap's objects after the second round of switches against the first: flat within this. */
const TARGET_HEAP_GROWTH_MB = 0.1;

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
    requestAnimationFrame(() => setTimeout(() => (w.cardsPainted = performance.now())));
  }).observe(document, { subtree: true, childList: true });
};

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: { duration: number }[] };
    const out = w.longTasks.map((t) => t.duration);
    w.longTasks = [];
    return out;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 1e6;
}

/**
 * The heap's objects, compiled code aside: V8 keeps compiling the functions that get hot for a
 * while (their code grows the used heap over the first rounds), and only objects kept alive
 * would be a leak. From a heap snapshot, after a collection.
 */
async function objectsMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  // Compiled code aside, and the browser's own (native) objects.
  const aside = new Set([types[0].indexOf("code"), types[0].indexOf("native")]);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!aside.has(snapshot.nodes[i + type] ?? -1)) bytes += snapshot.nodes[i + size] ?? 0;
  }
  return bytes / 1e6;
}

const longest = (tasks: number[]) => Math.max(0, ...tasks);
const taskTarget = (ms: number) =>
  `(target ≤ ${TARGET_TASK_MS} ms at CPU ${THROTTLE}×: ${verdict(ms <= TARGET_TASK_MS)})`;
const fmt = (tasks: number[]) =>
  `longest task ${longest(tasks).toFixed(0)} ms, ${tasks.length} long tasks, ` +
  `${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all`;
const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

async function devKnob(url: string, path: string, body: unknown): Promise<Response> {
  return fetch(url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** Welcome → sign-in, typed at a person's pace → the home of 45: the tasks from the tokens on. */
async function signIn(page: Page, url: string): Promise<number[]> {
  await page.goto(url + "/");
  await waitRoute(page, "/login");
  await page.getByRole("button", { name: tr("ENTRAR"), exact: true }).click();
  await waitRoute(page, "/authentication/");
  const form = page.locator("main").last();
  await form
    .getByLabel(tr("EMAIL"), { exact: true })
    .pressSequentially("fleet@orvik.local", { delay: 60 });
  await form.getByLabel(tr("SENHA"), { exact: true }).pressSequentially("Fleet1234", { delay: 60 });
  const t0 = await page.evaluate(() => performance.now());
  await page
    .getByTestId("sign-in-page")
    .getByRole("button", { name: tr("ENTRAR") })
    .last()
    .click();
  await page.waitForFunction(() => (window as { cardsPainted?: number }).cardsPainted, null, {
    timeout: 30_000,
  });
  // The live link starts and feeds the cards once they are shown.
  await page.waitForTimeout(1000);
  return page.evaluate((t0) => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const tokens = Math.max(
      t0,
      ...resources
        .filter((e) => new URL(e.name).pathname.startsWith("/identity/") && e.startTime >= t0)
        .map((e) => e.responseEnd),
    );
    const after = w.longTasks.filter((t) => t.start + t.duration >= tokens).map((t) => t.duration);
    w.longTasks = [];
    return after;
  }, t0);
}

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_DIST ?? "dist";
  const cloud = await startLocalCloud({ db: ":memory:", staticDir, quiet: true });
  const browser = await launchBrowser();
  try {
    let t = nodeClock.now();
    const seeded = await devKnob(cloud.url, "/__dev/fleet", {});
    if (!seeded.ok) throw new Error(`fleet not seeded: ${seeded.status}`);
    console.log(
      `scale: cloud seeded 8 homes, 156 devices online in ${(nodeClock.now() - t).toFixed(0)} ms`,
    );

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probes);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await throttle(cdp, "scale");
    const signInTasks = await signIn(page, cloud.url);
    const cards = page.getByTestId("device-card");
    console.log(
      `scale: sign-in, the tokens → ${await cards.count()} painted cards and the link's first ` +
        `second: ${fmt(signInTasks)} ${taskTarget(longest(signInTasks))}`,
    );
    await page.waitForFunction(() => !document.querySelector('[data-status="CARREGANDO"]'), null, {
      timeout: 30_000,
    });
    await takeLongTasks(page);

    const idle = nodeClock.eventLoopUtilization();
    await page.waitForTimeout(5000);
    const idleUse = nodeClock.eventLoopUtilization(idle);
    console.log(
      `scale: the cloud with every device simulated and the app following a page: its loop ` +
        `${(idleUse.utilization * 100).toFixed(1)} % busy over ${(idleUse.idle + idleUse.active).toFixed(0)} ms`,
    );

    // BENCH_TRACE=<prefix> records Chromium traces of the page turns and of the home switches
    // (what a task holds), written to <prefix>.turns.json and <prefix>.switches.json.
    const trace = process.env.BENCH_TRACE;
    const traced = async (name: string, road: () => Promise<void>) => {
      if (trace) {
        await browser.startTracing(page, {
          path: `${trace}.${name}.json`,
          categories: [
            "devtools.timeline",
            "disabled-by-default-devtools.timeline",
            "v8",
            "blink",
            "disabled-by-default-v8.cpu_profiler",
          ],
        });
      }
      await road();
      if (trace) await browser.stopTracing();
    };
    const turns: number[] = [];
    await traced("turns", async () => {
      for (let i = 0; i < TURNS; i++) {
        await page.getByTestId(i % 2 === 0 ? "devices-page-next" : "devices-page-previous").click();
        await page.waitForTimeout(1200);
        turns.push(longest(await takeLongTasks(page)));
      }
    });
    console.log(
      `scale: ${TURNS} page turns in the home of 45, longest task per turn ${range(turns)} ` +
        taskTarget(longest(turns)),
    );

    const headers = page.getByTestId("device-card-header");
    for (let i = 0; i < 8; i++) {
      await headers.nth(i).click();
      await page.waitForTimeout(900);
    }
    console.log(`scale: 8 cards unfolded in turn: ${fmt(await takeLongTasks(page))}`);

    const loop = nodeClock.eventLoopUtilization();
    t = nodeClock.now();
    const burst = await devKnob(cloud.url, "/__dev/simulator/report-all", { rounds: ROUNDS });
    const { devices } = (await burst.json()) as { devices: number };
    const knobMs = nodeClock.now() - t;
    await page.waitForTimeout(2000);
    const busy = nodeClock.eventLoopUtilization(loop);
    console.log(
      `scale: burst of ${ROUNDS} rounds from ${devices} devices: cloud answered in ${knobMs.toFixed(0)} ms, ` +
        `its loop ${(busy.utilization * 100).toFixed(0)} % busy over the next ${(busy.idle + busy.active).toFixed(0)} ms; ` +
        `app: ${fmt(await takeLongTasks(page))}`,
    );

    const before = await heapMb(cdp);
    for (let i = 0; i < 10; i++) {
      await page
        .getByTestId("device-settings")
        .nth(i % 4)
        .click();
      await page.waitForTimeout(600);
      await page.goBack();
      await page.waitForTimeout(600);
    }
    const after = await heapMb(cdp);
    console.log(
      `scale: 10 device pages in and out: ${fmt(await takeLongTasks(page))}; ` +
        `JS heap ${before.toFixed(1)} → ${after.toFixed(1)} MB`,
    );

    // Twice round every home, back to the first (the home of 45) each round.
    const chip = page.getByTestId("home-chip");
    const switches: number[] = [];
    const heap: number[] = [await heapMb(cdp)];
    const objects: number[] = [await objectsMb(cdp)];
    for (let round = 0; round < 2; round++) {
      await traced(`switches${round}`, async () => {
        for (let h = 1; h <= HOMES; h++) {
          await chip.click();
          await page
            .getByTestId("homes-sheet")
            .getByRole("radio")
            .nth(h % HOMES)
            .click();
          await page.waitForTimeout(1200);
          switches.push(longest(await takeLongTasks(page)));
        }
      });
      heap.push(await heapMb(cdp));
      objects.push(await objectsMb(cdp));
    }
    console.log(
      `scale: ${switches.length} home switches, longest task per switch ${range(switches)} ` +
        `${taskTarget(longest(switches))}; per switch ${switches.map((x) => x.toFixed(0)).join(" ")}`,
    );
    const mb = (xs: number[]) => xs.map((x) => x.toFixed(2)).join(" → ");
    const growth = (objects[2] ?? 0) - (objects[1] ?? 0);
    console.log(
      `scale: JS heap ${mb(heap)} MB, its JS objects ${mb(objects)} MB (compiled code aside; before, ` +
        `then after each round of ${HOMES} switches): objects ${growth >= 0 ? "+" : ""}` +
        `${growth.toFixed(2)} MB over the second round (target flat, ≤ ${TARGET_HEAP_GROWTH_MB} MB: ` +
        `${verdict(growth <= TARGET_HEAP_GROWTH_MB)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
