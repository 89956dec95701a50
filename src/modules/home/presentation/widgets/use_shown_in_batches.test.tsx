/*
 * Checks with fake timers how many items the hook says to draw after each timer task. The small
 * observer component prints the hook's number, and the tasks helper fires one timer at a time and
 * reads it back. Re-rendering with another key stands for a change of page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BATCH, useShownInBatches } from "./use_shown_in_batches";

const List = observer(function List(props: { readonly listKey: string; readonly total: number }) {
  const drawn = useShownInBatches(props.listKey, props.total);
  return <output data-testid="drawn">{drawn}</output>;
});
const drawn = () => Number(screen.getByTestId("drawn").textContent);
/** Runs the tasks due, one at a time, and gives what was drawn after each. */
const tasks = async (n: number) => {
  const seen: number[] = [];
  for (let i = 0; i < n; i++) {
    // Inside act, the state update is rendered and its effect queues the next timer before the
    // number is read; with no timer left the number just repeats.
    await act(() => vi.advanceTimersToNextTimerAsync());
    seen.push(drawn());
  }
  return seen;
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useShownInBatches", () => {
  it("draws a new list a batch per task, from the top, none in the task that brought it", async () => {
    vi.useFakeTimers();
    const total = 2 * BATCH + 1;
    const view = render(<List listKey="home/0" total={total} />);
    expect(drawn()).toBe(0);
    // With BATCH at 2 the total is 5: the count goes 2, 4, 6 and is capped at 5, and the fourth
    // step finds no timer.
    expect(await tasks(4)).toEqual([BATCH, 2 * BATCH, total, total]);
    expect(vi.getTimerCount()).toBe(0);
    // Another page starts again; a device added to the page drawn shows at once.
    view.rerender(<List listKey="home/1" total={total} />);
    expect(drawn()).toBe(0);
    await tasks(3);
    view.rerender(<List listKey="home/1" total={total + 1} />);
    // The count already stands at 6, so a total of 6 needs no further task.
    expect(drawn()).toBe(total + 1);
  });

  it("stops drawing a list left before it was drawn whole", async () => {
    vi.useFakeTimers();
    const view = render(<List listKey="home/0" total={22} />);
    await tasks(1);
    // A short list: one batch.
    view.rerender(<List listKey="home/1" total={BATCH - 1} />);
    // The first list's pending timer is cleared on the key change; the new count goes from 0 to 2,
    // capped at 1.
    expect(await tasks(2)).toEqual([BATCH - 1, BATCH - 1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
