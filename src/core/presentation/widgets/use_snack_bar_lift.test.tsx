/*
 * Checks when the hook reads layout: not during the commit that mounts the block, but once its
 * resize observer calls back. A fake ResizeObserver puts its callbacks in a shared array, a
 * stubbed height getter counts the reads, and the test fires the callbacks by hand between its two
 * groups of expectations.
 */
import { cleanup, render } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { defineModule } from "../../../platform/modular/module_definition";
import { RouteContext } from "../../../platform/navigator/route_context";
import type { RouteEntry } from "../../../platform/navigator/route_entry";
import { useSnackBarLift } from "./use_snack_bar_lift";

/** Resize observers the page made; the test plays the browser's first call after layout. */
const observers: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {
    observers.push(() => this.callback());
  }
  observe(): void {
    // the test calls the callback itself
  }
  disconnect(): void {
    // nothing held
  }
}

const Marked = observer(function Marked() {
  const lift = useSnackBarLift();
  return <div ref={lift} data-testid="marked" />;
});

/**
 * The hook reads just the id from the entry, so a cast partial object is enough.
 */
const entry = { id: 7, kind: "page" } as unknown as RouteEntry;

describe("useSnackBarLift", () => {
  let layoutReads = 0;
  beforeEach(() => {
    observers.length = 0;
    layoutReads = 0;
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    // The hook skips a block whose height is 0, so the stub answers 40 to let it go on and report
    // a lift.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => {
      layoutReads += 1;
      return 40;
    });
    vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(() => 700);
    Modular.start(defineModule({ name: "AppModule", routes: [] }));
  });
  afterEach(() => {
    // Unmounting comes before the reset because the hook's cleanup withdraws its lift through
    // Modular, which must still be started then.
    cleanup();
    Modular.reset();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("measures its block after the frame's layout, not in the commit that mounts it", () => {
    render(
      <RouteContext.Provider value={{ entry, navigator: Modular.navigator }}>
        <Marked />
      </RouteContext.Provider>,
    );
    // Read in the commit, the whole new page would be laid out inside it.
    expect(layoutReads).toBe(0);
    expect(Modular.snackBars.liftOf(entry.id)).toBe(0);
    for (const call of observers) call();
    expect(layoutReads).toBeGreaterThan(0);
    expect(Modular.snackBars.liftOf(entry.id)).toBeGreaterThan(0);
  });
});
