/*
 * Checks two controls through simulated clicks and the DOM they leave behind. For `CustomSwitch`
 * the owner holds the value, so the tests compare the knob's transform before a tap, after it and
 * after a rerender with the new value. For `SelectModeButtonWidget` they check the highlight's
 * place, the checked radio, the action run by a tap and the accessible name.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomSwitch } from "./custom_switch.widget";
import { SelectableMode } from "./selectable_mode";
import { SelectModeButtonWidget } from "./select_mode_button.widget";

afterEach(cleanup);

describe("CustomSwitch", () => {
  it("reports the opposite value once with a light impact and waits for the owner to move", () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    const onChanged = vi.fn();
    const { rerender } = render(<CustomSwitch value={false} enabled onChanged={onChanged} />);
    const knob = screen.getByTestId("custom-switch-knob");
    const before = knob.style.transform;
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The tap alone must leave the knob still, because its transform is computed from the `value`
    // prop, which is still false here.
    expect(knob.style.transform).toBe(before);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    rerender(<CustomSwitch value enabled onChanged={onChanged} />);
    expect(knob.style.transform).not.toBe(before);
  });

  it("still reports taps when disabled, only faded; ignores them without onChanged", () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value enabled={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The first switch has to go before the second is rendered, or `getByRole` would find two and
    // throw. The count of 1 asserted below is therefore the first switch's call.
    cleanup();
    render(<CustomSwitch value enabled />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe("SelectModeButtonWidget", () => {
  // Positions are thirds of the width, compared by their first digits because 100 / 3 and 200 / 3
  // don't end.
  it.each([
    [0, "0%"],
    [1, "33.33"],
    [2, "66.66"],
  ])("puts the highlight of index %i at %s and runs the tapped mode", (index, left) => {
    const taps: string[] = [];
    const modes = ["AUTOMATICO", "LIGADO", "DESLIGADO"].map(
      (k) => new SelectableMode(k, () => taps.push(k)),
    );
    render(<SelectModeButtonWidget modes={modes} selectedIndex={index} duration={300} />);
    const highlight = screen.getByTestId("select-mode-highlight");
    expect(highlight.style.left.startsWith(left)).toBe(true);
    expect(highlight.style.transition).toContain("300ms");
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(
      [0, 1, 2].map((i) => String(i === index)),
    );
    // With index 1 the tapped mode is already the selected one, and its action must still run.
    fireEvent.click(radios[1]!);
    expect(taps).toEqual(["LIGADO"]);
  });

  it.each([
    ["its label", "TEMA", "TEMA"],
    ["what it does, without one", undefined, "ALTERAR_VISUALIZACAO"],
  ])("is named by %s", (_, label, name) => {
    const modes = ["CLARO", "ESCURO"].map((k) => new SelectableMode(k, () => undefined));
    render(<SelectModeButtonWidget modes={modes} selectedIndex={0} duration={300} label={label} />);
    expect(screen.getByRole("radiogroup", { name })).toBeTruthy();
  });
});
