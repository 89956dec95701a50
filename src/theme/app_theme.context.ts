import { createContext, useContext } from "react";
import type { AppColors } from "./app_colors.theme_extension";
import type { AppShadows } from "./app_shadows.theme_extension";
import type { AppTextTheme } from "./app_text_theme";
import type { AppThemeData } from "./app_theme_data";
import { lightTheme } from "./theme";
import type { ThemeBuilderState } from "./theme_builder.state";

/** The theme in force; outside any scope the light look, so lone widgets still render. */
export const AppThemeContext = createContext<AppThemeData>(lightTheme());

/** The app's `ThemeBuilderState`, for the profile's theme and text-size sheets. */
export const ThemeBuilderStateContext = createContext<ThemeBuilderState | undefined>(undefined);

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
export function useAppColors(): AppColors {
  return useContext(AppThemeContext).appColors;
}
export function useAppShadows(): AppShadows {
  return useContext(AppThemeContext).appShadows;
}
export function useTextTheme(): AppTextTheme {
  return useContext(AppThemeContext).textTheme;
}

/** The nearest `ThemeBuilderState`; its absence is a programming error. */
export function useThemeBuilderState(): ThemeBuilderState {
  const state = useContext(ThemeBuilderStateContext);
  if (!state) throw new Error("useThemeBuilderState outside ThemeBuilder");
  return state;
}
