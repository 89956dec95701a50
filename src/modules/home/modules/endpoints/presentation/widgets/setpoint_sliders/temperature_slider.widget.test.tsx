/*
 * Drives the setpoint dial through its buttons, ring and keys, and checks both the text it shows
 * and the values it hands to its owner. Values are tenths of a degree, so 255 is shown as "25.5".
 * Button and key presses are sent only after 500 ms without another press, so those tests must
 * advance the fake clock; a drag is sent at the lift and needs no clock. Pointer positions depend
 * on the fixed box set up before each test, which `at` turns into points on the ring.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../../../../../theme/color";
import { MonitorSlider } from "./monitor_slider.widget";
import { TemperatureSlider, type TemperatureSliderProps } from "./temperature_slider.widget";

const SIDE = 300;

// The fake clock goes in before the test renders, so the delay a press starts runs on the clock
// that the test advances.
beforeEach(() => {
  vi.useFakeTimers();
  // A 300 × 300 box: ring centre (150, 150), radius 140.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: SIDE,
    height: SIDE,
    right: SIDE,
    bottom: SIDE,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
  // is cleared on the clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders an enabled, idle heater at 25.0 °C with a range of 15.0 to 40.0 and a step of 0.5;
 * overrides replace single props. `ends` collects the sent values in order, so a test can tell one
 * send from several.
 */
function slider(overrides: Partial<TemperatureSliderProps> = {}) {
  const ends: number[] = [];
  const starts = vi.fn();
  const props: TemperatureSliderProps = {
    value: 250,
    originValue: 220,
    min: 150,
    max: 400,
    step: 5,
    onStartChange: starts,
    onChangeEnd: (v) => ends.push(v),
    textFunction: (v) => (v / 10).toFixed(1),
    isChangingValue: false,
    isEnabled: true,
    isLoading: false,
    temperatureText: "22.0°C",
    color: new Color(0xffff9400),
    setpointName: "SETPOINT",
    debounceTag: "heating-increment-decrement|T|heat0",
    ...overrides,
  };
  const view = render(<TemperatureSlider {...props} />);
  // Merges over the props of the first render, not over those of the previous rerender, so a prop
  // changed in one call falls back unless the next call repeats it.
  const rerender = (more: Partial<TemperatureSliderProps>) =>
    view.rerender(<TemperatureSlider {...props} {...more} />);
  return { ends, starts, rerender };
}

/**
 * Queries the page at each call, so the text is current after a press or a rerender.
 */
const shown = () => screen.getByTestId("setpoint-value").textContent;
const ring = () => screen.getByTestId("circular-slider");
/** A point on the ring at a screen angle (degrees clockwise from 3 o'clock). */
const at = (deg: number) => ({
  clientX: 150 + 140 * Math.cos((deg * Math.PI) / 180),
  clientY: 150 + 140 * Math.sin((deg * Math.PI) / 180),
  pointerId: 1,
});

describe("TemperatureSlider buttons", () => {
  it("three quick plus presses show 255, 260, 265 and send 265 once, 500 ms after the last", () => {
    const s = slider();
    const plus = screen.getByTestId("setpoint-plus");
    for (const expected of ["25.5", "26.0", "26.5"]) {
      fireEvent.click(plus);
      expect(shown()).toBe(expected);
      // Less than the 500 ms delay, so the next press must restart the wait. After the third press
      // 300 ms have passed, and the 200 ms below complete it. `act` lets React apply what the
      // timers change.
      act(() => vi.advanceTimersByTime(300));
    }
    expect(s.ends).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    expect(s.ends).toEqual([265]);
    expect(s.starts).toHaveBeenCalledTimes(3);
  });

  // A press lands on the step grid: 152 goes down to 150, not 147, and 398 goes up to 400, not
  // 403. In the last case the next grid value below 160 is 150, under the minimum of 155, so the
  // value stays and 160 is what gets sent.
  it.each([
    ["minus stops at the minimum", 152, "minus", 150],
    ["plus stops at the maximum", 398, "plus", 400],
    ["a minimum off the step grid is not left", 160, "minus", 160],
  ])("%s", (_, value, button, sent) => {
    const s = slider({ value, min: value === 160 ? 155 : 150, step: value === 160 ? 10 : 5 });
    fireEvent.click(screen.getByTestId(`setpoint-${button}`));
    act(() => vi.advanceTimersByTime(500));
    expect(s.ends).toEqual([sent]);
  });

  // Each case alone must block the button: the remaining props are those of a heater that can be
  // changed.
  it.each([
    ["disabled", { isEnabled: false }],
    ["busy", { isLoading: true }],
    ["without a step", { step: undefined }],
    ["with an empty range", { min: 300, max: 300 }],
  ])("does nothing while %s, and says so", (_, overrides) => {
    const s = slider(overrides);
    expect(screen.getByTestId("setpoint-plus").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("setpoint-plus"));
    act(() => vi.advanceTimersByTime(600));
    expect(s.ends).toEqual([]);
    expect(s.starts).not.toHaveBeenCalled();
  });

  // The press shows 25.5 at once. The older 230 is ignored while `isChangingValue` is true; once
  // it is false the dial takes the owner's value again, first 255 and then 240. The clock stands
  // still, so no send takes part.
  it("keeps the shown value while the owner's change runs, then follows the report", () => {
    const s = slider();
    fireEvent.click(screen.getByTestId("setpoint-plus"));
    s.rerender({ value: 230, isChangingValue: true });
    expect(shown()).toBe("25.5");
    s.rerender({ value: 255, isChangingValue: false });
    expect(shown()).toBe("25.5");
    s.rerender({ value: 240, isChangingValue: false });
    expect(shown()).toBe("24.0");
  });
});

describe("TemperatureSlider ring", () => {
  // A drag is not rounded to the step: 150 + 250 × 235 / 290 is about 352.6, so 353 is sent
  // although the step is 5.
  it("a drag along the ring shows the value under the finger and sends it at the lift", () => {
    const s = slider();
    fireEvent.pointerDown(ring(), at(270)); // the top: the middle of the range
    expect(s.starts).toHaveBeenCalled();
    fireEvent.pointerMove(ring(), at(0));
    fireEvent.pointerUp(ring(), at(0));
    // 3 o'clock is arc angle 235: 235 / 2.9 % of 150..400
    expect(s.ends).toEqual([Math.round(150 + (250 * 235) / 290)]);
  });

  // The arc starts at screen angle 125 and spans 290 degrees, so it ends at 55 and the gap lies
  // between. The moves to 60, 80, 100 and 120 are in the gap, and 140 is arc angle 15, which alone
  // would give about 163. The drag must stay at the end it reached.
  it("a drag past the maximum and round the gap lets go at the maximum, not the minimum", () => {
    const s = slider();
    fireEvent.pointerDown(ring(), at(270));
    for (const deg of [330, 30, 60, 80, 100, 120, 140]) fireEvent.pointerMove(ring(), at(deg));
    expect(shown()).toBe("40.0");
    fireEvent.pointerUp(ring(), at(140));
    expect(s.ends).toEqual([400]);
  });

  // Neither point may start a drag: the centre is off the ring, and 90 is the middle of the gap
  // between maximum and minimum.
  it.each([
    ["the centre", { clientX: 150, clientY: 150, pointerId: 1 }],
    ["the bottom of the gap", at(90)],
  ])("refuses a touch at %s", (_, point) => {
    const s = slider();
    fireEvent.pointerDown(ring(), point);
    fireEvent.pointerUp(ring(), point);
    expect(s.starts).not.toHaveBeenCalled();
    expect(s.ends).toEqual([]);
  });

  it("a drag on a busy heater does not move it and sends nothing later", () => {
    const s = slider({ isLoading: true });
    fireEvent.pointerDown(ring(), at(270));
    fireEvent.pointerMove(ring(), at(0));
    fireEvent.pointerUp(ring(), at(0));
    expect(shown()).toBe("25.0");
    expect(s.ends).toEqual([]);
  });

  // Busy blocks changes but not the report at the lift, which depends only on `isEnabled`. The top
  // is arc angle 145 of 290, half of 150 to 400, so 275 is shown; the later move is ignored and
  // the lift sends 275. The heater is still busy for the second drag, which has changed nothing
  // and must not send 275 again.
  it("a drag whose heater turns busy before the lift sends what the dial shows", () => {
    const s = slider();
    fireEvent.pointerDown(ring(), at(270));
    expect(shown()).toBe("27.5");
    s.rerender({ isLoading: true, isChangingValue: true });
    fireEvent.pointerMove(ring(), at(0));
    fireEvent.pointerUp(ring(), at(0));
    expect(shown()).toBe("27.5");
    expect(s.ends).toEqual([275]);
    // The next drag starts afresh.
    fireEvent.pointerDown(ring(), at(0));
    fireEvent.pointerUp(ring(), at(0));
    expect(s.ends).toEqual([275]);
  });

  it("marks the water with a dot and a progress arc, and marks nothing without a reading", () => {
    const s = slider();
    const marks = () => [
      ring().querySelectorAll("circle").length,
      ring().querySelectorAll("path").length,
    ];
    expect(marks()).toEqual([3, 2]); // dot and knob (two circles); track and progress
    s.rerender({ originValue: undefined });
    expect(marks()).toEqual([2, 1]);
  });

  // The ring had already moved, so the cancel must both drop that value and return to the owner's
  // 250; `onChangeCancel` is told once.
  it("a drag the system cancels sends nothing and lets the dial follow the heater again", () => {
    const cancels = vi.fn();
    const s = slider({ onChangeCancel: cancels });
    fireEvent.pointerDown(ring(), at(270));
    fireEvent.pointerMove(ring(), at(0));
    expect(shown()).not.toBe("25.0");
    fireEvent.pointerCancel(ring(), at(0));
    expect([shown(), s.ends, cancels.mock.calls.length]).toEqual(["25.0", [], 1]);
  });

  it("a disabled heater reports nothing at the end of a drag", () => {
    const s = slider({ isEnabled: false });
    fireEvent.pointerDown(ring(), at(270));
    fireEvent.pointerUp(ring(), at(270));
    expect(s.ends).toEqual([]);
  });
});

describe("TemperatureSlider keys", () => {
  // The spoken text follows the value shown, before anything is sent.
  it("is a Tab stop that reads the setpoint with its unit", () => {
    slider();
    expect(ring().tabIndex).toBe(0);
    expect(ring().getAttribute("aria-valuetext")).toBe("25.0 °C");
    fireEvent.keyDown(ring(), { key: "ArrowUp" });
    expect(ring().getAttribute("aria-valuetext")).toBe("25.5 °C");
  });

  // The first press gives 255 and the five that follow, repeats included, give 280. The wait
  // restarts at the last of them: nothing is sent at 499 ms, 280 at 500.
  it("a run of arrow presses and a held key's repeats send once, 500 ms after the last", () => {
    const s = slider();
    fireEvent.keyDown(ring(), { key: "ArrowUp" });
    act(() => vi.advanceTimersByTime(300));
    for (let i = 0; i < 5; i++) fireEvent.keyDown(ring(), { key: "ArrowRight", repeat: i > 0 });
    expect(shown()).toBe("28.0");
    act(() => vi.advanceTimersByTime(499));
    expect(s.ends).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(s.ends).toEqual([280]);
  });

  // The range is 250 wide, so a page is 25, five steps. The last case starts off the grid and
  // lands on 250, as a minus press does.
  it.each([
    ["Page Up moves a tenth of the range", 250, "PageUp", 275],
    ["Page Down moves a tenth of the range", 250, "PageDown", 225],
    ["Home goes to the minimum", 250, "Home", 150],
    ["End goes to the maximum", 250, "End", 400],
    ["Left is a minus press", 252, "ArrowLeft", 250],
  ])("%s", (_, value, key, sent) => {
    const s = slider({ value });
    fireEvent.keyDown(ring(), { key });
    act(() => vi.advanceTimersByTime(500));
    expect(s.ends).toEqual([sent]);
  });

  // The key gives 255 and the button goes on from there to 260. Two separate waits would send both
  // values.
  it("the same key and a button press share one pending send", () => {
    const s = slider();
    fireEvent.keyDown(ring(), { key: "ArrowUp" });
    fireEvent.click(screen.getByTestId("setpoint-plus"));
    act(() => vi.advanceTimersByTime(500));
    expect(s.ends).toEqual([260]);
  });

  // At the maximum neither key can move the value, so no change is even started.
  it.each([
    ["disabled", { isEnabled: false }],
    ["busy", { isLoading: true }],
    ["at its maximum", { value: 400 }],
  ])("sends nothing while %s", (_, overrides) => {
    const s = slider(overrides);
    fireEvent.keyDown(ring(), { key: "ArrowUp" });
    fireEvent.keyDown(ring(), { key: "End" });
    act(() => vi.advanceTimersByTime(600));
    expect(s.ends).toEqual([]);
    expect(s.starts).not.toHaveBeenCalled();
  });
});

describe("MonitorSlider", () => {
  // Both dials are on one page with a press pending at the same time. If they shared a debounce
  // tag, the second press would replace the first and 255 would never be sent.
  it("never cancels a temperature slider's pending press", () => {
    const s = slider();
    const monitorEnds: number[] = [];
    render(
      <MonitorSlider
        value={50}
        originValue={0}
        min={0}
        max={100}
        step={5}
        onStartChange={() => undefined}
        onChangeEnd={(v) => monitorEnds.push(v)}
        textFunction={String}
        isChangingValue={false}
        isLoading={false}
        unitText="%"
        measureText="7.2"
        color={new Color(0xff0085ff)}
        presetName="PRODUCAO"
      />,
    );
    // Index 0 is the temperature slider, because it was rendered first; index 1 is the monitor
    // slider.
    fireEvent.click(screen.getAllByTestId("setpoint-plus")[0]!);
    fireEvent.click(screen.getAllByTestId("setpoint-plus")[1]!);
    act(() => vi.advanceTimersByTime(500));
    expect(s.ends).toEqual([255]);
    expect(monitorEnds).toEqual([55]);
  });
});
