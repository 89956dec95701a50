/*
 * Flattens a theme into one record of CSS variable names and values. The palette's and shadows'
 * own variables are spread last, so they win over an equal name above. Text takes bodyMedium's
 * colour, which is optional, and falls back to secondaryColor.
 */
import type { AppThemeData } from "./app_theme_data";

/** Every CSS custom property of a theme, to set on the app's root element. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  return {
    "--app-background": theme.scaffoldBackgroundColor.css,
    "--app-canvas": theme.canvasColor.css,
    "--app-card": theme.cardColor.css,
    "--app-dialog": theme.dialogBackgroundColor.css,
    "--app-hint": theme.hintColor.css,
    "--app-primary": theme.primaryColor.css,
    "--app-progress": theme.progressIndicatorColor.css,
    "--app-text": theme.textTheme.bodyMedium.color?.css ?? theme.secondaryColor.css,
    "--app-input-fill": theme.inputDecoration.fillColor.css,
    "--app-font": `"${theme.fontFamily}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`,
    ...theme.appColors.cssVariables(),
    ...theme.appShadows.cssVariables(),
  };
}
