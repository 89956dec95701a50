import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { DebounceTime } from "./debounce_time";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  DebounceTime.cancel("t");
  DebounceTime.cancel("other");
  vi.useRealTimers();
});

it("runs only the last of three calls, 500 ms after it", async () => {
  const runs: number[] = [];
  await DebounceTime.execute(() => runs.push(1), 500, "t");
  vi.advanceTimersByTime(100);
  await DebounceTime.execute(() => runs.push(2), 500, "t");
  vi.advanceTimersByTime(100);
  await DebounceTime.execute(() => runs.push(3), 500, "t");
  vi.advanceTimersByTime(499);
  expect(runs).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(runs).toEqual([3]);
  expect(DebounceTime.isPending("t")).toBe(false);
});

it("runs a zero-duration call at once and drops the pending action of its tag only", async () => {
  const runs: string[] = [];
  await DebounceTime.execute(() => runs.push("pending"), 500, "t");
  await DebounceTime.execute(() => runs.push("other"), 500, "other");
  await DebounceTime.execute(() => runs.push("now"), 0, "t");
  expect(runs).toEqual(["now"]);
  vi.advanceTimersByTime(1000);
  expect(runs).toEqual(["now", "other"]);
});

it("flushes a pending action now and cancels another", async () => {
  const runs: string[] = [];
  await DebounceTime.execute(() => runs.push("a"), 500, "t");
  DebounceTime.flush("t");
  await DebounceTime.execute(() => runs.push("b"), 500, "other");
  DebounceTime.cancel("other");
  vi.advanceTimersByTime(1000);
  expect(runs).toEqual(["a"]);
});
