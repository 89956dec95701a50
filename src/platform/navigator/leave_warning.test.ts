/*
 * Plays a page leave against `bindLeaveWarning` on a fake window: `leave` hands one event to the
 * registered listeners and tells whether the browser would ask.
 */
import { describe, expect, it } from "vitest";
import { bindLeaveWarning, type BeforeUnloadLike, type UnloadWindow } from "./leave_warning";

function fakeWindow() {
  const listeners = new Set<(e: BeforeUnloadLike) => void>();
  const win: UnloadWindow = {
    addEventListener: (_, l) => listeners.add(l),
    removeEventListener: (_, l) => listeners.delete(l),
  };
  /** Whether the browser would ask before leaving. */
  const leave = () => {
    let asked = false;
    const event: BeforeUnloadLike = {
      preventDefault: () => (asked = true),
      returnValue: undefined,
    };
    listeners.forEach((l) => l(event));
    return asked && event.returnValue === "";
  };
  return { win, leave, listeners };
}

describe("bindLeaveWarning", () => {
  it("asks only while there is something unsaved, and no more once removed", () => {
    const { win, leave, listeners } = fakeWindow();
    let unsaved = false;
    // The check is passed as a function, so turning `unsaved` to true later counts without binding
    // again.
    const remove = bindLeaveWarning(win, () => unsaved);
    expect(leave()).toBe(false);
    unsaved = true;
    expect(leave()).toBe(true);
    remove();
    // An empty set shows that removal used the same listener that was added.
    expect(listeners.size).toBe(0);
    expect(leave()).toBe(false);
  });
});
