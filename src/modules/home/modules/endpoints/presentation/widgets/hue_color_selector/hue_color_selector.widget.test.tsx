/*
 * Checks the hue wheel as a keyboard slider, together with the two pure functions behind it: one
 * names a colour, the other turns a hue by a key. The wheel cases render the real widget, fire key
 * events at its slider element and read the result from the ARIA attributes. What reaches the
 * owner is collected by the end callback. The clock is fake, because a keyed colour goes out only
 * after the keys have rested.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../../../../../theme/color";
import { hsvToColor } from "../../../../../../../theme/hsv";
import { hueColorName } from "./hue_color_name";
import { HueColorSelectorWidget } from "./hue_color_selector.widget";
import { keyHue } from "./hue_color_selector_widget.store";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const hue = (h: number, saturation = 1) => hsvToColor({ hue: h, saturation, value: 1 });

describe("hueColorName", () => {
  it.each([
    [hue(0), "VERMELHO"],
    [hue(355), "VERMELHO"],
    [hue(30), "LARANJA"],
    [hue(60), "AMARELO"],
    [hue(120), "VERDE"],
    [hue(180), "CIANO"],
    [hue(210), "AZUL_CLARO"],
    [hue(240), "AZUL"],
    [hue(270), "VIOLETA"],
    [hue(300), "MAGENTA"],
    [hue(330), "ROSA"],
    [new Color(0xffffffff), "BRANCO"],
    [hue(240, 0.1), "BRANCO"],
  ])("%s is %s", (color, key) => {
    // Hue 355 is past the ROSA bound of 345, so it is red again. Hue 240 at saturation 0.1 is
    // under 0.15 and reads as white before its band is looked up.
    expect(hueColorName(color)).toBe(key);
  });
});

describe("keyHue", () => {
  it.each([
    [0, "up", 5],
    [0, "down", 355],
    [357, "up", 0],
    [121.7, "up", 125],
    [200, "pageUp", 230],
    [10, "pageDown", 340],
    [200, "first", 0],
    [200, "last", 355],
  ] as const)("from %d, %s turns to %d", (from, move, to) => {
    // The hue is rounded to the 5 degree grid before the step: 357 becomes 355, and 5 more is 360,
    // which wraps to 0.
    expect(keyHue(from, move)).toBe(to);
  });
});

describe("HueColorSelectorWidget keys", () => {
  function wheel(color: Color, isEnabled = true) {
    const ends: Color[] = [];
    render(
      <HueColorSelectorWidget
        color={color}
        isEnabled={isEnabled}
        saturation={0}
        label="Cor"
        onChangeColorEnd={async (c) => {
          ends.push(c);
        }}
      />,
    );
    return { ends, el: screen.getByRole("slider", { name: "Cor" }) };
  }

  it("turns the hue by keys, says its colour, and sends the last once the keys rest", () => {
    const w = wheel(hue(200));
    expect(w.el.tabIndex).toBe(0);
    expect(w.el.getAttribute("aria-valuetext")).toBe("AZUL_CLARO");
    // Six steps of 5 from 200 make 230, past the 225 bound, so the name changes too.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(w.el, { key: "ArrowRight", repeat: i > 0 });
    expect(w.el.getAttribute("aria-valuenow")).toBe("230");
    expect(w.el.getAttribute("aria-valuetext")).toBe("AZUL");
    act(() => vi.advanceTimersByTime(499));
    expect(w.ends).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(w.ends.map((c) => c.value)).toEqual([hue(230).value]);
  });

  it("a key on white gives the full colour of the hue", () => {
    const w = wheel(new Color(0xffffffff));
    fireEvent.keyDown(w.el, { key: "End" });
    act(() => vi.advanceTimersByTime(500));
    expect(w.ends.map((c) => c.value)).toEqual([hue(355).value]);
  });

  it("takes no keys and is no Tab stop while disabled", () => {
    const w = wheel(hue(200), false);
    expect(w.el.tabIndex).toBe(-1);
    // The event goes straight to the element, so this tests the handler's own check and not just
    // the missing Tab stop.
    fireEvent.keyDown(w.el, { key: "ArrowRight" });
    act(() => vi.advanceTimersByTime(600));
    expect(w.ends).toEqual([]);
    expect(w.el.getAttribute("aria-valuetext")).toBe("AZUL_CLARO");
  });
});
