/*
 * Drives the store's interval with fake timers through its phases: waiting on the migration flag,
 * filling the bar, and leaving for home a single time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UPDATE_TICK_MS, UpdatePageStore } from "./update_page.store";

describe("UpdatePageStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs indeterminate until the migration ends, then fills in 5 % steps and goes home once", () => {
    let finished = false;
    const goHome = vi.fn();
    const store = new UpdatePageStore(() => finished, goHome);
    store.start();
    vi.advanceTimersByTime(UPDATE_TICK_MS * 5);
    expect(store.progress).toBeUndefined();
    finished = true;
    vi.advanceTimersByTime(UPDATE_TICK_MS);
    expect(store.progress).toBeCloseTo(0.05);
    // One tick gave 1 / 20 = 0.05; nineteen more give 20 / 20 = 1, and going home waits for the
    // tick after that.
    vi.advanceTimersByTime(UPDATE_TICK_MS * 19);
    expect(store.progress).toBe(1);
    expect(goHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(UPDATE_TICK_MS * 10);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
