/*
 * Checks on a fake clock that two overlapping page movements count as one stretch of motion for
 * whenAtRest.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PagerController } from "./pager_controller";

describe("pager controller", () => {
  afterEach(() => vi.useRealTimers());

  it("is at rest only once the last of overlapping movements has ended", async () => {
    vi.useFakeTimers();
    const pager = new PagerController();
    let rested = 0;
    // Nothing moves yet, so the promise resolves without the clock advancing.
    await pager.whenAtRest().then(() => rested++);
    expect(rested).toBe(1);
    void pager.animateToPage(1, 300);
    await vi.advanceTimersByTimeAsync(100);
    void pager.animateToPage(2, 300);
    void pager.whenAtRest().then(() => rested++);
    // Now at 350 ms: the first movement ended at 300, the second runs from 100 to 400.
    await vi.advanceTimersByTimeAsync(250);
    // The first movement has ended; the second still runs.
    expect([pager.page, rested]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect([pager.page, rested]).toEqual([2, 2]);
  });
});
