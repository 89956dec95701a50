import type { AppColors } from "./app_colors.theme_extension";
import type { AppShadows } from "./app_shadows.theme_extension";
import type { AppTextTheme } from "./app_text_theme";
import type { Color } from "./color";
import type { TextStyle } from "./text_style";

export type Brightness = "light" | "dark";

/** Look of the text fields: fill, padding, hint and the four underline borders. */
export interface InputDecorationTheme {
  readonly fillColor: Color;
  readonly contentPadding: number;
  readonly hintStyle: TextStyle;
  readonly errorColor?: Color;
  /** Top corner radius of the underline borders. */
  readonly borderRadius: number;
  readonly enabledBorder: { readonly width: number; readonly color: Color };
  readonly focusedBorder: { readonly width: number; readonly color: Color };
  readonly errorBorder: { readonly width: number; readonly color: Color };
  readonly focusedErrorBorder: { readonly width: number; readonly color: Color };
}

/** One complete look of the app; `lightTheme()` and `darkTheme()` build them. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: Color;
  readonly secondaryColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly cardColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly hintColor: Color;
  /** No touch ripple or highlight anywhere. */
  readonly splashColor: Color;
  readonly progressIndicatorColor: Color;
  readonly snackBar: { readonly backgroundColor: Color; readonly floating: boolean };
  readonly button: {
    readonly color: Color;
    readonly minWidth: number;
    readonly height: number;
  };
  readonly inputDecoration: InputDecorationTheme;
  readonly textTheme: AppTextTheme;
  readonly appColors: AppColors;
  readonly appShadows: AppShadows;
}
