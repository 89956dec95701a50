/*
 * Turns a mode, a text factor and optional themes into the look of a subtree. The phone's
 * brightness counts only in system mode. The chosen theme goes out twice, as the context value for
 * hooks and as CSS variables on a wrapping div, so both describe the same look.
 */
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useMemo, useState } from "react";
import { ThemeMode } from "../core/domain/entities/theme_mode";
import { AppThemeContext } from "./app_theme.context";
import type { AppThemeData, Brightness } from "./app_theme_data";
import { mediaQueryBrightness } from "./system_brightness";
import { darkTheme, lightTheme } from "./theme";
import { themeCssVariables } from "./theme_css_variables";
import "./theme.css";

interface ThemeScopeProps {
  readonly mode: ThemeMode;
  /** Multiplies every text size (0.9, 1.0, 1.1 in the profile). */
  readonly textFactor: number;
  readonly light?: AppThemeData;
  readonly dark?: AppThemeData;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

function usePhoneBrightness(): Brightness {
  // One source per mounted component; a new one on each render would make the effect below
  // unsubscribe and subscribe again each time.
  const source = useMemo(() => mediaQueryBrightness(), []);
  const [brightness, setBrightness] = useState(source.current);
  useEffect(() => source.listen(setBrightness), [source]);
  return brightness;
}

/** Applies a look to its subtree: the theme context, the palette as CSS variables and the text factor. */
export function ThemeScope(props: ThemeScopeProps) {
  const phone = usePhoneBrightness();
  // Without the memo each render would build a new theme, and a new context value re-renders all
  // its consumers.
  const light = useMemo(() => props.light ?? lightTheme(), [props.light]);
  const dark = useMemo(() => props.dark ?? darkTheme(), [props.dark]);
  const brightness =
    props.mode === ThemeMode.system ? phone : props.mode === ThemeMode.dark ? "dark" : "light";
  const theme = brightness === "dark" ? dark : light;
  // Later entries win, so the caller's style can override a theme variable or the text factor. A
  // style object written inline is new on each render and makes this run again.
  const style = useMemo(
    () =>
      ({
        ...themeCssVariables(theme),
        "--text-factor": String(props.textFactor),
        ...props.style,
      }) as CSSProperties,
    [theme, props.textFactor, props.style],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <div
        className={["app-theme", props.className].filter(Boolean).join(" ")}
        data-theme={theme.brightness}
        style={style}
      >
        {props.children}
      </div>
    </AppThemeContext.Provider>
  );
}
