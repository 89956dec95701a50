import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualFrames } from "../../../../../../../core/presentation/widgets/wheel_picker/manual_frames.test_support";
import { PeriodSelectorModalBottomSheetWidget } from "./period_selector_bottom_sheet.widget";

afterEach(cleanup);

const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();

describe("the period sheet", () => {
  it("shows the day the wheel was turned to, and confirms that day", () => {
    const frames = new ManualFrames();
    const onChangePeriod = vi.fn();
    render(
      <PeriodSelectorModalBottomSheetWidget
        initialDate={at(1)}
        selectedDate={at(27, 0)}
        periodSelected={0}
        onChangePeriod={onChangePeriod}
        close={() => undefined}
        now={() => at(27, 1)}
        frames={frames}
      />,
    );
    const group = screen.getByTestId("date-wheel-picker");
    expect(group.getAttribute("data-value")).toBe("2026-12-27");
    const day = screen.getByTestId("wheel-day");
    fireEvent.keyDown(day, { key: "ArrowUp" });
    act(() => frames.runAll());
    act(() => frames.runAll());
    // The wheel stays where it was turned, and what it shows is what is confirmed.
    expect(group.getAttribute("data-value")).toBe("2026-12-26");
    expect(day.getAttribute("data-index")).toBe("25");
    fireEvent.click(screen.getByRole("button", { name: "ALTERAR_PERIODO" }));
    expect(onChangePeriod).toHaveBeenCalledExactlyOnceWith(0, at(26, 0));
  });

  it.each([
    // The whole history confirmed as it opened: handed back with the moment the sheet opened.
    { period: 2, selected: at(20), called: [2, at(27, 1)] },
    // A day within the data confirmed at once: nothing changed, nothing is called.
    { period: 0, selected: at(20, 0), called: undefined },
    // A day before the data: brought to the data's first day.
    { period: 0, selected: new Date(2026, 10, 20).getTime(), called: [0, at(1)] },
  ])("confirmed at once in period $period", ({ period, selected, called }) => {
    const onChangePeriod = vi.fn();
    const close = vi.fn();
    render(
      <PeriodSelectorModalBottomSheetWidget
        initialDate={at(1)}
        selectedDate={selected}
        periodSelected={period}
        onChangePeriod={onChangePeriod}
        close={close}
        now={() => at(27, 1)}
        frames={new ManualFrames()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "ALTERAR_PERIODO" }));
    if (called) expect(onChangePeriod).toHaveBeenCalledExactlyOnceWith(...called);
    else expect(onChangePeriod).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
