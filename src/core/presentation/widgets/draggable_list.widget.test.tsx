/*
 * Drives `DraggableListWidget` with synthetic pointer events and a fake clock, and checks the
 * order of the rows, the callbacks and the computed heights. `setup` renders the list and hands
 * back the very array it was given, so a test can see the widget reorder it in place. `drag` plays
 * one complete long-press move, while tests of interrupted or clickless gestures fire their events
 * one by one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ScreenMetricsProvider } from "../../../utils/screen_metrics.context";
import { DraggableComponentModel } from "./draggable_component_model";
import { DraggableListWidget } from "./draggable_list.widget";

// The clock must be fake before the render, since the long press is a `setTimeout` that the tests
// advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that the widget's own cleanup clears its timers on the fake clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

// A large screen 800 high: p32 = 32, so each row is 0.04 × 800 + 32 + 1 = 65 high.
const metrics = { width: 700, height: 800, topInset: 0, bottomInset: 0 };
const PITCH = 65;

/**
 * With `reloadComponents` false the widget keeps this first array and moves rows inside it. Values
 * start at 1 and indexes at 0, which keeps the two apart in assertions.
 */
function setup(count = 3, editMode = true) {
  const components = Array.from(
    { length: count },
    (_, i) => new DraggableComponentModel(`Row ${i + 1}`, i + 1),
  );
  const onTap = vi.fn();
  const onReorder = vi.fn();
  const view = render(
    <ScreenMetricsProvider metrics={metrics}>
      <DraggableListWidget
        components={components}
        leadingBuilder={() => null}
        trailingBuilder={(i) => <span data-testid="trailing">{i}</span>}
        onTap={onTap}
        onReorder={onReorder}
        reloadComponents={false}
        editMode={editMode}
      />
    </ScreenMetricsProvider>,
  );
  return { components, onTap, onReorder, view };
}

/**
 * The order matters: 500 ms must pass with no movement before the row is picked up, and only the
 * move sets its offset. The closing click stands for the one a mouse sends after release, which
 * the widget has to swallow.
 */
function drag(row: HTMLElement, dy: number) {
  fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerMove(row, { pointerId: 1, clientY: 100 + dy });
  fireEvent.pointerUp(row, { pointerId: 1, clientY: 100 + dy });
  fireEvent.click(row);
}

const names = () => screen.getAllByTestId("draggable-row").map((r) => r.textContent);

it("moves the first of three rows to the end after a long press, in the owner's own list", () => {
  const { components, onReorder, onTap } = setup();
  // 130 px / 65 gives 2 places, so the target is index 2 and the values become 2, 3, 1.
  drag(screen.getAllByTestId("draggable-row")[0]!, 2 * PITCH);
  expect(components.map((c) => c.value)).toEqual([2, 3, 1]);
  expect(onReorder).toHaveBeenCalledWith(components);
  expect(onTap).not.toHaveBeenCalled();
  // Each text is the name followed by the index from `trailingBuilder`: "Row 20" is "Row 2" now at
  // index 0.
  expect(names()).toEqual(["Row 20", "Row 31", "Row 12"]);
});

it("moves the last row to the top, and a later tap on the first row hands index 0", () => {
  const { components, onTap } = setup();
  drag(screen.getAllByTestId("draggable-row")[2]!, -2 * PITCH);
  expect(components.map((c) => c.value)).toEqual([3, 1, 2]);
  // The click inside `drag` has already used up the suppression, so this one counts as a tap.
  fireEvent.click(screen.getAllByTestId("draggable-row")[0]!);
  expect(onTap).toHaveBeenCalledWith(0);
});

it("treats a quick tap in edit mode as a tap, and a finger that travels early as a scroll", () => {
  const { components, onTap, onReorder } = setup();
  const row = screen.getAllByTestId("draggable-row")[1]!;
  fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
  fireEvent.pointerUp(row, { pointerId: 1, clientY: 100 });
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledWith(1);
  fireEvent.pointerDown(row, { pointerId: 2, clientY: 100 });
  // 40 px is past the 10 px slop, so the press is dropped and its timer cleared. The 600 ms that
  // follow pick up nothing, and the later move finds no drag to continue.
  fireEvent.pointerMove(row, { pointerId: 2, clientY: 140 });
  act(() => vi.advanceTimersByTime(600));
  fireEvent.pointerMove(row, { pointerId: 2, clientY: 240 });
  fireEvent.pointerUp(row, { pointerId: 2, clientY: 240 });
  expect(onReorder).not.toHaveBeenCalled();
  expect(components.map((c) => c.value)).toEqual([1, 2, 3]);
});

it("takes the tap after a finger's drop as a tap, also once edit mode is off", () => {
  const { components, onTap, view } = setup();
  const row = () => screen.getAllByTestId("draggable-row")[0]!;
  // A finger's drop brings no click after it.
  fireEvent.pointerDown(row(), { pointerId: 1, clientY: 100 });
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerMove(row(), { pointerId: 1, clientY: 100 + PITCH });
  fireEvent.pointerUp(row(), { pointerId: 1, clientY: 100 + PITCH });
  // The drop left a click still to be suppressed. The next press must clear that even with edit
  // mode off, or the tap below would be lost.
  view.rerender(
    <ScreenMetricsProvider metrics={metrics}>
      <DraggableListWidget
        components={components}
        leadingBuilder={() => null}
        trailingBuilder={() => null}
        onTap={onTap}
        reloadComponents={false}
        editMode={false}
      />
    </ScreenMetricsProvider>,
  );
  fireEvent.pointerDown(row(), { pointerId: 2, clientY: 100 });
  fireEvent.pointerUp(row(), { pointerId: 2, clientY: 100 });
  fireEvent.click(row());
  expect(onTap).toHaveBeenCalledWith(0);
});

it("does not pick rows up outside edit mode", () => {
  const { components, onReorder } = setup(3, false);
  drag(screen.getAllByTestId("draggable-row")[0]!, 2 * PITCH);
  expect(onReorder).not.toHaveBeenCalled();
  expect(components.map((c) => c.value)).toEqual([1, 2, 3]);
});

// The limit is 0.43 × 800 = 344. Four rows need 4 × 65 = 260 and fit, while twelve need 780 and
// reserve the 24 px gap. The clock isn't advanced here, so the widget's delayed scroll measurement
// plays no part.
it.each([
  [4, 260, "0px"],
  [12, 780, "24px"],
])("%i rows take %i of height; the scrollbar's gap beside the list is %s", (count, height, gap) => {
  setup(count);
  const list = screen.getByTestId("draggable-list");
  expect((list.firstElementChild as HTMLElement).style.height).toBe(`${height}px`);
  expect(list.style.maxHeight).toBe("344px");
  // The bar is drawn in the gap, so the list and its bar end on the sheet's edge.
  const bar = screen.queryByTestId("draggable-list-scrollbar");
  expect(bar?.style.width ?? "0px").toBe(gap);
  // Without a bar both sides are null, so this also proves that nothing else follows the list.
  expect(list.nextElementSibling).toBe(bar);
});
