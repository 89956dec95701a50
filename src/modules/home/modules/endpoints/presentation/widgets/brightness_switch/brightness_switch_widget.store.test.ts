/*
 * Drives the brightness store directly with touch heights and a fake send callback, with no
 * rendering. The helper builds a store on a 200 high control and collects each value sent at a
 * gesture's end. The tests follow a gesture through down, start, update and end, while calls to
 * follow stand for the page's rebuilds with the light's own value. Cases about release use fake
 * timers, because a sent value is let go only after its promise settles and a short timeout has
 * run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrightnessSwitchWidgetStore } from "./brightness_switch_widget.store";

function control(brightness = 40, size = 200) {
  const ends: number[] = [];
  const store = new BrightnessSwitchWidgetStore();
  store.initStore((v) => ends.push(v), size, brightness);
  return { store, ends };
}

afterEach(() => vi.useRealTimers());

// Expected values come from 100 × (1 - y / 200), limited to 1..100, so even a touch at or below
// the bottom edge leaves the light at 1 and not 0.
describe("BrightnessSwitchWidgetStore", () => {
  it.each([
    ["the very top", 0, 100],
    ["above the control", -30, 100],
    ["the middle", 100, 50],
    ["the bottom edge", 200, 1],
    ["below the control", 260, 1],
  ])("a touch at %s gives %i", (_c, y, value) => {
    const { store } = control();
    store.onPanDownSwitch(y);
    expect(store.brightness).toBe(value);
    expect(store.height).toBe((value / 100) * 200);
  });

  it("a tap sends once, a drag shows every value and sends only the last", () => {
    const { store, ends } = control();
    store.onPanDownSwitch(100);
    store.onPanEndSwitch(true);
    expect(ends).toEqual([50]);
    // 160 gives 20 and the later moves give 50 and 80; only the 80 reaches the callback.
    store.onPanDownSwitch(160);
    store.onPanStartSwitch();
    store.onPanUpdateSwitch(100);
    expect(store.brightness).toBe(50);
    store.onPanUpdateSwitch(40);
    store.onPanEndSwitch(true);
    expect(ends).toEqual([50, 80]);
  });

  it("ignores the light's value during a drag and takes it again after", async () => {
    vi.useFakeTimers();
    const { store } = control(40);
    store.onPanDownSwitch(100);
    store.onPanStartSwitch();
    store.follow(70, 200);
    expect(store.brightness).toBe(50);
    store.onPanEndSwitch(true);
    // The async form also lets the promise steps run, which is needed because the 5 ms timeout is
    // set only after the send has settled.
    await vi.advanceTimersByTimeAsync(5);
    store.follow(70, 200);
    expect(store.brightness).toBe(70);
  });

  it("holds a released drag's value until the page has sent it, then follows the light", async () => {
    vi.useFakeTimers();
    const store = new BrightnessSwitchWidgetStore();
    let answer: () => void = () => undefined;
    store.initStore(() => new Promise<void>((r) => (answer = r)), 200, 20);
    store.onPanDownSwitch(100);
    store.onPanStartSwitch();
    store.onPanUpdateSwitch(40);
    store.onPanEndSwitch(true);
    // The light has not answered yet: the page still gives its old brightness.
    store.follow(20, 200);
    expect(store.brightness).toBe(80);
    answer();
    await vi.advanceTimersByTimeAsync(5);
    store.follow(20, 200);
    expect(store.brightness).toBe(20);
    // A new touch while an older send is still out is not cut short by that send's end.
    store.initStore(() => new Promise<void>((r) => (answer = r)), 200, 20);
    store.onPanDownSwitch(100);
    store.onPanStartSwitch();
    store.onPanEndSwitch(true);
    // Each send overwrites answer, so the older one is kept here before a later send replaces it.
    const first = answer;
    store.onPanDownSwitch(40);
    store.onPanStartSwitch();
    first();
    await vi.advanceTimersByTimeAsync(5);
    store.follow(20, 200);
    expect(store.brightness).toBe(80);
    // Nor a key's step.
    store.onPanEndSwitch(true);
    const second = answer;
    store.onKeyStep(81);
    second();
    await vi.advanceTimersByTimeAsync(5);
    store.follow(20, 200);
    expect(store.brightness).toBe(81);
  });

  it("a drag that ends while disabled sends nothing, and the light's value shows again", () => {
    const { store, ends } = control(40);
    store.onPanDownSwitch(100);
    store.onPanStartSwitch();
    // Nothing is sent, so the release happens within this call and the test needs no timers.
    store.onPanEndSwitch(false);
    expect(ends).toEqual([]);
    expect(store.isChanging).toBe(false);
    store.follow(40, 200);
    expect(store.brightness).toBe(40);
  });

  it("a new height scales the next value only", () => {
    const { store } = control(50, 200);
    // The brightness is equal, so only the size is stored and the height stays at 50 % of 200; the
    // next touch gives 1 - 100 / 400, or 75 %, and a height of 300.
    store.follow(50, 400);
    expect(store.height).toBe(100);
    store.onPanDownSwitch(100);
    expect(store.brightness).toBe(75);
    expect(store.height).toBe(300);
  });
});
