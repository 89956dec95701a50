/*
 * Renders both colour sliders and works them by keyboard only. Key presses change the shown value
 * at once, while the end callback waits until the keys have rested, so the tests read the aria
 * text first and then advance fake timers to see the send. The saturation slider gets a fixed
 * prop, whereas the white slider sits in a small owner that feeds its choice back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../../../../../theme/color";
import { SliderSaturationWidget } from "./slider_saturation.widget";
import { WhiteSliderWidget } from "./white_slider.widget";

// Fake timers have to be in place before a key is pressed, since the delayed send is scheduled
// then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const WHITES = new Map<string, readonly [number, number, number]>([
  ["2000K", [255, 140, 40]],
  ["3000K", [255, 180, 110]],
  ["4000K", [255, 210, 170]],
  ["5000K", [255, 230, 210]],
]);

function saturation(canChange = true) {
  const ends: number[] = [];
  // These reports are not passed back as a prop. The slider still keeps its keyed value, because
  // it compares the prop with the last saturation it was given and not with the percentage shown.
  const changes: number[] = [];
  render(
    <SliderSaturationWidget
      saturation={0}
      canChange={canChange}
      onChange={(s) => changes.push(s)}
      onChangeEnd={(s) => ends.push(s)}
      color={new Color(0xff0000ff)}
    />,
  );
  return { ends, changes, el: screen.getByRole("slider") };
}

/** The light page's part: it keeps the white the slider reports and passes it back. */
const WhiteOwner = observer(function WhiteOwner(props: {
  readonly ends: string[];
  readonly isEnabled?: boolean;
}) {
  // The choice must come back as a prop: after each render the slider takes over the owner's white
  // when it differs, so a fixed "4000K" would undo every key.
  const [selected, setSelected] = useState("4000K");
  return (
    <WhiteSliderWidget
      selected={selected}
      height={200}
      whites={WHITES}
      onChange={setSelected}
      onChangeEnd={(n) => props.ends.push(n)}
      label="Branco"
      isEnabled={props.isEnabled}
    />
  );
});

function white(isEnabled?: boolean) {
  const ends: string[] = [];
  render(<WhiteOwner ends={ends} isEnabled={isEnabled} />);
  return { ends, el: screen.getByRole("slider", { name: "Branco" }) };
}

describe("colour sliders by keys", () => {
  it("saturation: keys show each value and send the last once they rest", () => {
    const s = saturation();
    // Only the first press is a fresh one; the others carry the repeat flag, as a held key's do.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(s.el, { key: "ArrowRight", repeat: i > 0 });
    fireEvent.keyDown(s.el, { key: "PageUp" });
    // Four single steps and a PageUp of ten give 14 %, and 14 × 2.55 = 35.7 is reported as 36.
    expect(s.el.getAttribute("aria-valuetext")).toBe("14%");
    expect(s.changes.at(-1)).toBe(36);
    expect(s.ends).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    expect(s.ends).toEqual([36]);
  });

  it("saturation: sends nothing while it cannot change", () => {
    const s = saturation(false);
    fireEvent.keyDown(s.el, { key: "End" });
    act(() => vi.advanceTimersByTime(600));
    expect(s.ends).toEqual([]);
  });

  // The start is index 2 of four, which is slider value 1 counted from the bottom. Up, Up, Down
  // goes through 3000K and 2000K back to 3000K, and only that last one is sent.
  it.each([
    ["Up goes warmer, towards the top", ["ArrowUp"], "3000K"],
    ["Down goes cooler", ["ArrowDown"], "5000K"],
    ["End is the warmest, at the top", ["End"], "2000K"],
    ["Home is the coolest", ["Home"], "5000K"],
    ["a run sends only its last", ["ArrowUp", "ArrowUp", "ArrowDown"], "3000K"],
  ])("white: %s", (_, keys, sent) => {
    const w = white();
    for (const key of keys) fireEvent.keyDown(w.el, { key });
    expect(w.el.getAttribute("aria-valuetext")).toBe(sent);
    expect(w.ends).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    expect(w.ends).toEqual([sent]);
  });

  it("white: takes no keys and is no Tab stop while the light cannot change", () => {
    const w = white(false);
    expect(w.el.tabIndex).toBe(-1);
    // The event is fired straight at the element, so it arrives even without a Tab stop and the
    // key handler itself has to turn it down.
    fireEvent.keyDown(w.el, { key: "ArrowUp" });
    act(() => vi.advanceTimersByTime(600));
    expect(w.ends).toEqual([]);
    expect(w.el.getAttribute("aria-valuetext")).toBe("4000K");
  });
});
