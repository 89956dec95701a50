/*
 * Checks that a step waits while any hold remains, runs once after the last release, and never
 * runs after cancellation. Idle time comes only when a test calls `runIdle`. Holds live in module
 * state shared between tests, so each test must release its own.
 */
import { describe, expect, it } from "vitest";
import { holdBackgroundWork, whenNotHeld } from "./background_hold";

/** An idle queue the test runs by hand. */
function idleQueue() {
  const queue: (() => void)[] = [];
  const schedule = (fn: () => void) => {
    queue.push(fn);
    // For a step already taken out, `indexOf` gives -1, which `>>> 0` turns into 4294967295: past
    // the end, so nothing is removed instead of the last entry.
    return () => queue.splice(queue.indexOf(fn) >>> 0, 1);
  };
  const runIdle = () => queue.splice(0).forEach((fn) => fn());
  return { queue, schedule, runIdle };
}

describe("background work held by a road the user waits on", () => {
  it("runs an idle step held over until every hold is released, and only once", () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const first = holdBackgroundWork();
    const second = holdBackgroundWork();
    whenNotHeld(idle.schedule, () => ran.push("step"));
    idle.runIdle();
    first();
    // Releasing the same hold twice must not use up the second one.
    first();
    idle.runIdle();
    expect(ran).toEqual([]);
    second();
    // The last release only schedules the step again; it still needs an idle turn.
    expect(ran).toEqual([]);
    idle.runIdle();
    expect(ran).toEqual(["step"]);
    expect(idle.queue).toEqual([]);
  });

  it.each([
    ["while waiting for idle time", false],
    ["while held over", true],
  ])("runs nothing once cancelled %s", (_, held) => {
    const idle = idleQueue();
    const ran: string[] = [];
    const release = held ? holdBackgroundWork() : () => undefined;
    const cancel = whenNotHeld(idle.schedule, () => ran.push("step"));
    if (held) idle.runIdle();
    cancel();
    release();
    idle.runIdle();
    expect(ran).toEqual([]);
  });
});
