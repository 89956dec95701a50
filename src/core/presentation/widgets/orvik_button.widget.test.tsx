/*
 * Renders the filled and the outlined button under fixed screen metrics and a small translation
 * table, then checks text, size, colours, ARIA state and taps. Most cases go through one helper
 * that supplies no theme; the legibility case builds its own tree so that it can run in the light
 * and the dark theme. Disabled and loading buttons are clicked as well, because the widgets filter
 * taps in their handlers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppThemeContext } from "../../../theme/app_theme.context";
import { darkTheme, lightTheme } from "../../../theme/theme";
import { Color } from "../../../theme/color";
import { ScreenMetricsProvider } from "../../../utils/screen_metrics.context";
import { OrvikBorderButtonWidget } from "./orvik_border_button.widget";
import { OrvikButtonWidget } from "./orvik_button.widget";
import { TranslateContext } from "./use_translate";

afterEach(cleanup);

const texts: Record<string, string> = {
  SALVAR: "Salvar",
  CANCELAR: "Cancelar",
  SUB: "segunda linha",
};
/**
 * The width decides the default minimum: 60 % of 400 is the 240px expected below.
 */
const phone = { width: 400, height: 800, topInset: 0, bottomInset: 0 };
/**
 * A key missing from the table comes back as itself. No theme is supplied, so the fixed colours
 * asserted after this helper are the ones the widgets get without a provider.
 */
const wrap = (ui: React.ReactNode) =>
  render(
    <ScreenMetricsProvider metrics={phone}>
      <TranslateContext.Provider value={(k) => texts[k] ?? k}>{ui}</TranslateContext.Provider>
    </ScreenMetricsProvider>,
  );

describe("OrvikButtonWidget", () => {
  it("shows its translated lines, runs onTap and is at least 60 % of the screen wide", () => {
    const onTap = vi.fn();
    wrap(<OrvikButtonWidget text="SALVAR" secondaryText="SUB" onTap={onTap} />);
    // A pattern, since the accessible name also holds the second line and a plain string would
    // have to match all of it.
    const button = screen.getByRole("button", { name: /Salvar/ });
    expect(button.textContent).toBe("Salvarsegunda linha");
    expect(button.style.minWidth).toBe("240px");
    expect(button.style.height).toBe("50px");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows only the dots while loading and ignores taps, even when enabled", () => {
    // Installed before the render, so that a timer started by the loading content is already under
    // the test's control.
    vi.useFakeTimers();
    const onTap = vi.fn();
    wrap(<OrvikButtonWidget text="SALVAR" isLoading onTap={onTap} />);
    // With the text gone from the button, this name can only come from aria-label.
    const button = screen.getByRole("button", { name: "Salvar" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(button.textContent).toBe("");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Runs just the timers now waiting, not those they schedule in turn, so a repeating animation
    // cannot loop without end; act applies the resulting updates.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it("draws a disabled button in the fourth base colour whatever its fill, label kept", () => {
    const onTap = vi.fn();
    // Differs slightly from the #FDFDFC expected below, so a disabled label that kept the caller's
    // colour would fail.
    const white = new Color(0xffffffff);
    wrap(
      <OrvikButtonWidget
        text="SALVAR"
        isEnabled={false}
        backgroundColor={new Color(0xff007aff)}
        textColor={white}
        onTap={onTap}
        width={Infinity}
      />,
    );
    const button = screen.getByRole("button", { name: "Salvar" });
    expect(button.style.background).toBe("#787878");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.style.width).toBe("100%");
    // The caller's label colour is for its own fill: disabled, the label takes the surface colour.
    expect(screen.getByText("Salvar").style.color).toBe("#FDFDFC");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  /** WCAG contrast of two "#RRGGBB" colours. */
  const contrast = (a: string, b: string) => {
    // Relative luminance, from 0 for black to 1 for white.
    const lum = (hex: string) => {
      // Offsets 1, 3 and 5 skip the "#" and read two hex digits each. The value is scaled to 0..1
      // and then made linear: 78 is 120 / 255 = 0.471, which becomes about 0.188.
      const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
        const s = parseInt(hex.slice(i, i + 2), 16) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting the lighter one first makes the argument order irrelevant and keeps the ratio at 1
    // or above.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    // #FDFDFC on #787878 gives about 1.032 / 0.238, or 4.3, just over the limit of 4 used below.
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each([
    ["light", lightTheme()],
    ["dark", darkTheme()],
  ])("keeps a disabled label legible in the %s theme, apart from the live look", (_, theme) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <ScreenMetricsProvider metrics={phone}>
          <TranslateContext.Provider value={(k) => texts[k] ?? k}>
            <OrvikButtonWidget text="SALVAR" onTap={() => undefined} />
            <OrvikButtonWidget text="CANCELAR" isEnabled={false} onTap={() => undefined} />
          </TranslateContext.Provider>
        </ScreenMetricsProvider>
      </AppThemeContext.Provider>,
    );
    // Matches come in document order, so the live button is first.
    const [live, disabled] = screen.getAllByTestId("orvik-button");
    const label = (name: string) => screen.getByText(name).style.color;
    expect(contrast(label("Cancelar"), disabled!.style.background)).toBeGreaterThanOrEqual(4);
    // Legibility alone would also pass for a disabled button that looked live, so label and fill
    // must both differ.
    expect(label("Cancelar")).not.toBe(label("Salvar"));
    expect(disabled!.style.background).not.toBe(live!.style.background);
  });
});

describe("OrvikBorderButtonWidget", () => {
  it("borders in the primary colour, greys out and ignores taps when disabled", () => {
    const onTap = vi.fn();
    const { rerender } = wrap(<OrvikBorderButtonWidget text="CANCELAR" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Cancelar" });
    expect(button.style.border).toContain("#FF9400");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree, so the helper's providers are repeated. With the same
    // structure React keeps the DOM element, and `button` stays valid for the checks that follow.
    rerender(
      <ScreenMetricsProvider metrics={phone}>
        <TranslateContext.Provider value={(k) => texts[k] ?? k}>
          <OrvikBorderButtonWidget text="CANCELAR" onTap={onTap} isEnabled={false} />
        </TranslateContext.Provider>
      </ScreenMetricsProvider>,
    );
    expect(button.style.border).toContain("#787878");
    fireEvent.click(button);
    // Still the one call from the enabled click above.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
