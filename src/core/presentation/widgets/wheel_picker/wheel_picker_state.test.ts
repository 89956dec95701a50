/*
 * Exercises the scroll arithmetic without React: finger moves, flings, snapping, looping and key
 * steps. The clock is manual, so a glide plays only when the frames are run, and the expected rows
 * follow from the 40 px extent.
 */
import { describe, expect, it } from "vitest";
import { ManualFrames } from "./manual_frames.test_support";
import { FLING_TAU_MS, MAX_FLING_VELOCITY, WheelPickerState } from "./wheel_picker_state";

const EXTENT = 40;

/**
 * Records centred-row changes in `ticks` and resting rows in `stops`, so a test can tell rows
 * passed over from the final one.
 */
function wheel(count: number, index: number, looping = false) {
  const frames = new ManualFrames();
  const ticks: number[] = [];
  const stops: number[] = [];
  const state = new WheelPickerState(
    { count, extent: EXTENT, looping },
    index,
    () => undefined,
    (i) => ticks.push(i),
    (i) => stops.push(i),
    frames,
  );
  /** A finger moving by `dy` px over `ms`, in 16 ms steps, then lifted (after `pause` ms). */
  const drag = (dy: number, ms: number, pause = 0) => {
    let t = 1000;
    state.down(0, t);
    const steps = Math.max(1, Math.round(ms / 16));
    for (let i = 1; i <= steps; i++) state.move((dy * i) / steps, (t += ms / steps));
    // A move to the same y adds a late sample without shifting the offset.
    if (pause) state.move(dy, (t += pause));
    state.up(t);
    frames.runAll();
  };
  return { state, frames, ticks, stops, drag };
}

describe("WheelPickerState", () => {
  it("a slow drag settles on the row nearest to where the finger let go", () => {
    const w = wheel(60, 10);
    // 400 + 96 = 496 px, or 12.4 rows, rounds to 12; 0.048 px/ms is below the fling threshold.
    w.drag(-2.4 * EXTENT, 2000); // 96 px up, very slowly
    expect(w.state.index).toBe(12);
    expect(w.state.offset).toBe(12 * EXTENT);
    expect(w.stops).toEqual([12]);
    expect(w.ticks).toEqual([11, 12]);
  });

  it("a flick glides on past the finger by its speed and stops on a row boundary", () => {
    const w = wheel(60, 10);
    // 120 px up in 80 ms: 1.5 px/ms, about 1.5 × 325 = 487 px more, 12 rows.
    w.drag(-120, 80);
    expect(w.state.index).toBe(10 + 3 + 12);
    expect(w.state.offset % EXTENT).toBe(0);
    expect(w.stops).toEqual([25]);
    expect(w.state.isMoving).toBe(false);
  });

  it("a flick faster than a finger can go glides no further than the fastest fling", () => {
    // So many rows keep the end of the wheel from cutting the glide short.
    const w = wheel(10_000, 0);
    w.drag(-400, 8);
    expect(w.state.index).toBe(Math.round((400 + MAX_FLING_VELOCITY * FLING_TAU_MS) / EXTENT));
  });

  it("a pause before lifting the finger stops the glide", () => {
    const w = wheel(60, 10);
    // Only the last sample is within 100 ms of the release, so the speed is 0 and 520 px is row
    // 13.
    w.drag(-120, 80, 200);
    expect(w.state.index).toBe(13);
  });

  it.each([
    ["down past the first row", 200, 0],
    ["up past the last row", -3000, 9],
  ])("a wheel that does not loop stops at its end when flung %s", (_, dy, end) => {
    const w = wheel(10, 5);
    w.drag(dy, 60);
    expect(w.state.index).toBe(end);
    expect(w.state.offset).toBe(end * EXTENT);
  });

  it("a looping wheel passes from the last row to the first", () => {
    const w = wheel(24, 22, true);
    // 880 + 120 = 1000 px is slot 25, row 1 of 24; settling rewrites the offset to 40.
    w.drag(-3 * EXTENT, 3000);
    expect(w.stops).toEqual([1]);
    expect(w.ticks).toEqual([23, 0, 1]);
    expect(w.state.offset).toBe(EXTENT); // back on the first copy
  });

  it("turns to a value the owner sets the short way round a looping wheel", () => {
    const w = wheel(60, 58, true);
    w.state.animateToIndex(2);
    w.frames.runAll();
    expect(w.state.index).toBe(2);
    expect(w.ticks).toEqual([59, 0, 1, 2]); // forwards over 59, not back over 57 … 3
  });

  it("a finger on a gliding wheel stops it where it is", () => {
    const w = wheel(60, 10);
    w.state.down(0, 0);
    w.state.move(-120, 80);
    w.state.up(80);
    // Five single frames leave the glide unfinished, so the finger catches it midway.
    for (let i = 0; i < 5; i++) w.frames.runAll(1);
    const caught = w.state.index;
    w.state.down(0, 200);
    expect(w.frames.pending).toBe(false);
    w.state.up(1000);
    w.frames.runAll();
    expect(w.state.index).toBe(caught);
  });

  it("arrow steps move whole rows and add up while the wheel still moves", () => {
    const w = wheel(10, 4);
    w.state.stepBy(1);
    // Builds on the running glide's target, 200 px, not the current offset; replacing that glide
    // leaves one stop.
    w.state.stepBy(1);
    w.frames.runAll();
    expect(w.stops).toEqual([6]);
    w.state.stepBy(-10);
    w.frames.runAll();
    expect(w.state.index).toBe(0);
  });
});
