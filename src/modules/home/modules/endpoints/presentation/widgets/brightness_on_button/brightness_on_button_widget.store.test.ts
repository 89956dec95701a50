/*
 * Exercises the pill's store directly, playing a gesture as calls: a long press, some moves, then
 * an end or a cancel. A recording callback stands in for the light, so each case can check both
 * the shown value and what was delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrightnessOnButtonWidgetStore } from "./brightness_on_button_widget.store";

/**
 * Returns the store with the list its end callback fills, so an empty list means nothing was sent.
 */
function button(start = 50) {
  const delivered: number[] = [];
  const store = new BrightnessOnButtonWidgetStore();
  store.init(start, async (v) => {
    delivered.push(v);
  });
  return { store, delivered };
}

describe("BrightnessOnButtonWidgetStore", () => {
  // The store releases its value through setTimeout, so the clock is faked to step over the 5 ms
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["the left edge", 0, 1],
    ["the middle", 150, 50],
    ["the right edge", 300, 100],
  ])("a long press at %s gives %i, delivered at its end", async (_c, x, value) => {
    const { store, delivered } = button();
    store.onInitLongPress(x, 300);
    expect(store.value).toBe(value);
    await store.onEnd(true);
    expect(delivered).toEqual([value]);
  });

  it("sideways moves add up in steps of 150 points across the width", () => {
    const { store } = button();
    store.onInitLongPress(150, 300); // 50
    store.onUpdate(0, 300); // the first move only records the origin
    store.onUpdate(2, 300); // d = 1: nothing
    expect(store.value).toBe(50);
    store.onUpdate(4, 300); // from 0: d = 2
    expect(store.value).toBe(52);
    // From 4 to 400 adds 198 points, and 250 is clamped to 100.
    store.onUpdate(400, 300);
    expect(store.value).toBe(100);
    // From 400 to -400 takes off 400 points, and -300 is clamped to 1.
    store.onUpdate(-400, 300);
    expect(store.value).toBe(1);
  });

  it("holds the gesture's value until the owner is done and 5 ms more, then follows the light", async () => {
    const { store } = button(50);
    store.onInitLongPress(240, 300);
    // The press set 80, and follow leaves it alone while the gesture lasts.
    store.follow(30);
    expect(store.value).toBe(80);
    await store.onEnd(true);
    // The delivery has resolved, but the release timer has not fired yet.
    store.follow(30);
    expect(store.value).toBe(80);
    vi.advanceTimersByTime(5);
    store.follow(30);
    expect(store.value).toBe(30);
  });

  it.each([
    ["ends while the button is disabled", (s: BrightnessOnButtonWidgetStore) => s.onEnd(false)],
    ["is cancelled", (s: BrightnessOnButtonWidgetStore) => s.onCancel()],
  ])("a gesture that %s delivers nothing and lets the bar follow the light", async (_c, finish) => {
    const { store, delivered } = button(50);
    store.onInitLongPress(240, 300);
    await finish(store);
    expect(delivered).toEqual([]);
    expect(store.isChanging).toBe(false);
    expect(store.lastDragOffset).toBeUndefined();
    store.follow(30);
    expect(store.value).toBe(30);
  });
});
