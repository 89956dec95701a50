/*
 * Steps fake timers one at a time to show that the idle queue runs a single job per moment, in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle_build";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("whenIdle", () => {
  it("runs one job per idle moment, in the order queued, skipping cancelled ones", async () => {
    const ran: string[] = [];
    whenIdle(() => ran.push("a"));
    const cancelB = whenIdle(() => ran.push("b"));
    whenIdle(() => ran.push("c"));
    // Cancelling removes the job from the queue, so "c" takes the second moment instead of an
    // empty one.
    cancelB();
    expect(ran).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(["a"]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(["a", "c"]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(["a", "c"]);
  });
});
