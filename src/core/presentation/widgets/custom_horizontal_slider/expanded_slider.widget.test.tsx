/*
 * Drives the rendered slider with pointer events and checks what the user and the owner see:
 * labels, dots, cursor position and reported values. The DOM has no real layout here, so a mocked
 * rectangle gives the track its width and position, and fake timers stand in for the hold. The
 * last case mounts the slider inside a modal sheet to check that the two gestures stay apart.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Modular } from "../../../../platform/modular/modular";
import { startWidgetHost } from "../widget_test_host.test_support";
import { CursorAppearenceData } from "./cursor_appearence_data";
import { ExpandedSlider } from "./expanded_slider.widget";
import { SliderAppearenceData } from "./slider_appearence_data";

beforeEach(() => {
  vi.useFakeTimers();
  // A track 224 wide at the left edge of the screen.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 224,
    height: 96,
    right: 224,
    bottom: 96,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Unmounting comes first: it runs the slider's `dispose`, which clears pending timers while the
  // fake clock that made them is still installed.
  cleanup();
  Modular.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The mocks do not feed values back, so `value` stays as first given and later changes on screen
 * come from the slider's own state.
 */
function slider(value: number, onChanged = vi.fn(), onChangeEnd = vi.fn()) {
  render(
    <ExpandedSlider
      value={value}
      min={0}
      max={100}
      step={1}
      enabled
      canExpand
      expandRange={5}
      showSubtitles
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      minSubtitle={(b) => `${b}`}
      cursorAppearence={new CursorAppearenceData(24)}
      sliderAppearence={new SliderAppearenceData(10, undefined, undefined, undefined, "°")}
    />,
  );
  return { onChanged, onChangeEnd, el: screen.getByTestId("expanded-slider") };
}

it("draws the zoomed window with its dots and bounds, and returns to the whole range on release", () => {
  const { el, onChanged, onChangeEnd } = slider(2);
  expect(screen.getByTestId("slider-min-label").textContent).toBe("0°");
  expect(screen.getByTestId("slider-max-label").textContent).toBe("100.0°");
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 5 });
  // The zoom redraws from a timer, outside any React event, so `act` is needed to flush it before
  // the assertions.
  act(() => vi.advanceTimersByTime(800));
  expect(el.dataset.zoomed).toBe("true");
  expect(screen.getAllByTestId("slider-dot")).toHaveLength(11);
  expect(screen.getByTestId("slider-max-label").textContent).toBe("10.0°");
  // Cursor at 20 % of the window: (224 − 24) × 0.2 = 40.
  expect(screen.getByTestId("slider-cursor").style.left).toBe("40px");
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 5 });
  expect(el.dataset.zoomed).toBe("false");
  expect(screen.queryAllByTestId("slider-dot")).toHaveLength(0);
  expect(onChanged).toHaveBeenLastCalledWith(2);
  expect(onChangeEnd).toHaveBeenCalledWith(2);
});

it("follows a drag and reports the value on every move", () => {
  const { el, onChanged } = slider(50);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 112 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 168 });
  // 168 of 224 pixels is 75 % of 0 to 100, hence 75.
  expect(onChanged).toHaveBeenLastCalledWith(75);
  expect(el.getAttribute("aria-valuenow")).toBe("75");
  // A second finger has another pointer id and is ignored; the count of one also shows that
  // pressing down reports nothing.
  fireEvent.pointerMove(el, { pointerId: 2, clientX: 0 });
  expect(onChanged).toHaveBeenCalledTimes(1);
});

it("in a sheet, keeps a drag that drifts down for itself: the sheet does not move", () => {
  const onChanged = vi.fn();
  const { navigator } = startWidgetHost(() => <span />);
  act(
    () =>
      void navigator.showModalBottomSheet(() => (
        <ExpandedSlider
          value={50}
          min={0}
          max={100}
          step={1}
          enabled
          canExpand={false}
          expandRange={5}
          showSubtitles={false}
          onChanged={onChanged}
          cursorAppearence={new CursorAppearenceData(24)}
          sliderAppearence={new SliderAppearenceData(10)}
        />
      )),
  );
  const el = screen.getByTestId("expanded-slider");
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 112, clientY: 10 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 140, clientY: 200 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 140, clientY: 200 });
  expect(navigator.top?.kind).toBe("sheet");
  // 140 / 224 × 100 is 62.5, cut down to the step below.
  expect(onChanged).toHaveBeenCalledWith(62);
});
