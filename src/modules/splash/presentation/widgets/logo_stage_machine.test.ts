/*
 * Drives LogoStageMachine on fake timers and checks which stages it reports and when it finishes.
 * The run helper starts a fresh machine and records each reported stage. The cases then move the
 * clock by hand, mostly in the machine's 350 ms steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogoStageMachine } from "./logo_stage_machine";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function run() {
  const stages: number[] = [];
  const finish = vi.fn();
  const machine = new LogoStageMachine((s) => stages.push(s), finish);
  machine.start();
  return { machine, stages, finish };
}

describe("LogoStageMachine", () => {
  it("drops in, then beats 3..8 and 5..8 without ever showing 9 in the loop", () => {
    const { stages } = run();
    // Stage 1 comes at 100 ms, stage 2 at 450, and ten loop ticks follow, which makes twelve
    // entries.
    vi.advanceTimersByTime(100 + 350 + 350 * 10);
    expect(stages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 5, 6, 7, 8]);
  });

  it("an early trigger waits for stage 3, then plays 4..12 and finishes on the tenth step", () => {
    const { machine, stages, finish } = run();
    machine.trigger();
    // Triggered at 0, the ending's ticks at 350 and 700 do nothing because the stage is still 1
    // and then 2. Stage 3 comes at 800 from the loop, and the tick at 1050 shows 4.
    vi.advanceTimersByTime(800);
    expect(machine.stage).toBe(3);
    const from = stages.length;
    for (let step = 1; step <= 9; step++) {
      vi.advanceTimersByTime(350);
      expect(finish).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(350);
    expect(finish).toHaveBeenCalledOnce();
    // The finishing step also reports 13, which the filter drops.
    expect(stages.slice(from).filter((s) => s <= 12)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("a trigger at stage 7 shows 8..12 and finishes on the next step", () => {
    const { machine, stages, finish } = run();
    vi.advanceTimersByTime(450 + 350 * 5);
    expect(machine.stage).toBe(7);
    const from = stages.length;
    machine.trigger();
    machine.trigger();
    vi.advanceTimersByTime(350 * 5);
    expect(stages.slice(from)).toEqual([8, 9, 10, 11, 12]);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(350);
    expect(finish).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(350 * 10);
    expect(finish).toHaveBeenCalledOnce();
  });

  it("stops every timer when disposed", () => {
    const { machine, stages, finish } = run();
    machine.trigger();
    machine.dispose();
    vi.advanceTimersByTime(10_000);
    expect(stages).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });
});
