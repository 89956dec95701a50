/*
 * Tests the slider's gesture logic without a screen: presses, moves and releases are direct calls,
 * and time passes only when the fake clock is advanced. Each case builds its own state through the
 * `slider` helper, then compares the window, the value and the log of reports. Together the cases
 * cover the hold that zooms, snapping to steps, the window shifts at either end, and how new props
 * reach an idle or a zoomed slider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExpandedSliderState, type ExpandedSliderConfig } from "./expanded_slider_state";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const W = 200; // track width in pixels

/**
 * Both callbacks write to one list, so a test checks their order as well as their values.
 */
function slider(over: Partial<ExpandedSliderConfig> = {}) {
  const calls: string[] = [];
  const config: ExpandedSliderConfig = {
    value: 50,
    min: 0,
    max: 100,
    step: 1,
    enabled: true,
    canExpand: true,
    expandRange: 5,
    onChanged: (v) => calls.push(`changed ${v}`),
    onChangeEnd: (v) => calls.push(`end ${v}`),
    ...over,
  };
  return { s: new ExpandedSliderState(config), calls };
}

/** Pixel position of a value on the current window. */
const at = (s: ExpandedSliderState, v: number) =>
  ((v - s.minRange) * W) / (s.maxRange - s.minRange) + 0.01;

describe("hold to zoom", () => {
  // The window stays 2S = 10 wide near a bound. For 2, the raw window 0 to 7 lacks 3, which is
  // added on top; for 98, 93 to 100 is extended down to 90, putting the cursor at 8 / 10.
  it.each([
    [50, [45, 55], 50],
    [2, [0, 10], 20],
    [98, [90, 100], 80],
  ])("value %i zooms to %j with the cursor at %i %%", (value, window, pct) => {
    const { s, calls } = slider({ value });
    s.down();
    vi.advanceTimersByTime(799);
    expect(s.isZoomed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.isZoomed).toBe(true);
    expect([s.minRange, s.maxRange]).toEqual(window);
    expect(s.percentage).toBeCloseTo(pct, 9);
    expect(s.dotCount).toBe(11);
    s.end();
    expect([s.isZoomed, s.minRange, s.maxRange]).toEqual([false, 0, 100]);
    // Just two entries: zooming by itself reports nothing to the owner.
    expect(calls).toEqual([`changed ${value}`, `end ${value}`]);
  });

  // The range must be strictly wider than 2S; here 10 > 10 fails.
  it("never zooms when the range is exactly 2S, or when zooming is off", () => {
    for (const over of [{ max: 10, value: 5 }, { canExpand: false }]) {
      const { s } = slider(over);
      s.down();
      vi.advanceTimersByTime(2000);
      expect(s.isZoomed).toBe(false);
    }
  });

  it("restarts the hold only when the value leaves S around the anchor", () => {
    const { s } = slider();
    s.down();
    s.move(at(s, 50), W); // first move: anchor 0 → 50, hold restarts
    vi.advanceTimersByTime(700);
    s.move(at(s, 54), W); // within S: the hold keeps running
    vi.advanceTimersByTime(100);
    expect(s.isZoomed).toBe(true);
    // The window centres on the value when the hold fires, 54, not on the anchor 50.
    expect([s.minRange, s.maxRange]).toEqual([49, 59]);

    const other = slider().s;
    other.down();
    other.move(at(other, 50), W);
    vi.advanceTimersByTime(700);
    other.move(at(other, 56), W); // beyond S: the hold starts again from 800 ms
    vi.advanceTimersByTime(100);
    expect(other.isZoomed).toBe(false);
    vi.advanceTimersByTime(700);
    expect(other.isZoomed).toBe(true);
  });
});

describe("moves", () => {
  it("snaps to steps counted from the window's lower bound, the far end giving the bound", () => {
    const { s, calls } = slider({ min: 45, max: 100, step: 2, value: 45 });
    const w = 55;
    // Each `d` is a distance in value units, turned into pixels here and back by `move`. With step
    // 2, 4.9 holds two whole steps and gives 45 + 4 = 49.
    for (const d of [0.5, 2.1, 4.9, 7]) s.move((d * W) / w, W);
    // Past the end the value is the bound itself, 100, although steps of 2 from 45 would miss it.
    s.move(W + 5, W);
    expect(calls).toEqual(["changed 45", "changed 47", "changed 49", "changed 51", "changed 100"]);
    expect(s.percentage).toBe(100);
  });

  it("a tap without movement reports the unchanged value", () => {
    const { s, calls } = slider({ value: 30 });
    s.down();
    s.end();
    expect(calls).toEqual(["changed 30", "end 30"]);
  });

  it.each([{ enabled: false }, { min: 5, max: 5, value: 5 }])(
    "ignores every gesture when %j",
    (over) => {
      const { s, calls } = slider(over);
      s.down();
      s.move(10, W);
      vi.advanceTimersByTime(1000);
      s.end();
      expect(calls).toEqual([]);
      expect(s.isZoomed).toBe(false);
    },
  );
});

describe("edge shifts while zoomed", () => {
  it("walks the window down one step per 300 ms, never below min", () => {
    const { s, calls } = slider({ value: 47 });
    s.down();
    vi.advanceTimersByTime(800);
    expect([s.minRange, s.maxRange]).toEqual([42, 52]);
    // The value takes the old lower bound, 42, before the window shifts, so it ends one step
    // inside the new window.
    s.move(-5, W);
    expect([s.minRange, s.maxRange, s.value]).toEqual([41, 51, 42]);
    s.move(-6, W); // lock taken: no shift
    expect([s.minRange, s.maxRange]).toEqual([41, 51]);
    vi.advanceTimersByTime(300);
    s.move(-6, W);
    expect([s.minRange, s.maxRange, s.value]).toEqual([40, 50, 41]);
    expect(calls.slice(-1)).toEqual(["changed 41"]);

    const low = slider({ value: 5 }).s;
    low.down();
    vi.advanceTimersByTime(800);
    expect([low.minRange, low.maxRange]).toEqual([0, 10]);
    // A shift would need a lower bound of -1, below min, so the window stays put.
    low.move(-1, W);
    expect([low.minRange, low.maxRange]).toEqual([0, 10]);
  });

  it("walks up at the right end, up to max", () => {
    const { s } = slider({ value: 94 });
    s.down();
    vi.advanceTimersByTime(800);
    expect([s.minRange, s.maxRange]).toEqual([89, 99]);
    s.move(W + 1, W);
    expect([s.minRange, s.maxRange, s.value]).toEqual([90, 100, 99]);
    vi.advanceTimersByTime(300);
    // The value now reaches 100, but the window cannot go further up.
    s.move(W + 1, W);
    expect([s.minRange, s.maxRange]).toEqual([90, 100]);
  });
});

describe("owner rebuilds", () => {
  it("moves the idle slider to a new value and range, but not a zoomed one", () => {
    const { s } = slider();
    const base: ExpandedSliderConfig = {
      value: 20,
      min: 0,
      max: 200,
      step: 1,
      enabled: true,
      canExpand: true,
      expandRange: 5,
      onChanged: () => undefined,
    };
    s.updateConfig(base);
    expect([s.value, s.minRange, s.maxRange, s.percentage]).toEqual([20, 0, 200, 10]);
    s.down();
    vi.advanceTimersByTime(800);
    // The new config is stored, but its value is not applied while zoomed, so an owner's rebuild
    // cannot pull the cursor from under the finger.
    s.updateConfig({ ...base, value: 90 });
    expect(s.value).toBe(20);
    expect(s.isZoomed).toBe(true);
  });

  it("starts at 100 % when min equals max", () => {
    // A zero-wide window would make the percentage 0 / 0, so that case is fixed at 100.
    expect(slider({ min: 3, max: 3, value: 3 }).s.percentage).toBe(100);
  });
});
