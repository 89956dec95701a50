/*
 * Pins down the colour arithmetic and the drag and chooser rules of the gradient store without
 * rendering anything. Each store test builds a fresh store with recording callbacks, feeds it
 * touches as picker width, strip width and x, then compares the store's state with what was
 * reported. Fake timers stand in for the delay after which a finished drag's colour is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Color } from "../../../../../../../theme/color";
import {
  colorFromPercentage,
  GRADIENT_COLORS,
  GradientColorSelected,
  GradientColorSelectorWidgetStore,
} from "./gradient_color_selector_widget.store";

/**
 * Leaves alpha out of the comparison and lets undefined through, so a missing colour shows up as a
 * failed match and not as a crash.
 */
const rgb = (c: Color | undefined) => (c === undefined ? undefined : [c.red, c.green, c.blue]);
/**
 * The name must be one of the list's; a misspelt one throws here when its colours are read.
 */
const stops = (name: string) => GRADIENT_COLORS.find((g) => g.name === name)!.colors;

function selector() {
  const changes: Color[] = [];
  const ends: Color[] = [];
  let cancels = 0;
  const store = new GradientColorSelectorWidgetStore();
  store.init(
    (c) => changes.push(c),
    (c) => ends.push(c),
    () => cancels++,
  );
  // The count is returned as a function because a plain number would be copied at this point and
  // stay 0.
  return { store, changes, ends, cancels: () => cancels };
}

describe("colorFromPercentage", () => {
  // Channels are mixed between neighbouring stops and the fraction is dropped: halfway from 255 to
  // 0 is 127.5, expected as 127. For BRANCO, white lies at the middle and the colour turns warm
  // beyond it.
  it.each([
    ["VERMELHO", 50, [255, 127, 0]],
    ["VERMELHO", 0, [255, 255, 0]],
    ["VERMELHO", 100, [255, 0, 0]],
    ["AZUL", 50, [155, 127, 252]],
    ["VERDE", 25, [175, 225, 37]],
    ["BRANCO", 10, [217, 226, 254]],
    ["BRANCO", 25, [233, 238, 254]],
    ["BRANCO", 50, [255, 255, 255]],
    ["BRANCO", 100, [255, 147, 44]],
  ])("%s at %i %% is %j", (name, percentage, expected) => {
    expect(rgb(colorFromPercentage(stops(name), percentage))).toEqual(expected);
  });
});

describe("GradientColorSelectorWidgetStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Strip 300 wide, picker 24 wide.
  it.each([
    ["inside", 150, 138],
    ["within half a picker of the left edge", 10, 0],
    ["within half a picker of the right edge", 295, 276],
  ])("places the picker for a touch %s", (_case, x, position) => {
    const { store } = selector();
    // The picker is centred on the touch and then held inside the strip: 150 - 12 = 138, 10 - 12 =
    // -2 becomes 0, and 295 - 12 = 283 becomes 300 - 24 = 276.
    store.onPanDownAndUpdateGradientColor(24, 300, x);
    expect(store.pickerPosition).toBe(position);
  });

  it("selects the end colours at the edges without moving the picker", () => {
    const { store, changes } = selector();
    store.changeGradientSelected(GradientColorSelected.RedColors);
    store.onPanDownAndUpdateGradientColor(24, 300, 150);
    // Exactly 0 and exactly 300 count as on the strip and take the end stops, yet the picker stays
    // at 138 from the touch before.
    store.onPanDownAndUpdateGradientColor(24, 300, 0);
    expect(rgb(store.colorSelected)).toEqual([255, 255, 0]);
    store.onPanDownAndUpdateGradientColor(24, 300, 300);
    expect(rgb(store.colorSelected)).toEqual([255, 0, 0]);
    expect(store.pickerPosition).toBe(138);
    // Outside the strip: nothing is selected or reported.
    store.onPanDownAndUpdateGradientColor(24, 300, -5);
    store.onPanDownAndUpdateGradientColor(24, 300, 305);
    // Three reports: the touch at 150 and the two edges. The touches at -5 and 305 added none.
    expect(changes).toHaveLength(3);
  });

  it("reports each colour of a drag and the last one once at its end, then fades the picker", () => {
    const { store, changes, ends } = selector();
    for (const x of [30, 90, 150]) store.onPanDownAndUpdateGradientColor(24, 300, x);
    store.onPanEndGradientColor();
    expect(changes).toHaveLength(3);
    expect(ends.map(rgb)).toEqual([rgb(changes[2])]);
    // The colour outlasts the end call by a second, which keeps the picker visible for a moment
    // after the finger lifts.
    expect(store.colorSelected).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(store.colorSelected).toBeUndefined();
  });

  it("a cancelled drag sends nothing and asks the host to put its colour back", () => {
    const { store, ends, cancels } = selector();
    store.onPanDownAndUpdateGradientColor(24, 300, 100);
    store.onPanCancelGradientColor();
    expect(ends).toEqual([]);
    expect(cancels()).toBe(1);
  });

  it("a drag that selected nothing reports nothing at its end", () => {
    const { store, ends } = selector();
    // With no touch before it there is no colour to send, so the end callback must stay silent.
    store.onPanEndGradientColor();
    expect(ends).toEqual([]);
  });

  it("clears 1 s after the first end even when a second drag has begun", () => {
    const { store } = selector();
    store.onPanDownAndUpdateGradientColor(24, 300, 100);
    store.onPanEndGradientColor();
    vi.advanceTimersByTime(500);
    store.onPanDownAndUpdateGradientColor(24, 300, 200);
    // This reaches 1000 ms after the first end. The second drag, begun at 500, neither stops nor
    // restarts the timer, so its colour is cleared too and the next move sets one again.
    vi.advanceTimersByTime(500);
    expect(store.colorSelected).toBeUndefined();
    store.onPanDownAndUpdateGradientColor(24, 300, 210);
    expect(store.colorSelected).toBeDefined();
  });

  it("the chooser opens on any chip, then selects and closes; a gradient change reports nothing", () => {
    const { store, changes } = selector();
    store.onPanDownAndUpdateGradientColor(24, 300, 100);
    const shown = store.colorSelected;
    expect(store.alignmentX).toBe(-1);
    // On a closed chooser the name is ignored: the tap only opens it, and the first gradient stays
    // selected. The second, identical tap does the selecting.
    store.onTapGradientColorButton("AZUL");
    expect(store.buttonIsOpen).toBe(true);
    expect(store.alignmentX).toBe(0);
    expect(store.gradientSelected).toBe(GradientColorSelected.WhiteColors);
    store.onTapGradientColorButton("AZUL");
    expect(store.buttonIsOpen).toBe(false);
    expect(store.getIntegerByGradientSelected()).toBe(3);
    expect(store.alignmentX).toBe(1);
    // The very same colour object is kept: a new gradient neither recomputes the shown colour nor
    // reports one, so the single change is the earlier touch.
    expect(store.colorSelected).toBe(shown);
    expect(changes).toHaveLength(1);
    // No gradient has this name, so the selection stays on the last valid one.
    store.onTapGradientColorButtonBottomSheet("ROSA");
    expect(store.gradientSelected).toBe(GradientColorSelected.BlueColors);
  });

  it("binds its callbacks once", () => {
    const { store } = selector();
    // A second init throws instead of replacing the callbacks, so a store cannot be handed
    // silently from one host to another.
    expect(() => store.init(vi.fn(), vi.fn())).toThrow();
  });
});
