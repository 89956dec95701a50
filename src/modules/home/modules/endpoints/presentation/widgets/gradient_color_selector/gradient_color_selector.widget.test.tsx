/*
 * Drives the large-screen gradient selector inside a widget host, because its list opens as a
 * modal sheet through the navigator. The tests open the sheet, pick a row by click or by Space,
 * and read the outcome from the strip's data and aria attributes. The second test goes on to move
 * the picker by keys and checks that only the final colour is handed over.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../../platform/modular/modular";
import type { Color } from "../../../../../../../theme/color";
import { GradientColorSelectorOnLargeScreen } from "./gradient_color_selector.widget";

// Unmounting comes first, then the state shared between tests is put back: the Modular registry,
// the clock and the patched element prototype.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("lists the gradients on a sheet with the theme's background, and a choice closes it", () => {
  startWidgetHost(() => (
    <GradientColorSelectorOnLargeScreen
      isEnabled
      onChangeColor={() => undefined}
      onChangeColorEnd={() => undefined}
    />
  ));
  act(() => fireEvent.click(screen.getByTestId("gradient-sheet-button")));
  const list = screen.getByTestId("gradient-sheet");
  const panel = list.closest<HTMLElement>(".nav-sheet")!;
  // Filled like the app's other sheets, not see-through onto the dimmed page.
  expect(panel.style.background).toBe("var(--surface-1)");
  // One click on a row must do two things: set the gradient the strip shows and pop the sheet.
  act(() => fireEvent.click(within(list).getByText("VERDE")));
  expect(screen.queryByTestId("gradient-sheet")).toBeNull();
  expect(screen.getByTestId("gradient-strip").dataset.gradient).toBe("VERDE");
});

it("moves along the strip by keys, says the colour, and sends the last once the keys rest", () => {
  vi.useFakeTimers();
  // A test DOM does no layout, and the strip's key handler returns early at zero width, so every
  // element is made to report a 200 by 80 box.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 200,
    height: 80,
    right: 200,
    bottom: 80,
    toJSON: () => ({}),
  });
  const ends: Color[] = [];
  startWidgetHost(() => (
    <GradientColorSelectorOnLargeScreen
      isEnabled
      onChangeColor={() => undefined}
      onChangeColorEnd={(c) => ends.push(c)}
    />
  ));
  act(() => fireEvent.click(screen.getByTestId("gradient-sheet-button")));
  // A row takes Space as a button does, without scrolling the list under it.
  const row = within(screen.getByTestId("gradient-sheet"))
    .getByText("VERMELHO")
    .closest<HTMLElement>('[role="button"]')!;
  // The fireEvent call returns false when a handler prevented the default action, which for Space
  // would be the scroll.
  act(() => expect(fireEvent.keyDown(row, { key: " " })).toBe(false));
  expect(screen.getByTestId("gradient-strip").dataset.gradient).toBe("VERMELHO");
  const strip = screen.getByRole("slider", { name: "COR" });
  expect(strip.tabIndex).toBe(0);
  // Home puts the picker at the left edge, where its centre is 12 of 200 px, or 6 with a 24 px
  // picker. Three arrows of 5 then give 11, 16 and 21.
  fireEvent.keyDown(strip, { key: "Home" });
  for (let i = 0; i < 3; i++) fireEvent.keyDown(strip, { key: "ArrowRight", repeat: i > 0 });
  // Yellow to red: a fifth of the way along is still yellow, the end is red.
  expect(strip.getAttribute("aria-valuenow")).toBe("21");
  expect(strip.getAttribute("aria-valuetext")).toBe("AMARELO");
  fireEvent.keyDown(strip, { key: "End" });
  expect(strip.getAttribute("aria-valuetext")).toBe("VERMELHO");
  expect(ends).toEqual([]);
  act(() => vi.advanceTimersByTime(500));
  // The strip still holds its colour here, since the store clears it only a second after the end
  // call.
  expect(ends.map((c) => c.css)).toEqual([strip.dataset.color]);
});
