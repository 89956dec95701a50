import type { KeyboardEvent } from "react";
import { describe, expect, it, vi } from "vitest";
import { activationKeys } from "./activation_keys";

/** A key event on `target`, handled by the element `current`. */
function key(k: string, fromChild = false) {
  const current = {};
  const event = {
    key: k,
    currentTarget: current,
    target: fromChild ? {} : current,
    preventDefault: vi.fn(),
  };
  return event as unknown as KeyboardEvent<HTMLElement> & { preventDefault: () => void };
}

describe("activationKeys", () => {
  it.each([
    ["Enter", false, true],
    [" ", false, true],
    ["a", false, false],
    ["Tab", false, false],
    // A key on a control inside (a card's own switch) is that control's.
    ["Enter", true, false],
    [" ", true, false],
  ])("%j, from a child %s: taps %s", (k, fromChild, taps) => {
    const tap = vi.fn();
    const e = key(k, fromChild);
    activationKeys(tap)(e);
    expect(tap).toHaveBeenCalledTimes(taps ? 1 : 0);
    // A tapping Space does not also scroll the page.
    expect(e.preventDefault).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it("does nothing, and lets the key go on, without a tap", () => {
    const e = key(" ");
    activationKeys(undefined)(e);
    expect(e.preventDefault).not.toHaveBeenCalled();
  });
});
