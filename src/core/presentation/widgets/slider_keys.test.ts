/*
 * Checks slider keyboard support without rendering a component: first which key presses become a
 * move and are kept from scrolling the page, then which value a move lands on. Hand-made events go
 * through the handler and plain numbers through the target function.
 */
import type { KeyboardEvent } from "react";
import { describe, expect, it, vi } from "vitest";
import { sliderKeys, sliderTarget, type SliderMove } from "./slider_keys";

function key(k: string, more: { fromChild?: boolean; altKey?: boolean } = {}) {
  // The handler tells its own keys from a child's by comparing `target` with `currentTarget` by
  // identity, so one empty object used for both stands for the slider itself.
  const current = {};
  const event = {
    key: k,
    altKey: more.altKey ?? false,
    ctrlKey: false,
    metaKey: false,
    currentTarget: current,
    target: more.fromChild ? {} : current,
    preventDefault: vi.fn(),
  };
  return event as unknown as KeyboardEvent<HTMLElement> & { preventDefault: () => void };
}

describe("sliderKeys", () => {
  it.each([
    ["ArrowUp", {}, "up"],
    ["ArrowRight", {}, "up"],
    ["ArrowDown", {}, "down"],
    ["ArrowLeft", {}, "down"],
    ["PageUp", {}, "pageUp"],
    ["PageDown", {}, "pageDown"],
    ["Home", {}, "first"],
    ["End", {}, "last"],
    ["Enter", {}, undefined],
    ["Tab", {}, undefined],
    // Alt+Left is the browser's back; a key on a control inside is that control's.
    ["ArrowLeft", { altKey: true }, undefined],
    ["ArrowUp", { fromChild: true }, undefined],
  ])("%s %j moves %s, and only a move keeps the page from scrolling", (k, more, expected) => {
    const move = vi.fn();
    const e = key(k, more);
    sliderKeys(move)(e);
    expect(move.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    expect(e.preventDefault).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });
});

describe("sliderTarget", () => {
  // A page here is a tenth of 100, so 10: paging up from 95 would give 105 and is held at 100.
  const range = { min: 0, max: 100, step: 1 };
  it.each<[number, SliderMove, number]>([
    [50, "up", 51],
    [50, "down", 49],
    [50, "pageUp", 60],
    [95, "pageUp", 100],
    [3, "pageDown", 0],
    [100, "up", 100],
    [0, "down", 0],
    [42, "first", 0],
    [42, "last", 100],
  ])("from %d, %s lands on %d", (value, move, expected) => {
    expect(sliderTarget(value, move, range)).toBe(expected);
  });

  it("pages by at least one step on a short range", () => {
    // A tenth of 12 is 1.2, which rounds to one step, so 2 lands on 3.
    expect(sliderTarget(2, "pageUp", { min: 0, max: 12, step: 1 })).toBe(3);
  });
});
