// A big account used as its owner does: an installer with 8 homes and 150 simulated devices of
// every product (6 more shared in), in Chromium at 390×844 against an in-process local cloud
// serving dist/. Prints the cloud's cost of seeding and of a burst of reports from every device,
// and the app's long tasks while it pages a home of 45 devices, switches homes, unfolds cards,
// takes the burst and goes in and out of device pages (with the JS heap after each, for leaks).
// BENCH_DIST serves another build (e.g. of an older commit) to compare under the same load.
import { performance } from "node:perf_hooks";
import type { CDPSession, Page } from "playwright-core";
import { startLocalCloud } from "../localcloud/server";
import { launchBrowser, phoneContext } from "../e2e/support/chromium";
import { signInThroughAdapter } from "../e2e/support/identity_session";

const ROUNDS = 5;

const probes = () => {
  const w = window as unknown as { longTasks: number[] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
};

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const out = w.longTasks;
    w.longTasks = [];
    return out;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 1e6;
}

const fmt = (tasks: number[]) =>
  `longest task ${Math.max(0, ...tasks).toFixed(0)} ms, ${tasks.filter((t) => t > 100).length} over 100 ms, ` +
  `${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in ${tasks.length} long tasks`;

async function devKnob(url: string, path: string, body: unknown): Promise<Response> {
  return fetch(url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function main(): Promise<void> {
  const staticDir = process.env.BENCH_DIST ?? "dist";
  const cloud = await startLocalCloud({ db: ":memory:", staticDir, quiet: true });
  const browser = await launchBrowser();
  try {
    let t = performance.now();
    const seeded = await devKnob(cloud.url, "/__dev/fleet", {});
    if (!seeded.ok) throw new Error(`fleet not seeded: ${seeded.status}`);
    console.log(
      `scale: cloud seeded 8 homes, 156 devices online in ${(performance.now() - t).toFixed(0)} ms`,
    );

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(probes);
    await page.goto(cloud.url + "/");
    await signInThroughAdapter(page, cloud.url, "fleet@orvik.local", "Fleet1234");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.reload();
    const cards = page.getByTestId("device-card");
    await cards.first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-status="CARREGANDO"]'), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1000);
    console.log(
      `scale: cold start to a live page of ${await cards.count()} cards: ${fmt(await takeLongTasks(page))}`,
    );

    const idle = performance.eventLoopUtilization();
    await page.waitForTimeout(5000);
    const idleUse = performance.eventLoopUtilization(idle);
    console.log(
      `scale: the cloud with every device simulated and the app following a page: its loop ` +
        `${(idleUse.utilization * 100).toFixed(1)} % busy over ${(idleUse.idle + idleUse.active).toFixed(0)} ms`,
    );

    for (let i = 0; i < 4; i++) {
      await page.getByTestId(i % 2 === 0 ? "devices-page-next" : "devices-page-previous").click();
      await page.waitForTimeout(1200);
    }
    console.log(`scale: 4 page turns in a home of 45: ${fmt(await takeLongTasks(page))}`);

    const headers = page.getByTestId("device-card-header");
    for (let i = 0; i < 8; i++) {
      await headers.nth(i).click();
      await page.waitForTimeout(900);
    }
    console.log(`scale: 8 cards unfolded in turn: ${fmt(await takeLongTasks(page))}`);

    const loop = performance.eventLoopUtilization();
    t = performance.now();
    const burst = await devKnob(cloud.url, "/__dev/simulator/report-all", { rounds: ROUNDS });
    const { devices } = (await burst.json()) as { devices: number };
    const knobMs = performance.now() - t;
    await page.waitForTimeout(2000);
    const busy = performance.eventLoopUtilization(loop);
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

    const chip = page.getByTestId("home-chip");
    for (let h = 1; h < 8; h++) {
      await chip.click();
      const radios = page.getByTestId("homes-sheet").getByRole("radio");
      await radios.nth(h).click();
      await page.waitForTimeout(1200);
    }
    console.log(
      `scale: 7 home switches: ${fmt(await takeLongTasks(page))}; JS heap ${(await heapMb(cdp)).toFixed(1)} MB`,
    );
    await context.close();
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
