import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../../platform/modular/modular";
import { GradientColorSelectorOnLargeScreen } from "./gradient_color_selector.widget";

afterEach(() => {
  cleanup();
  Modular.reset();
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
  act(() => fireEvent.click(within(list).getByText("VERDE")));
  expect(screen.queryByTestId("gradient-sheet")).toBeNull();
  expect(screen.getByTestId("gradient-strip").dataset.gradient).toBe("VERDE");
});
