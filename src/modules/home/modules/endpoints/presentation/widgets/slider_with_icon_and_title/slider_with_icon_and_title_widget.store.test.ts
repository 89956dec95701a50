/*
 * Checks when the slider's store listens to the finger and when to its owner, using a fake clock
 * and an owner action that finishes only when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SliderWithIconAndTitleWidgetStore } from "./slider_with_icon_and_title_widget.store";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function slider(value = 40) {
  const ends: number[] = [];
  // Replaced by the promise's resolver once `onChangeEnd` calls the owner; until then finishing
  // does nothing.
  let finish: () => void = () => undefined;
  const store = new SliderWithIconAndTitleWidgetStore();
  store.init(value, (v) => {
    ends.push(v);
    return new Promise<void>((r) => (finish = r));
  });
  // The wrapper looks up `finish` when called; returning the variable itself would hand out the
  // initial no-op.
  return { store, ends, finish: () => finish() };
}

describe("SliderWithIconAndTitleWidgetStore", () => {
  it("shows every value while sliding and hands over only the last, truncated", () => {
    const { store, ends } = slider();
    for (const v of [41.7, 45.2, 52.9]) store.onChange(v);
    expect(store.value).toBe(52);
    expect(ends).toEqual([]);
    void store.onChangeEnd(52.9);
    expect(ends).toEqual([52]);
  });

  it("keeps its value while the owner's end action runs, and follows 5 ms after", async () => {
    const s = slider();
    s.store.onChange(60);
    const ended = s.store.onChangeEnd(60);
    s.store.follow(40); // the device has not moved yet
    expect(s.store.value).toBe(60);
    s.finish();
    // The release timer is set before this promise resolves, so the 5 ms start here: 4 ms still
    // hold 60, one more lets 55 in.
    await ended;
    vi.advanceTimersByTime(4);
    s.store.follow(40);
    expect(s.store.value).toBe(60);
    vi.advanceTimersByTime(1);
    s.store.follow(55);
    expect(s.store.value).toBe(55);
  });

  it("a tap without movement reports the unchanged value", () => {
    const { store, ends } = slider(33);
    void store.onChangeEnd(33);
    expect(ends).toEqual([33]);
  });
});
