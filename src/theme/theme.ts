/*
 * Assembles the two complete looks of the app as plain data, each joining its own colours with the
 * text theme, palette and shadows of the same brightness. The text themes are shared between
 * calls, while the theme object around them is new each time. Code that compares themes by
 * identity, as a React context does, therefore has to keep the result instead of calling again.
 */
import { AppColors } from "./app_colors.theme_extension";
import { AppShadows } from "./app_shadows.theme_extension";
import type { AppThemeData } from "./app_theme_data";
import { Color } from "./color";
import { darkTextTheme, lightTextTheme } from "./text_theme";

/**
 * Alpha 0, so a splash painted with it leaves no trace in either look.
 */
const transparent = new Color(0x00000000);
const hint = new Color(0xff9ea1a3);
/**
 * Carries no colour, so textStyleCss emits none for it; the hint's colour is the theme's separate
 * hintColor.
 */
const hintStyle = { fontSize: 14, fontWeight: 400 };

/** The light look; every call builds a new theme. */
export function lightTheme(): AppThemeData {
  const orange = new Color(0xffff9400);
  // Used by the two error borders. This look leaves the optional errorColor unset, unlike the dark
  // one, so its readers must handle undefined.
  const red = new Color(0xffff3b11);
  return {
    brightness: "light",
    fontFamily: "Mulish",
    primaryColor: orange,
    secondaryColor: new Color(0xff000000),
    scaffoldBackgroundColor: new Color(0xffeff1f1),
    canvasColor: new Color(0xffeff1f1),
    cardColor: new Color(0xfffdfdfc),
    dialogBackgroundColor: new Color(0xffffffff),
    hintColor: hint,
    splashColor: transparent,
    progressIndicatorColor: orange,
    snackBar: { backgroundColor: orange, floating: true },
    button: { color: orange, minWidth: 88, height: 36 },
    inputDecoration: {
      fillColor: new Color(0xffc8c8c8),
      contentPadding: 16,
      hintStyle,
      borderRadius: 4,
      enabledBorder: { width: 1, color: orange },
      focusedBorder: { width: 2, color: orange },
      errorBorder: { width: 1, color: red },
      focusedErrorBorder: { width: 2, color: red },
    },
    textTheme: lightTextTheme,
    appColors: AppColors.light,
    appShadows: AppShadows.light,
  };
}

/** The dark look; every call builds a new theme. */
export function darkTheme(): AppThemeData {
  // Colours the progress indicator, the button and the normal borders. The primary colour and the
  // snack bar have their own oranges here, so changing this one leaves them as they are; in the
  // light look one constant serves them all.
  const orange = new Color(0xffffa726);
  const red = new Color(0xffff6e6e);
  return {
    brightness: "dark",
    fontFamily: "Mulish",
    primaryColor: new Color(0xffffb340),
    secondaryColor: new Color(0xffffffff),
    scaffoldBackgroundColor: new Color(0xff262626),
    canvasColor: new Color(0xff262626),
    cardColor: new Color(0xff383838),
    dialogBackgroundColor: new Color(0xff383838),
    hintColor: hint,
    splashColor: transparent,
    progressIndicatorColor: orange,
    snackBar: { backgroundColor: new Color(0xffff9400), floating: true },
    button: { color: orange, minWidth: 88, height: 36 },
    inputDecoration: {
      fillColor: new Color(0xff2f2f2f),
      contentPadding: 16,
      hintStyle,
      errorColor: red,
      borderRadius: 4,
      enabledBorder: { width: 1, color: orange },
      focusedBorder: { width: 2, color: orange },
      errorBorder: { width: 1, color: red },
      focusedErrorBorder: { width: 2, color: red },
    },
    textTheme: darkTextTheme,
    appColors: AppColors.dark,
    appShadows: AppShadows.dark,
  };
}
