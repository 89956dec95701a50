import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIRST_BATCH, NEXT_BATCH, useShownInBatches } from "./use_shown_in_batches";

const List = observer(function List(props: { readonly listKey: string; readonly total: number }) {
  const drawn = useShownInBatches(props.listKey, props.total);
  return <output data-testid="drawn">{drawn}</output>;
});
const drawn = () => Number(screen.getByTestId("drawn").textContent);
/** Runs the tasks due now, one at a time, and gives what each one drew. */
const tasks = async (n: number) => {
  const seen: number[] = [];
  for (let i = 0; i < n; i++) {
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
  it("draws a long list's first screen at once and the rest a batch per later task", async () => {
    vi.useFakeTimers();
    const view = render(<List listKey="home/0" total={22} />);
    expect(drawn()).toBe(FIRST_BATCH);
    expect(await tasks(4)).toEqual([
      FIRST_BATCH + NEXT_BATCH,
      FIRST_BATCH + 2 * NEXT_BATCH,
      22,
      22,
    ]);
    // Another page starts again from its first screen; a device added to the same page shows at once.
    view.rerender(<List listKey="home/1" total={22} />);
    expect(drawn()).toBe(FIRST_BATCH);
    await tasks(3);
    view.rerender(<List listKey="home/1" total={23} />);
    expect(drawn()).toBe(23);
  });

  it("draws a short list whole, with nothing left for later", () => {
    vi.useFakeTimers();
    render(<List listKey="home/0" total={4} />);
    expect(drawn()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});
