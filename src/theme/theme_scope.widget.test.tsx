/*
 * Renders ThemeScope around a probe and checks both routes by which a look reaches its subtree:
 * CSS variables on the root element, and the theme context read through the hooks.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ThemeMode } from "../core/domain/entities/theme_mode";
import { useAppColors, useTextTheme } from "./app_theme.context";
import { textStyleCss } from "./text_style";
import { ThemeScope } from "./theme_scope.widget";

afterEach(cleanup);

function Probe() {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <span data-testid="probe" style={textStyleCss(text.titleMedium)}>
      {colors.surfaceColors.color1.css}
    </span>
  );
}

// Both modes are explicit, so the result does not depend on the colour scheme of the test
// environment.
it.each([
  [ThemeMode.light, "light", "#EFF1F1"],
  [ThemeMode.dark, "dark", "#262626"],
])("gives %s mode its palette, variables and text factor", (mode, brightness, background) => {
  const { getByTestId, container } = render(
    <ThemeScope mode={mode} textFactor={0.9}>
      <Probe />
    </ThemeScope>,
  );
  const root = container.firstElementChild as HTMLElement;
  expect(root.dataset.theme).toBe(brightness);
  expect(root.style.getPropertyValue("--app-background")).toBe(background);
  expect(root.style.getPropertyValue("--text-factor")).toBe("0.9");
  expect(getByTestId("probe").textContent).toBe(background);
  // The formula still says 16px at factor 0.9: the factor acts only through the variable, when the
  // browser resolves the style.
  expect(getByTestId("probe").style.fontSize).toBe("calc(16px * var(--text-factor, 1))");
});
