import type { CDPSession } from "playwright-core";

// What every bench shares in judging its figures: a missed target fails the run, and the browser
// benches run the page as slowly as BENCH_CPU_THROTTLE asks (4 is a mid-range phone).

/** PASS or FAIL; a FAIL makes the bench exit non-zero once it ends. */
export function verdict(ok: boolean): "PASS" | "FAIL" {
  if (!ok) process.exitCode = 1;
  return ok ? "PASS" : "FAIL";
}

/** Ends the bench now, non-zero when any target failed: for benches that must exit at once. */
export function exitWithVerdict(): never {
  process.exit(process.exitCode ?? 0);
}

/** BENCH_CPU_THROTTLE=4 runs the page four times slower, as on a mid-range phone. */
export const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 1);

/** Slows the page's CPU as THROTTLE asks and says so beside the bench's name. */
export async function throttle(cdp: CDPSession, bench: string): Promise<void> {
  if (THROTTLE !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  console.log(`${bench}: the page's CPU is throttled ${THROTTLE}× (BENCH_CPU_THROTTLE)`);
}
