/*
 * Checks endpoint controls through the DOM they render: a widget is given spy or recording
 * callbacks, clicks or keys are fired at it, and roles, text and data attributes are read back.
 * Only the highlightFraction table calls a plain function instead. The brightness block runs three
 * different widgets through one shared test, so they have to agree on how keys become commands.
 * That block swaps in fake timers, since the send waits for a pause between presses.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrightnesOnButtonWidget } from "./brightness_on_button/brightness_on_button.widget";
import { BrightnessSwitchWidget } from "./brightness_switch/brightness_switch.widget";
import { SliderWithIconAndTitleWidget } from "./slider_with_icon_and_title/slider_with_icon_and_title.widget";
import { OperationMode } from "../../../../core/domain/entities/device_heat_state.contract";
import {
  HeatingAuxiliarWidget,
  HeatingOperationModeWidget,
  highlightFraction,
} from "./mode_selectors.widget";
import {
  MetricsButtonWidget,
  ScheduleButtonWidget,
} from "./page_buttons/endpoint_page_buttons.widget";
import { LoadingCommandWidget } from "./page_buttons/loading_command.widget";

// The getBy queries throw when two elements match, so a tree left mounted by one case would break
// the next.
afterEach(cleanup);

describe("LoadingCommandWidget", () => {
  // An undefined response means no answer yet, and its null text sends the test to the progress
  // bar check. The trailing space in the other texts is part of the exact match.
  it.each([
    [undefined, "waiting", null],
    [true, "sent", "ENVIADO "],
    [false, "failed", "FALHOU "],
  ])("response %j shows %s", (response, look, text) => {
    render(<LoadingCommandWidget showLoadingCommand commandResponse={response} />);
    const pill = screen.getByTestId("loading-command");
    expect(pill.getAttribute("data-response")).toBe(look);
    if (text) expect(pill.textContent).toBe(text);
    else expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("hides whatever the response while not shown", () => {
    // With a response of true the pill would read as sent if it were shown, so this proves that
    // the show flag wins over the response.
    render(<LoadingCommandWidget showLoadingCommand={false} commandResponse />);
    expect(screen.queryByTestId("loading-command")).toBeNull();
  });
});

describe("HeatingOperationModeWidget", () => {
  const modes = [OperationMode.off, OperationMode.on, OperationMode.auto];

  it("tapping the current mode's tile asks for it again", () => {
    const onTap = vi.fn();
    render(
      <HeatingOperationModeWidget
        currentMode={OperationMode.on}
        possibleModes={modes}
        onTap={onTap}
      />,
    );
    // The tapped tile is already the current mode, and the callback must still fire: the widget
    // may not swallow a tap as no change.
    fireEvent.click(screen.getByRole("radio", { name: "LIGADO" }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(OperationMode.on);
    expect(screen.getByTestId("mode-name").textContent).toBe("LIGADO");
  });

  it("a mode that is not offered selects no tile and hides the highlight off the left end", () => {
    render(
      <HeatingOperationModeWidget
        currentMode={OperationMode.eco}
        possibleModes={modes}
        onTap={() => undefined}
      />,
    );
    expect(
      screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true"),
    ).toEqual([]);
    // Eco is not among the three modes, so its index is -1, and -1 / (3 - 1) gives -0.5, a place
    // left of the first tile. The name still comes from the current mode, not from a tile.
    expect(screen.getByTestId("mode-highlight").getAttribute("data-fraction")).toBe("-0.5");
    expect(screen.getByTestId("mode-name").textContent).toBe("ECO");
  });

  // The rows fit index / (count - 1): tile 1 of 3 stands at 1 / 2 = 0.5. One mode would give 0 / 0
  // and no modes -1 / -1 = 1, so both need their own answer of 0.
  it.each([
    [1, 0, 0],
    [0, -1, 0],
    [2, 1, 1],
    [3, 1, 0.5],
  ])("with %i modes the highlight of tile %i stands at %d", (n, i, fraction) => {
    expect(highlightFraction(n, i)).toBe(fraction);
  });
});

describe("page buttons", () => {
  it.each([
    ["schedule", ScheduleButtonWidget],
    ["metrics", MetricsButtonWidget],
  ])("the %s button acts only while not loading", (name, Button) => {
    const onTap = vi.fn();
    const { rerender } = render(<Button onTap={onTap} isLoading />);
    fireEvent.click(screen.getByTestId(`${name}-button`));
    expect(onTap).not.toHaveBeenCalled();
    // The same spy stays on through the rerender, so a total of one call also shows that the click
    // made while loading was not kept and replayed.
    rerender(<Button onTap={onTap} isLoading={false} />);
    fireEvent.click(screen.getByTestId(`${name}-button`));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the circulation switch asks for the opposite value", () => {
    const onChange = vi.fn();
    render(<HeatingAuxiliarWidget value onChange={onChange} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe("brightness controls by keys", () => {
  afterEach(() => vi.useRealTimers());
  // Each entry wires the given sender to its widget's end-of-change callback and starts at 50, so
  // one expected number serves all three.
  const controls: [string, (send: (v: number) => Promise<unknown>) => ReactElement][] = [
    [
      "the tall switch",
      (send) => (
        <BrightnessSwitchWidget
          brightness={50}
          enabled
          onChangeEnd={send}
          height={200}
          width={80}
        />
      ),
    ],
    [
      "the on/off button's bar",
      (send) => (
        <BrightnesOnButtonWidget
          brightness={50}
          unit="%"
          isOn
          isLoading={false}
          onBrightnessEnd={send}
          onTap={() => undefined}
        />
      ),
    ],
    [
      "the titled slider",
      (send) => (
        <SliderWithIconAndTitleWidget
          title="BRILHO"
          isEnabled
          unit="%"
          value={50}
          min={1}
          max={100}
          onChangeEnd={send}
        />
      ),
    ],
  ];

  it.each(controls)("%s: a held key sends one command, once the keys rest", (_, build) => {
    vi.useFakeTimers();
    const sent: number[] = [];
    render(build(async (v) => void sent.push(v)));
    const slider = screen.getByRole("slider");
    // Only the first press has repeat false, as when a real key is held down. The page key then
    // joins the same burst.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(slider, { key: "ArrowUp", repeat: i > 0 });
    fireEvent.keyDown(slider, { key: "PageUp" });
    expect(sent).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    // The burst lifts 50 by 15 in all, which fits five arrows of 1 and a page step of 10. A single
    // entry shows that the values in between were dropped, not queued.
    expect(sent).toEqual([65]);
  });
});
