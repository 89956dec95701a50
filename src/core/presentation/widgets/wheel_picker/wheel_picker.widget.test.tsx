/*
 * Renders the wheel, the time pair and the date picker with a hand-driven frame clock and checks
 * what reaches the owner and what the DOM shows. A key or pointer event only starts a glide;
 * nothing settles until `frames.runAll()` plays it, inside `act` so that React applies the
 * redraws. Effects run when that `act` ends, so a glide they start waits in the clock for another
 * `runAll`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../../platform/modular/modular";
import { startWidgetHost } from "../widget_test_host.test_support";
import { DateWheelPicker } from "./date_wheel_picker.widget";
import { ManualFrames } from "./manual_frames.test_support";
import { TimeWheelPicker } from "./time_wheel_picker.widget";
import { WheelPicker } from "./wheel_picker.widget";

// The sheet test starts `Modular`, which lives outside the React tree, so unmounting is followed
// by a reset.
afterEach(() => {
  cleanup();
  Modular.reset();
});

const DAYS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"];

describe("WheelPicker", () => {
  it("reports the row it stops on and names it for assistive technology", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    render(
      <WheelPicker
        items={DAYS}
        selectedIndex={6}
        onChanged={onChanged}
        looping
        label="Dia"
        frames={frames}
      />,
    );
    const wheel = screen.getByRole("spinbutton", { name: "Dia" });
    expect(wheel.getAttribute("aria-valuetext")).toBe("Sáb");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    act(() => frames.runAll());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0); // looping: Saturday → Sunday
    // The owner still passes 6, so a glide back to "Sáb" is already requested, but its frames have
    // not run.
    expect(wheel.getAttribute("aria-valuetext")).toBe("Dom");
  });

  it("turns in a sheet by a drag down without pulling the sheet down", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    const { navigator } = startWidgetHost(() => <span />);
    // `void` keeps the sheet's result from being returned to `act`, which would otherwise wait on
    // a promise.
    act(
      () =>
        void navigator.showModalBottomSheet(() => (
          <WheelPicker
            items={DAYS}
            selectedIndex={4}
            onChanged={onChanged}
            label="Dia"
            frames={frames}
          />
        )),
    );
    const wheel = screen.getByRole("spinbutton");
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 100, timeStamp: 0 });
    // The row height defaults to 36 px, so row 4 sits at 144; 200 px down gives −56, and the
    // release snaps to row 0.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300, timeStamp: 500 });
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 300, timeStamp: 1000 });
    act(() => frames.runAll());
    expect(navigator.top?.kind).toBe("sheet");
    expect(onChanged).toHaveBeenCalled();
  });

  it("turns back to the owner's value when the owner does not take the stop", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    render(
      <WheelPicker
        items={DAYS}
        selectedIndex={2}
        onChanged={onChanged}
        label="Dia"
        frames={frames}
      />,
    );
    const wheel = screen.getByRole("spinbutton");
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    act(() => frames.runAll());
    expect(onChanged).toHaveBeenCalledWith(3);
    // The first run stopped on 3 and raised `settleCount`; the effect then saw that the owner
    // still holds 2 and asked for a glide back, which this run plays.
    act(() => frames.runAll());
    expect(wheel.getAttribute("data-index")).toBe("2");
  });

  it("turns to a value the owner sets without reporting it back", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    const { rerender } = render(
      <WheelPicker
        items={DAYS}
        selectedIndex={1}
        onChanged={onChanged}
        label="Dia"
        frames={frames}
      />,
    );
    // The wheel compares its stop with the latest props, so coming to rest on 4 matches the
    // owner's value and stays silent.
    rerender(
      <WheelPicker
        items={DAYS}
        selectedIndex={4}
        onChanged={onChanged}
        label="Dia"
        frames={frames}
      />,
    );
    act(() => frames.runAll());
    expect(screen.getByRole("spinbutton").getAttribute("data-index")).toBe("4");
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("TimeWheelPicker", () => {
  it("gives the same date with the new minute, seconds cleared", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    const value = new Date(2025, 4, 6, 23, 59, 30);
    render(<TimeWheelPicker value={value} onChanged={onChanged} label="Liga" frames={frames} />);
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Liga min" }), { key: "ArrowDown" });
    act(() => frames.runAll());
    // Minute 59 loops to 0 without carrying into the hour: 23:59:30 becomes 23:00:00 on the same
    // day.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2025, 4, 6, 23, 0, 0));
  });

  it("dials midnight on a day whose clocks skip it (São Paulo, 4 Nov 2018)", () => {
    const frames = new ManualFrames();
    const onChanged = vi.fn();
    // `new Date` reads local time, so the skipped hour exists only when the process runs in São
    // Paulo's zone.
    const value = new Date(2018, 10, 4, 2, 30);
    render(<TimeWheelPicker value={value} onChanged={onChanged} label="Liga" frames={frames} />);
    const hours = screen.getByRole("spinbutton", { name: "Liga h" });
    fireEvent.keyDown(hours, { key: "ArrowUp" });
    // The second press adds to the first glide's target, 2 → 1 → 0, so the wheel makes one stop,
    // at hour 0.
    fireEvent.keyDown(hours, { key: "ArrowUp" });
    act(() => frames.runAll());
    const picked = onChanged.mock.calls[0]?.[0] as Date;
    expect([picked.getHours(), picked.getMinutes()]).toEqual([0, 30]);
  });
});

describe("DateWheelPicker", () => {
  // Feeds the reported date back in as `value`, so a correction by the picker shows in the next
  // render. Months count from 0: the bounds are 15 March and 20 June 2024.
  const Owner = observer(function Owner(props: { frames: ManualFrames; start: Date }) {
    const [value, setValue] = useState(props.start);
    return (
      <DateWheelPicker
        mode="date"
        value={value}
        min={new Date(2024, 2, 15)}
        max={new Date(2024, 5, 20)}
        onChanged={setValue}
        label="Data"
        frames={props.frames}
      />
    );
  });

  it("cuts the day to a shorter month and keeps the date inside its bounds", () => {
    const frames = new ManualFrames();
    render(<Owner frames={frames} start={new Date(2024, 4, 31)} />);
    const group = screen.getByRole("group", { name: "Data" });
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Data m" }), { key: "ArrowDown" });
    act(() => frames.runAll());
    expect(group.getAttribute("data-value")).toBe("2024-06-20"); // 31 June → 30, past the 20th
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Data m" }), { key: "ArrowUp" });
    act(() => frames.runAll());
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Data m" }), { key: "ArrowUp" });
    act(() => frames.runAll());
    // Plays any glide that effects asked for after the previous run.
    act(() => frames.runAll());
    // The day stays at the 20th that June forced; the original 31 is not restored.
    expect(group.getAttribute("data-value")).toBe("2024-04-20");
    // April is index 3, counted from January and not from the lower bound in March.
    expect(screen.getByRole("spinbutton", { name: "Data m" }).getAttribute("data-index")).toBe("3");
  });
});
